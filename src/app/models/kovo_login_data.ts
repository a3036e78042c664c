import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import { $KovoLoginDataFromJson, $KovoLoginDataToJson } from '../generated/json/kovo_login_data.g';

/** The answer of the login: the new login token and the server's message. */
export class KovoLoginData extends JsonRecord {
  token: string | undefined;
  msg: string | undefined;

  static fromJson(json: JsonObject): KovoLoginData {
    return $KovoLoginDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoLoginDataToJson(this);
  }
}
