/*
 * A flat order answer whose reading and writing are left to the generated converters.
 */
import { $OrderInfoV1FromJson, $OrderInfoV1ToJson } from '../../generated/json/order_info_v1.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** An order answer of the first kind: payment address and QR code. */
export class OrderInfoV1 extends JsonRecord {
  url: string | undefined;
  /**
   * Text here, but a number in OrderInfoV3, so comparing ids across the two kinds needs a
   * conversion first.
   */
  order_id: string | undefined;
  qr_code: string | undefined;
  url_scheme: string | undefined;
  in_weixin: number | undefined;

  static fromJson(json: JsonObject): OrderInfoV1 {
    return $OrderInfoV1FromJson(json);
  }

  override toJson(): JsonObject {
    return $OrderInfoV1ToJson(this);
  }
}
