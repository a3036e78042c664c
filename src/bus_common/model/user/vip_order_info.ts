/*
 * Carries an order between JSON and typed fields through the generated functions. Both order
 * fields are text here, whereas the card record types its own as numbers, so comparing them needs
 * a conversion.
 */
import { $VipOrderInfoFromJson, $VipOrderInfoToJson } from '../../generated/json/vip_order_info.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** A VIP order and the address of its payment page. */
export class VipOrderInfo extends JsonRecord {
  order_id: string | undefined;
  order_no: string | undefined;
  url: string | undefined;

  static fromJson(json: JsonObject): VipOrderInfo {
    return $VipOrderInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $VipOrderInfoToJson(this);
  }
}
