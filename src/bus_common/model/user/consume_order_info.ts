/*
 * Models an order and the item it bought as two records, each handing its reading and writing to
 * its own generated converter pair. No field has a default, so a newly built record is undefined
 * throughout.
 */
import {
  $ConsumeOrderInfoFromJson,
  $ConsumeOrderInfoToJson,
  $ConsumeOrderInfoItemDataFromJson,
  $ConsumeOrderInfoItemDataToJson,
} from '../../generated/json/consume_order_info.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** An order paid with points, with what it bought. */
export class ConsumeOrderInfo extends JsonRecord {
  order_id: number | undefined;
  order_no: number | undefined;
  target_type: string | undefined;
  user_id: number | undefined;
  item_type: number | undefined;
  item_id: number | undefined;
  /**
   * A nested record here, whereas OrderInfoV3 types the field of the same name as text, so code
   * for one order type cannot be reused unchanged for the other.
   */
  item_data: ConsumeOrderInfoItemData | undefined;
  status: number | undefined;
  /**
   * Untyped, so callers have to narrow it before use.
   */
  code: unknown;
  price: string | undefined;
  pay_type: string | undefined;
  pay_time: number | undefined;
  remarks: string | undefined;
  trade_no: string | undefined;
  process: string | undefined;
  create_time: string | undefined;
  update_time: string | undefined;
  shop: string | undefined;

  static fromJson(json: JsonObject): ConsumeOrderInfo {
    return $ConsumeOrderInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $ConsumeOrderInfoToJson(this);
  }
}

/** What a consume order bought. */
export class ConsumeOrderInfoItemData extends JsonRecord {
  id: number | undefined;
  name: string | undefined;
  sort: number | undefined;
  tag1: string | undefined;
  tag2: string | undefined;
  time: number | undefined;
  type: number | undefined;
  point: number | undefined;
  /**
   * Text, while point beside it is a number. Convert it before arithmetic, as '5' + '5' joins to
   * '55'.
   */
  price: string | undefined;
  status: number | undefined;
  create_time: string | undefined;
  description: string | undefined;
  target_type: string | undefined;
  update_time: string | undefined;

  static fromJson(json: JsonObject): ConsumeOrderInfoItemData {
    return $ConsumeOrderInfoItemDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $ConsumeOrderInfoItemDataToJson(this);
  }
}
