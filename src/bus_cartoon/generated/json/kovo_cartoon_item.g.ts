/*
 * Converts the comic list models between JSON objects and entities by field tables that pair a key
 * with a type name. One table serves both directions of a model, so a field added to it is read
 * and written alike. Reading also passes the module's converter, which knows the nested model
 * names such as KovoCartoonTag. Only the item's reader adjusts its input before the table is
 * applied.
 */
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import { textForm, type JsonObject } from '../../../platform/json/json_value';
import {
  KovoCartoonDetailData,
  KovoCartoonItem,
  KovoCartoonListData,
  KovoCartoonTag,
} from '../../model/kovo_cartoon_item';
import { jsonConvert } from './base/json_convert_content';

const kovoCartoonListDataFields: readonly JsonField<KovoCartoonListData>[] = [
  ['game', 'List<KovoCartoonItem>'],
];

const kovoCartoonItemFields: readonly JsonField<KovoCartoonItem>[] = [
  ['id', 'int'],
  ['title', 'String'],
  ['author', 'String'],
  ['views', 'int'],
  ['comments', 'int'],
  ['content', 'String'],
  ['img_src', 'List<String>'],
  ['tags', 'List<KovoCartoonTag>'],
];

const kovoCartoonTagFields: readonly JsonField<KovoCartoonTag>[] = [
  ['id', 'int'],
  ['name', 'String'],
];

/**
 * Here 'game' holds a single item, whereas in the list data the same key holds a list of them.
 */
const kovoCartoonDetailDataFields: readonly JsonField<KovoCartoonDetailData>[] = [
  ['game', 'KovoCartoonItem'],
  ['tags', 'List<KovoCartoonTag>'],
];

export function $KovoCartoonListDataFromJson(json: JsonObject): KovoCartoonListData {
  return readJsonFields(new KovoCartoonListData(), json, kovoCartoonListDataFields, jsonConvert);
}

export function $KovoCartoonListDataToJson(entity: KovoCartoonListData): JsonObject {
  return writeJsonFields(entity, kovoCartoonListDataFields);
}

/**
 * Tolerant in two keys: "img_src" as a list (each element's text form, a null one as "null") or
 * as one non-empty address text; "tags" only as a list. Any other value leaves the field absent
 * instead of failing the item.
 */
export function $KovoCartoonItemFromJson(json: JsonObject): KovoCartoonItem {
  // Only the object's own keys count, so a value inherited from a prototype is not taken for
  // server data.
  const images = Object.hasOwn(json, 'img_src') ? json.img_src : undefined;
  const tags = Object.hasOwn(json, 'tags') ? json.tags : undefined;
  // A copy, so the caller's object stays as it was; the two keys stand after the spread in order
  // to override it. For example 'a.jpg' becomes ['a.jpg'], while '' or a number becomes undefined.
  const tolerant: JsonObject = {
    ...json,
    img_src: Array.isArray(images)
      ? images.map(textForm)
      : typeof images === 'string' && images !== ''
        ? [images]
        : undefined,
    tags: Array.isArray(tags) ? tags : undefined,
  };
  return readJsonFields(new KovoCartoonItem(), tolerant, kovoCartoonItemFields, jsonConvert);
}

export function $KovoCartoonItemToJson(entity: KovoCartoonItem): JsonObject {
  // Images are held as a list, so an item read from one address text is written back with a list
  // of one.
  return writeJsonFields(entity, kovoCartoonItemFields);
}

export function $KovoCartoonTagFromJson(json: JsonObject): KovoCartoonTag {
  return readJsonFields(new KovoCartoonTag(), json, kovoCartoonTagFields, jsonConvert);
}

export function $KovoCartoonTagToJson(entity: KovoCartoonTag): JsonObject {
  return writeJsonFields(entity, kovoCartoonTagFields);
}

export function $KovoCartoonDetailDataFromJson(json: JsonObject): KovoCartoonDetailData {
  return readJsonFields(new KovoCartoonDetailData(), json, kovoCartoonDetailDataFields, jsonConvert);
}

export function $KovoCartoonDetailDataToJson(entity: KovoCartoonDetailData): JsonObject {
  return writeJsonFields(entity, kovoCartoonDetailDataFields);
}
