/*
 * Carries a card record between JSON and typed fields, with both directions delegated to the
 * generated functions. No field has a default value, so a new record is wholly undefined and a
 * reader must handle absence even for ids and amounts.
 */
import {
  $VipCardPasswordInfoFromJson,
  $VipCardPasswordInfoToJson,
} from '../../generated/json/vip_card_password_info.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** A VIP card with its number and password. */
export class VipCardPasswordInfo extends JsonRecord {
  card_id: number | undefined;
  order_id: number | undefined;
  activity_id: number | undefined;
  gift_module_id: number | undefined;
  target_type: string | undefined;
  module: string | undefined;
  card_name: string | undefined;
  card_no: string | undefined;
  order_no: number | undefined;
  card_pwd: string | undefined;
  card_money: number | undefined;
  card_points: number | undefined;
  card_use_status: number | undefined;
  card_sale_status: number | undefined;
  user_id: number | undefined;
  card_add_time: number | undefined;
  /**
   * Typed unknown, like the user id and activity data below, so the compiler makes a reader narrow
   * the value before using it.
   */
  card_use_time: unknown;
  card_user_id: unknown;
  card_duration: number | undefined;
  activity_data: unknown;
  gift_module_data: string | undefined;
  card_expire_at: number | undefined;
  card_state: string | undefined;

  static fromJson(json: JsonObject): VipCardPasswordInfo {
    return $VipCardPasswordInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $VipCardPasswordInfoToJson(this);
  }
}
