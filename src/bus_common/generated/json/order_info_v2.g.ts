/*
 * Converts `OrderInfoV2` and its nested `OrderInfoV2PayInfo` between JSON and records, each
 * through a table of its own. The payment part is reached by its type name while reading and
 * through its `toJson` while writing.
 */
import { OrderInfoV2, OrderInfoV2PayInfo } from '../../model/user/order_info_v2';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * The "dynamic" rows take any JSON type unchanged. A null there is not stored, so the property
 * keeps its default, the same as when the key is missing.
 */
const orderInfoV2Fields: readonly JsonField<OrderInfoV2>[] = [
  ['charge_order_id', 'int'],
  ['user_id', 'int'],
  ['order_no', 'String'],
  ['order_type', 'int'],
  ['order_cate', 'int'],
  ['title', 'String'],
  ['description', 'String'],
  ['invoice_id', 'dynamic'],
  ['invoice_msg', 'dynamic'],
  ['price', 'int'],
  ['point', 'int'],
  ['status', 'int'],
  ['create_time', 'String'],
  ['update_time', 'String'],
  ['delete_time', 'dynamic'],
  ['pay_info', 'OrderInfoV2PayInfo'],
  ['pay_type', 'int'],
  ['status_text', 'String'],
  ['type_text', 'String'],
  ['cate_text', 'String'],
];

/**
 * `order_id` here is a string inside the payment part, separate from the int `charge_order_id` of
 * the order around it.
 */
const orderInfoV2PayInfoFields: readonly JsonField<OrderInfoV2PayInfo>[] = [
  ['code', 'int'],
  ['msg', 'dynamic'],
  ['channel', 'String'],
  ['order_id', 'String'],
  ['in_weixin', 'int'],
  ['url', 'String'],
];

export function $OrderInfoV2FromJson(json: JsonObject): OrderInfoV2 {
  return readJsonFields(new OrderInfoV2(), json, orderInfoV2Fields, jsonConvert);
}

export function $OrderInfoV2ToJson(entity: OrderInfoV2): JsonObject {
  return writeJsonFields(entity, orderInfoV2Fields);
}

export function $OrderInfoV2PayInfoFromJson(json: JsonObject): OrderInfoV2PayInfo {
  return readJsonFields(new OrderInfoV2PayInfo(), json, orderInfoV2PayInfoFields, jsonConvert);
}

export function $OrderInfoV2PayInfoToJson(entity: OrderInfoV2PayInfo): JsonObject {
  return writeJsonFields(entity, orderInfoV2PayInfoFields);
}
