import { readJsonFields, type JsonField } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import { jsonConvert } from '../generated/json/base/json_convert_content';

/**
 * STAND-IN: the novel list's item with the fields the home tab reads, until the novel module
 * brings its models.
 */
export class KovoNovelItem {
  id = 0;
  title: string | undefined;
  author: string | undefined;
  /** From "description", else "desc". */
  description: string | undefined;
  intro: string | undefined;
  pic: string | undefined;
  thumb: string | undefined;
  /** As the server sends it: a list of addresses or one address. */
  img_src: unknown;
  favorite = 0;

  /** The trimmed thumb, else the trimmed picture, else the first address of `img_src`, else its text. */
  get coverUrl(): string {
    const thumb = (this.thumb ?? '').trim();
    if (thumb !== '') return thumb;
    const pic = (this.pic ?? '').trim();
    if (pic !== '') return pic;
    const images = this.img_src;
    if (Array.isArray(images)) return images.length > 0 ? String(images[0] ?? '') : '';
    return typeof images === 'string' ? images.trim() : '';
  }

  static fromJson(json: JsonObject): KovoNovelItem {
    const item = readJsonFields(new KovoNovelItem(), json, novelItemFields, jsonConvert);
    item.description ??= jsonConvert.convert<string>(json.desc, 'String');
    return item;
  }
}

/** STAND-IN: one page of the novel list. */
export class KovoNovelListData {
  novel: KovoNovelItem[] | undefined;

  static fromJson(json: JsonObject): KovoNovelListData {
    return readJsonFields(new KovoNovelListData(), json, novelListFields, jsonConvert);
  }
}

const novelItemFields: readonly JsonField<KovoNovelItem>[] = [
  ['id', 'int'],
  ['title', 'String'],
  ['author', 'String'],
  ['description', 'String'],
  ['intro', 'String'],
  ['pic', 'String'],
  ['thumb', 'String'],
  ['img_src', 'dynamic'],
  ['favorite', 'int'],
];

const novelListFields: readonly JsonField<KovoNovelListData>[] = [['novel', 'List<KovoNovelItem>']];
