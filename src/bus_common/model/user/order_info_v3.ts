/*
 * A flat order answer that leaves several values untyped and hands conversion to the generated
 * functions.
 */
import { $OrderInfoV3FromJson, $OrderInfoV3ToJson } from '../../generated/json/order_info_v3.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** An order answer of the third kind. */
export class OrderInfoV3 extends JsonRecord {
  order_id: number | undefined;
  order_no: number | undefined;
  target_type: string | undefined;
  user_id: number | undefined;
  item_type: number | undefined;
  item_id: number | undefined;
  item_data: string | undefined;
  status: number | undefined;
  /**
   * Raw values such as this one and remarks keep the shape they arrive in: 3 stays a number and {
   * a: 1 } stays an object. A null under trade_no is read as undefined, not kept as null.
   */
  code: unknown;
  price: string | undefined;
  pay_type: unknown;
  pay_time: number | undefined;
  remarks: unknown;
  pay_url: string | undefined;
  trade_no: unknown;
  process: unknown;
  create_time: string | undefined;
  update_time: string | undefined;

  static fromJson(json: JsonObject): OrderInfoV3 {
    return $OrderInfoV3FromJson(json);
  }

  override toJson(): JsonObject {
    return $OrderInfoV3ToJson(this);
  }
}
