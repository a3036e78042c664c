/*
 * Models a charge order with its payment details nested as a second record. Each class delegates
 * to its own generated converter pair, and no field has a default, so absent values have to be
 * handled by the caller.
 */
import {
  $OrderInfoV2FromJson,
  $OrderInfoV2ToJson,
  $OrderInfoV2PayInfoFromJson,
  $OrderInfoV2PayInfoToJson,
} from '../../generated/json/order_info_v2.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** An order answer of the second kind: the charge order with its payment information. */
export class OrderInfoV2 extends JsonRecord {
  charge_order_id: number | undefined;
  user_id: number | undefined;
  order_no: string | undefined;
  order_type: number | undefined;
  order_cate: number | undefined;
  title: string | undefined;
  description: string | undefined;
  /**
   * This field, invoice_msg and delete_time are left untyped, so narrow them before use.
   */
  invoice_id: unknown;
  invoice_msg: unknown;
  price: number | undefined;
  point: number | undefined;
  status: number | undefined;
  create_time: string | undefined;
  update_time: string | undefined;
  delete_time: unknown;
  /**
   * Can be undefined even when the order itself was read, so check it before reaching for the
   * payment address.
   */
  pay_info: OrderInfoV2PayInfo | undefined;
  pay_type: number | undefined;
  status_text: string | undefined;
  type_text: string | undefined;
  cate_text: string | undefined;

  static fromJson(json: JsonObject): OrderInfoV2 {
    return $OrderInfoV2FromJson(json);
  }

  override toJson(): JsonObject {
    return $OrderInfoV2ToJson(this);
  }
}

/** The payment information of a charge order. */
export class OrderInfoV2PayInfo extends JsonRecord {
  code: number | undefined;
  msg: unknown;
  channel: string | undefined;
  /**
   * Text, unlike the numeric charge_order_id of the enclosing order, so the two cannot be compared
   * directly with ===.
   */
  order_id: string | undefined;
  in_weixin: number | undefined;
  url: string | undefined;

  static fromJson(json: JsonObject): OrderInfoV2PayInfo {
    return $OrderInfoV2PayInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $OrderInfoV2PayInfoToJson(this);
  }
}
