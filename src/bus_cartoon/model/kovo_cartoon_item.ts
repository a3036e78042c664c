import { readJsonFields, type JsonField } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import { jsonConvert } from '../generated/json/base/json_convert_content';

/**
 * STAND-IN: the comic list's item with the fields the home tab reads, until the comics module
 * brings its models.
 */
export class KovoCartoonItem {
  id = 0;
  views = 0;
  comments = 0;
  title: string | undefined;
  author: string | undefined;
  content: string | undefined;
  /** The picture addresses; one non-empty address text counts as a list of one. */
  img_src: string[] | undefined;
  tags: unknown[] | undefined;

  static fromJson(json: JsonObject): KovoCartoonItem {
    const single = typeof json.img_src === 'string' ? json.img_src : undefined;
    const rest = single === undefined ? json : { ...json, img_src: undefined };
    const item = readJsonFields(new KovoCartoonItem(), rest, cartoonItemFields, jsonConvert);
    if (single !== undefined && single !== '') item.img_src = [single];
    return item;
  }
}

/** STAND-IN: one page of the comics list. */
export class KovoCartoonListData {
  game: KovoCartoonItem[] | undefined;

  static fromJson(json: JsonObject): KovoCartoonListData {
    return readJsonFields(new KovoCartoonListData(), json, cartoonListFields, jsonConvert);
  }
}

const cartoonItemFields: readonly JsonField<KovoCartoonItem>[] = [
  ['id', 'int'],
  ['views', 'int'],
  ['comments', 'int'],
  ['title', 'String'],
  ['author', 'String'],
  ['content', 'String'],
  ['img_src', 'List<String>'],
  ['tags', 'List<dynamic>'],
];

const cartoonListFields: readonly JsonField<KovoCartoonListData>[] = [['game', 'List<KovoCartoonItem>']];
