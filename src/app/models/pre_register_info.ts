/*
 * Carries a user id, a password and a device id as optional texts; both directions of the JSON
 * conversion are left to the generated functions, and nothing here checks the values.
 */
import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import { $PreRegisterInfoFromJson, $PreRegisterInfoToJson } from '../generated/json/pre_register_info.g';

/** The credentials of a user registered ahead for a device. */
export class PreRegisterInfo extends JsonRecord {
  uid: string | undefined;
  password: string | undefined;
  device_id: string | undefined;

  static fromJson(json: JsonObject): PreRegisterInfo {
    return $PreRegisterInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $PreRegisterInfoToJson(this);
  }
}
