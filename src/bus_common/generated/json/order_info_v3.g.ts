/*
 * Converts `OrderInfoV3` between JSON and a flat record, using one table for both directions.
 */
import { OrderInfoV3 } from '../../model/user/order_info_v3';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * `item_data` is asked for as a string here, whereas `ConsumeOrderInfo` reads the same key as a
 * record. The five "dynamic" rows, `pay_type` among them, are stored unconverted, so callers must
 * check their type before use.
 */
const orderInfoV3Fields: readonly JsonField<OrderInfoV3>[] = [
  ['order_id', 'int'],
  ['order_no', 'int'],
  ['target_type', 'String'],
  ['user_id', 'int'],
  ['item_type', 'int'],
  ['item_id', 'int'],
  ['item_data', 'String'],
  ['status', 'int'],
  ['code', 'dynamic'],
  ['price', 'String'],
  ['pay_type', 'dynamic'],
  ['pay_time', 'int'],
  ['remarks', 'dynamic'],
  ['pay_url', 'String'],
  ['trade_no', 'dynamic'],
  ['process', 'dynamic'],
  ['create_time', 'String'],
  ['update_time', 'String'],
];

export function $OrderInfoV3FromJson(json: JsonObject): OrderInfoV3 {
  return readJsonFields(new OrderInfoV3(), json, orderInfoV3Fields, jsonConvert);
}

export function $OrderInfoV3ToJson(entity: OrderInfoV3): JsonObject {
  return writeJsonFields(entity, orderInfoV3Fields);
}
