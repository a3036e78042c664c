/*
 * A flat record of one activity's state, converted by the generated functions, with no defaults on
 * its fields.
 */
import {
  $UserActivityStatusInfoFromJson,
  $UserActivityStatusInfoToJson,
} from '../../generated/json/user_activity_status_info.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** A user's state in a running activity; the server mixes camel and snake case keys. */
export class UserActivityStatusInfo extends JsonRecord {
  activityId: number | undefined;
  eventName: string | undefined;
  targetType: string | undefined;
  startTime: string | undefined;
  endTime: string | undefined;
  banner_button: string | undefined;
  usage_type: number | undefined;
  shopId: number | undefined;
  /**
   * A number and not a boolean. Both undefined and 0 fail a plain condition, so test for undefined
   * explicitly where an unknown state must differ from 0.
   */
  isUsed: number | undefined;

  static fromJson(json: JsonObject): UserActivityStatusInfo {
    return $UserActivityStatusInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $UserActivityStatusInfoToJson(this);
  }
}
