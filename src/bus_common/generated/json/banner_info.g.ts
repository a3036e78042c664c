/*
 * Turns banner JSON into a BannerInfo and back, with a single field list behind both functions so
 * that the two cannot drift apart.
 */
import { BannerInfo } from '../../model/banner_info';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

const bannerInfoFields: readonly JsonField<BannerInfo>[] = [
  ['id', 'int'],
  ['position_id', 'int'],
  ['item_type', 'int'],
  ['item_type_content', 'String'],
  ['item_target_type', 'int'],
  ['item_target_content', 'String'],
  ['create_time', 'int'],
  ['Update_Time', 'int'],
  ['click_count', 'int'],
  ['is_need_login', 'int'],
];

export function $BannerInfoFromJson(json: JsonObject): BannerInfo {
  // Reading starts from a new BannerInfo, so every call gives its own object and the defaults come
  // from the class.
  return readJsonFields(new BannerInfo(), json, bannerInfoFields, jsonConvert);
}

export function $BannerInfoToJson(entity: BannerInfo): JsonObject {
  return writeJsonFields(entity, bannerInfoFields);
}
