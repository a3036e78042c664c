/*
 * A two-field record converted by the generated functions.
 */
import {
  $UserIntegralInfoFromJson,
  $UserIntegralInfoToJson,
} from '../../generated/json/user_integral_info.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** A user's points and contribution, both as the server's texts. */
export class UserIntegralInfo extends JsonRecord {
  /**
   * Text here but a number in UserIntegralLog, so convert it before adding log amounts to it.
   */
  integral: string | undefined;
  contribution: string | undefined;

  static fromJson(json: JsonObject): UserIntegralInfo {
    return $UserIntegralInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $UserIntegralInfoToJson(this);
  }
}
