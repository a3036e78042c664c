/*
 * Converts a BannerRsp and the banners nested in it to and from JSON through one field list. The
 * converter finds a list's model by comparing the whole type name, so "List<BannerInfo>" must
 * match the table's name exactly.
 */
import { BannerRsp } from '../../model/banner_rsp';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

const bannerRspFields: readonly JsonField<BannerRsp>[] = [
  ['id', 'int'],
  ['name', 'String'],
  ['create_time', 'int'],
  ['update_time', 'int'],
  ['items', 'List<BannerInfo>'],
];

export function $BannerRspFromJson(json: JsonObject): BannerRsp {
  return readJsonFields(new BannerRsp(), json, bannerRspFields, jsonConvert);
}

export function $BannerRspToJson(entity: BannerRsp): JsonObject {
  return writeJsonFields(entity, bannerRspFields);
}
