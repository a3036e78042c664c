/*
 * Converts a VIP order's identifiers and url between JSON and a VipOrderInfo record through one
 * shared field table.
 */
import { VipOrderInfo } from '../../model/user/vip_order_info';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * order_id and order_no are strings here but numbers in the VIP log's order.
 */
const vipOrderInfoFields: readonly JsonField<VipOrderInfo>[] = [
  ['order_id', 'String'],
  ['order_no', 'String'],
  ['url', 'String'],
];

export function $VipOrderInfoFromJson(json: JsonObject): VipOrderInfo {
  return readJsonFields(new VipOrderInfo(), json, vipOrderInfoFields, jsonConvert);
}

export function $VipOrderInfoToJson(entity: VipOrderInfo): JsonObject {
  return writeJsonFields(entity, vipOrderInfoFields);
}
