/*
 * Carries one user's VIP record between JSON and typed fields, with both directions delegated to
 * the generated functions. A new record starts with zero numbers but undefined flags, so an unset
 * flag differs from false.
 */
import { $UserVipStatusFromJson, $UserVipStatusToJson } from '../../generated/json/user_vip_status.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** A user's VIP state, points and check-in flag. */
export class UserVipStatus extends JsonRecord {
  id = 0;
  name: string | undefined;
  points = 0;
  is_vip: boolean | undefined;
  vip_expire_time = 0;
  is_check_in: boolean | undefined;

  static fromJson(json: JsonObject): UserVipStatus {
    return $UserVipStatusFromJson(json);
  }

  override toJson(): JsonObject {
    return $UserVipStatusToJson(this);
  }
}
