/*
 * Converts a VIP package on offer between JSON and a VipPackageInfo record, with one field table
 * for both directions.
 */
import { VipPackageInfo } from '../../model/user/vip_package_info';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * price and ori_price are strings, so they need parsing before any arithmetic. is_pop is a number,
 * not a bool. The tags are tag1 and tag2 here, where the log's package has tip1 and tip2.
 */
const vipPackageInfoFields: readonly JsonField<VipPackageInfo>[] = [
  ['id', 'int'],
  ['type', 'int'],
  ['is_pop', 'int'],
  ['time', 'int'],
  ['price', 'String'],
  ['ori_price', 'String'],
  ['tag1', 'String'],
  ['tag2', 'String'],
  ['name', 'String'],
  ['description', 'String'],
  ['create_time', 'String'],
  ['update_time', 'String'],
];

export function $VipPackageInfoFromJson(json: JsonObject): VipPackageInfo {
  return readJsonFields(new VipPackageInfo(), json, vipPackageInfoFields, jsonConvert);
}

export function $VipPackageInfoToJson(entity: VipPackageInfo): JsonObject {
  return writeJsonFields(entity, vipPackageInfoFields);
}
