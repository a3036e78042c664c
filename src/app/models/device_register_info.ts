/*
 * Holds a registered user's id, email and phone, each of which may be absent; reading and writing
 * both go through the paired generated functions, so those decide which keys are handled.
 */
import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import {
  $DeviceRegisterInfoFromJson,
  $DeviceRegisterInfoToJson,
} from '../generated/json/device_register_info.g';

/** A device's registered user. */
export class DeviceRegisterInfo extends JsonRecord {
  user_id: number | undefined;
  user_email: string | undefined;
  user_phone: string | undefined;

  static fromJson(json: JsonObject): DeviceRegisterInfo {
    return $DeviceRegisterInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $DeviceRegisterInfoToJson(this);
  }
}
