/*
 * Carries a user's three customer-service tokens and the last read message id between JSON and the
 * app through the generated functions.
 */
import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import { $UserSettingModelFromJson, $UserSettingModelToJson } from '../generated/json/user_setting_model.g';

/** The customer-service settings of a user. */
export class UserSettingModel extends JsonRecord {
  chatToken: string | undefined;
  authToken: string | undefined;
  /**
   * A number here, while UserSettingsInfo keeps its last read message id as text; convert before
   * comparing the two.
   */
  customServiceLastReadMessageId: number | undefined;
  websiteToken: string | undefined;

  static fromJson(json: JsonObject): UserSettingModel {
    return $UserSettingModelFromJson(json);
  }

  override toJson(): JsonObject {
    return $UserSettingModelToJson(this);
  }
}
