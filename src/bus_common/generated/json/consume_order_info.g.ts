/*
 * Converts a consume order and the item embedded in it between JSON and records. The order's table
 * names the item's type, so reading an order reads its item in the same pass, and writing calls
 * the item's own `toJson`.
 */
import { ConsumeOrderInfo, ConsumeOrderInfoItemData } from '../../model/user/consume_order_info';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * Times are of mixed kinds: `pay_time` is an int while `create_time` and `update_time` are
 * strings, so they cannot be compared directly. `code` is kept raw, whatever its JSON type.
 */
const consumeOrderInfoFields: readonly JsonField<ConsumeOrderInfo>[] = [
  ['order_id', 'int'],
  ['order_no', 'int'],
  ['target_type', 'String'],
  ['user_id', 'int'],
  ['item_type', 'int'],
  ['item_id', 'int'],
  ['item_data', 'ConsumeOrderInfoItemData'],
  ['status', 'int'],
  ['code', 'dynamic'],
  ['price', 'String'],
  ['pay_type', 'String'],
  ['pay_time', 'int'],
  ['remarks', 'String'],
  ['trade_no', 'String'],
  ['process', 'String'],
  ['create_time', 'String'],
  ['update_time', 'String'],
  ['shop', 'String'],
];

/**
 * The item repeats names of the order, such as `status`, `price` and `create_time`; they are
 * separate values, read from the nested object only.
 */
const consumeOrderInfoItemDataFields: readonly JsonField<ConsumeOrderInfoItemData>[] = [
  ['id', 'int'],
  ['name', 'String'],
  ['sort', 'int'],
  ['tag1', 'String'],
  ['tag2', 'String'],
  ['time', 'int'],
  ['type', 'int'],
  ['point', 'int'],
  ['price', 'String'],
  ['status', 'int'],
  ['create_time', 'String'],
  ['description', 'String'],
  ['target_type', 'String'],
  ['update_time', 'String'],
];

export function $ConsumeOrderInfoFromJson(json: JsonObject): ConsumeOrderInfo {
  return readJsonFields(new ConsumeOrderInfo(), json, consumeOrderInfoFields, jsonConvert);
}

/**
 * Fields without a value are still written, as null, so the map has all 18 keys of the table.
 */
export function $ConsumeOrderInfoToJson(entity: ConsumeOrderInfo): JsonObject {
  return writeJsonFields(entity, consumeOrderInfoFields);
}

export function $ConsumeOrderInfoItemDataFromJson(json: JsonObject): ConsumeOrderInfoItemData {
  return readJsonFields(new ConsumeOrderInfoItemData(), json, consumeOrderInfoItemDataFields, jsonConvert);
}

export function $ConsumeOrderInfoItemDataToJson(entity: ConsumeOrderInfoItemData): JsonObject {
  return writeJsonFields(entity, consumeOrderInfoItemDataFields);
}
