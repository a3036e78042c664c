/*
 * A flat log record whose ids and amount start at 0 and whose texts start undefined.
 */
import {
  $UserIntegralLogV2FromJson,
  $UserIntegralLogV2ToJson,
} from '../../generated/json/user_integral_log_v2.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** One line of a user's wallet log. */
export class UserIntegralLogV2 extends JsonRecord {
  wallet_log_id = 0;
  wallet_id = 0;
  field: string | undefined;
  amount = 0;
  reason: string | undefined;
  /**
   * Text, where UserIntegralLog has a numeric createtime, so the two logs cannot be sorted
   * together without converting one.
   */
  create_time: string | undefined;
  update_time: string | undefined;
  delete_time: string | undefined;

  static fromJson(json: JsonObject): UserIntegralLogV2 {
    return $UserIntegralLogV2FromJson(json);
  }

  override toJson(): JsonObject {
    return $UserIntegralLogV2ToJson(this);
  }
}
