/*
 * Converts a small user record, a numeric id with email and phone, between JSON and
 * DeviceRegisterInfo through one shared field table.
 */
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';
import { DeviceRegisterInfo } from '../../models/device_register_info';
import { jsonConvert } from './base/json_convert_content';

/**
 * The phone is text, so leading zeros survive: '0123' stays '0123' and does not become 123.
 */
const deviceRegisterInfoFields: readonly JsonField<DeviceRegisterInfo>[] = [
  ['user_id', 'int'],
  ['user_email', 'String'],
  ['user_phone', 'String'],
];

export function $DeviceRegisterInfoFromJson(json: JsonObject): DeviceRegisterInfo {
  return readJsonFields(new DeviceRegisterInfo(), json, deviceRegisterInfoFields, jsonConvert);
}

export function $DeviceRegisterInfoToJson(entity: DeviceRegisterInfo): JsonObject {
  return writeJsonFields(entity, deviceRegisterInfoFields);
}
