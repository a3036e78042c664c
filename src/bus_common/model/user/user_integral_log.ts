/*
 * A flat log record whose numbers start at 0 and whose texts start undefined.
 */
import { $UserIntegralLogFromJson, $UserIntegralLogToJson } from '../../generated/json/user_integral_log.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** One line of a user's points log. */
export class UserIntegralLog extends JsonRecord {
  id = 0;
  /**
   * Can be negative, and a fraction is cut towards zero: '-3.9' is read as -3.
   */
  integral = 0;
  type = 0;
  type_text: string | undefined;
  uid: string | undefined;
  user_name: string | undefined;
  value_id = 0;
  createtime = 0;
  createtime_text: string | undefined;
  desc: string | undefined;

  static fromJson(json: JsonObject): UserIntegralLog {
    return $UserIntegralLogFromJson(json);
  }

  override toJson(): JsonObject {
    return $UserIntegralLogToJson(this);
  }
}
