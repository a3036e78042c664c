import { $UserInfoFromJson, $UserInfoToJson } from '../../generated/json/user_info.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/**
 * The current user, stored as JSON under the preference "user" in the same form as the server
 * sends it. Signed in means a non-empty "uid"; "is_vip" is 1 for a VIP member.
 */
export class UserInfo extends JsonRecord {
  uid: string | undefined;
  account: string | undefined;
  head: string | undefined;
  sex: string | undefined;
  is_vip = 0;
  vip_type = 0;
  integral = 0;
  age: string | undefined;
  sign: string | undefined;
  token: string | undefined;
  login_token: string | undefined;

  /** The login token: "login_token" when not empty (copied into "token"), else "token". */
  get authToken(): string | undefined {
    if (this.login_token) {
      this.token = this.login_token;
      return this.login_token;
    }
    return this.token;
  }

  static fromJson(json: JsonObject): UserInfo {
    return $UserInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $UserInfoToJson(this);
  }
}
