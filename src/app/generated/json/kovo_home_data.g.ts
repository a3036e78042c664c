/*
 * Converts the home page's content, from the whole page down to single banners, categories, posts
 * and tags. Each record type has one field table, used by both its reader and its writer. Reading
 * starts at the page record; the type names in its table lead through jsonConvert to the other
 * readers, and posts lead on to their tags in the same way.
 */
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';
import {
  KovoHomeBanner,
  KovoHomeCategory,
  KovoHomeData,
  KovoHomePost,
  KovoHomeTag,
  KovoHomeTextBlock,
} from '../../models/kovo_home_data';
import { jsonConvert } from './base/json_convert_content';

/**
 * The nested names, such as KovoHomePost, are also keys of appJsonConvertTable, so renaming a
 * model means changing both places. notice and pop are single objects of one type, not lists.
 */
const homeDataFields: readonly JsonField<KovoHomeData>[] = [
  ['banner', 'List<KovoHomeBanner>'],
  ['category', 'List<KovoHomeCategory>'],
  ['game', 'List<KovoHomePost>'],
  ['notice', 'KovoHomeTextBlock'],
  ['pop', 'KovoHomeTextBlock'],
];

const bannerFields: readonly JsonField<KovoHomeBanner>[] = [
  ['id', 'int'],
  ['title', 'String'],
  ['image_src', 'String'],
  ['url', 'String'],
];

const categoryFields: readonly JsonField<KovoHomeCategory>[] = [
  ['id', 'int'],
  ['name', 'String'],
  ['icon', 'String'],
];

const textBlockFields: readonly JsonField<KovoHomeTextBlock>[] = [
  ['title', 'String'],
  ['content', 'String'],
];

/**
 * img_src is a list of strings, unlike a banner's image_src, which is one string.
 */
const postFields: readonly JsonField<KovoHomePost>[] = [
  ['id', 'int'],
  ['title', 'String'],
  ['author', 'String'],
  ['views', 'int'],
  ['comments', 'int'],
  ['content', 'String'],
  ['img_src', 'List<String>'],
  ['tags', 'List<KovoHomeTag>'],
  ['name', 'String'],
];

const tagFields: readonly JsonField<KovoHomeTag>[] = [
  ['id', 'int'],
  ['name', 'String'],
];

export function $KovoHomeDataFromJson(json: JsonObject): KovoHomeData {
  return readJsonFields(new KovoHomeData(), json, homeDataFields, jsonConvert);
}

/**
 * Calls none of the nested writers itself; banners, posts and the rest are left to writeJsonFields
 * and the types in the table.
 */
export function $KovoHomeDataToJson(entity: KovoHomeData): JsonObject {
  return writeJsonFields(entity, homeDataFields);
}

export function $KovoHomeBannerFromJson(json: JsonObject): KovoHomeBanner {
  return readJsonFields(new KovoHomeBanner(), json, bannerFields, jsonConvert);
}

export function $KovoHomeBannerToJson(entity: KovoHomeBanner): JsonObject {
  return writeJsonFields(entity, bannerFields);
}

export function $KovoHomeCategoryFromJson(json: JsonObject): KovoHomeCategory {
  return readJsonFields(new KovoHomeCategory(), json, categoryFields, jsonConvert);
}

export function $KovoHomeCategoryToJson(entity: KovoHomeCategory): JsonObject {
  return writeJsonFields(entity, categoryFields);
}

/**
 * Serves both notice and pop. Each call builds its own record, so the two never share an object.
 */
export function $KovoHomeTextBlockFromJson(json: JsonObject): KovoHomeTextBlock {
  return readJsonFields(new KovoHomeTextBlock(), json, textBlockFields, jsonConvert);
}

export function $KovoHomeTextBlockToJson(entity: KovoHomeTextBlock): JsonObject {
  return writeJsonFields(entity, textBlockFields);
}

export function $KovoHomePostFromJson(json: JsonObject): KovoHomePost {
  return readJsonFields(new KovoHomePost(), json, postFields, jsonConvert);
}

export function $KovoHomePostToJson(entity: KovoHomePost): JsonObject {
  return writeJsonFields(entity, postFields);
}

/**
 * Reached by name for the elements of a post's tags, not by a direct call from the post reader.
 */
export function $KovoHomeTagFromJson(json: JsonObject): KovoHomeTag {
  return readJsonFields(new KovoHomeTag(), json, tagFields, jsonConvert);
}

export function $KovoHomeTagToJson(entity: KovoHomeTag): JsonObject {
  return writeJsonFields(entity, tagFields);
}
