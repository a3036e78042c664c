/*
 * Combines home page counters, held as text, with a nested user record.
 */
import { $HomeUserInfoFromJson, $HomeUserInfoToJson } from '../../generated/json/home_user_info.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';
import type { UserInfo } from './user_info';

/** The counters of a user's home page, with the user. */
export class HomeUserInfo extends JsonRecord {
  attention: string | undefined;
  collect: string | undefined;
  /**
   * A number from the server becomes text: 3 is read as '3'.
   */
  fans: string | undefined;
  posts: string | undefined;
  /**
   * Stays undefined when the server sends something other than an object, while the counters are
   * still read.
   */
  user: UserInfo | undefined;

  static fromJson(json: JsonObject): HomeUserInfo {
    return $HomeUserInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $HomeUserInfoToJson(this);
  }
}
