/*
 * Converts a titled VIP description with its icon and image between JSON and a VipDescInfo record.
 * One table of four string fields serves both directions.
 */
import { VipDescInfo } from '../../model/user/vip_desc_info';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

const vipDescInfoFields: readonly JsonField<VipDescInfo>[] = [
  ['title', 'String'],
  ['sub', 'String'],
  ['icon', 'String'],
  ['img', 'String'],
];

export function $VipDescInfoFromJson(json: JsonObject): VipDescInfo {
  return readJsonFields(new VipDescInfo(), json, vipDescInfoFields, jsonConvert);
}

export function $VipDescInfoToJson(entity: VipDescInfo): JsonObject {
  return writeJsonFields(entity, vipDescInfoFields);
}
