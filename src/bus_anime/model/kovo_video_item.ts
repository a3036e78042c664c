/*
 * Records for one page of the post list. Each `fromJson` hands a fresh instance, the JSON and a
 * field table to `readJsonFields`, which fills the fields by name. Nested types such as
 * `List<KovoVideoItem>` are looked up by name in `jsonConvert`, whose table calls back into these
 * same readers. The two modules therefore import each other, which works because each uses the
 * other only inside function bodies, after both have loaded.
 */
import { readJsonFields, type JsonField } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import { jsonConvert } from '../generated/json/base/json_convert_content';

/** STAND-IN: a tag of a post. */
export class KovoVideoTag {
  id = 0;
  name = '';

  static fromJson(json: JsonObject): KovoVideoTag {
    return readJsonFields(new KovoVideoTag(), json, videoTagFields, jsonConvert);
  }
}

/**
 * STAND-IN: a post of the post list (the home tab's recommended games are posts of type 1), with
 * the fields the module will keep.
 */
export class KovoVideoItem {
  id = 0;
  views = 0;
  comments = 0;
  cate_id = 0;
  title: string | undefined;
  author: string | undefined;
  content: string | undefined;
  avatar: string | undefined;
  created_at: string | undefined;
  is_vip: string | undefined;
  is_exchange: string | undefined;
  /**
   * Declared `dynamic` in the field table, so it stays `unknown` here and the code that uses it
   * must check its shape.
   */
  download_src: unknown;
  need_score: unknown;
  img_src: string[] | undefined;
  tags: KovoVideoTag[] | undefined;

  static fromJson(json: JsonObject): KovoVideoItem {
    return readJsonFields(new KovoVideoItem(), json, videoItemFields, jsonConvert);
  }
}

/** STAND-IN: one page of the post list. */
export class KovoVideoListData {
  banner: unknown[] | undefined;
  game: KovoVideoItem[] | undefined;

  static fromJson(json: JsonObject): KovoVideoListData {
    return readJsonFields(new KovoVideoListData(), json, videoListFields, jsonConvert);
  }
}

/**
 * Declared below the classes that use it: the constant is read only when `fromJson` runs, so
 * calling a reader while this module is still loading would throw.
 */
const videoTagFields: readonly JsonField<KovoVideoTag>[] = [
  ['id', 'int'],
  ['name', 'String'],
];

const videoItemFields: readonly JsonField<KovoVideoItem>[] = [
  ['id', 'int'],
  ['views', 'int'],
  ['comments', 'int'],
  ['cate_id', 'int'],
  ['title', 'String'],
  ['author', 'String'],
  ['content', 'String'],
  ['avatar', 'String'],
  ['created_at', 'String'],
  ['is_vip', 'String'],
  ['is_exchange', 'String'],
  ['download_src', 'dynamic'],
  ['need_score', 'dynamic'],
  ['img_src', 'List<String>'],
  ['tags', 'List<KovoVideoTag>'],
];

const videoListFields: readonly JsonField<KovoVideoListData>[] = [
  ['banner', 'List<dynamic>'],
  ['game', 'List<KovoVideoItem>'],
];
