/*
 * Converts a uid, password and device id between JSON and PreRegisterInfo through one table.
 */
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';
import { PreRegisterInfo } from '../../models/pre_register_info';
import { jsonConvert } from './base/json_convert_content';

/**
 * The uid is text here, unlike the integer user_id of DeviceRegisterInfo, so the two need
 * converting before they are compared.
 */
const preRegisterInfoFields: readonly JsonField<PreRegisterInfo>[] = [
  ['uid', 'String'],
  ['password', 'String'],
  ['device_id', 'String'],
];

export function $PreRegisterInfoFromJson(json: JsonObject): PreRegisterInfo {
  return readJsonFields(new PreRegisterInfo(), json, preRegisterInfoFields, jsonConvert);
}

export function $PreRegisterInfoToJson(entity: PreRegisterInfo): JsonObject {
  return writeJsonFields(entity, preRegisterInfoFields);
}
