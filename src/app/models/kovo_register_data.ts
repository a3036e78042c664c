/*
 * Carries just the optional message text of a registration answer, with generated functions doing
 * the conversion; unlike the login record, it has no token field to read.
 */
import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import { $KovoRegisterDataFromJson, $KovoRegisterDataToJson } from '../generated/json/kovo_register_data.g';

/** The answer of the registration: the server's message. */
export class KovoRegisterData extends JsonRecord {
  msg: string | undefined;

  static fromJson(json: JsonObject): KovoRegisterData {
    return $KovoRegisterDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoRegisterDataToJson(this);
  }
}
