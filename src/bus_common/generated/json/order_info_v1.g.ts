/*
 * Converts `OrderInfoV1` between JSON and a flat record, with no lists or nested records.
 */
import { OrderInfoV1 } from '../../model/user/order_info_v1';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * `order_id` is a string here but an int in the `OrderInfoV3` table, so the two do not compare
 * equal with `===`.
 */
const orderInfoV1Fields: readonly JsonField<OrderInfoV1>[] = [
  ['url', 'String'],
  ['order_id', 'String'],
  ['qr_code', 'String'],
  ['url_scheme', 'String'],
  ['in_weixin', 'int'],
];

export function $OrderInfoV1FromJson(json: JsonObject): OrderInfoV1 {
  return readJsonFields(new OrderInfoV1(), json, orderInfoV1Fields, jsonConvert);
}

export function $OrderInfoV1ToJson(entity: OrderInfoV1): JsonObject {
  return writeJsonFields(entity, orderInfoV1Fields);
}
