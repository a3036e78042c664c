/*
 * Converts a user's integral and contribution totals between JSON and a UserIntegralInfo record
 * through one shared field table.
 */
import { UserIntegralInfo } from '../../model/user/user_integral_info';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * Both totals are strings, unlike integral in UserInfo and UserIntegralLog, which is a number.
 */
const userIntegralInfoFields: readonly JsonField<UserIntegralInfo>[] = [
  ['integral', 'String'],
  ['contribution', 'String'],
];

export function $UserIntegralInfoFromJson(json: JsonObject): UserIntegralInfo {
  return readJsonFields(new UserIntegralInfo(), json, userIntegralInfoFields, jsonConvert);
}

export function $UserIntegralInfoToJson(entity: UserIntegralInfo): JsonObject {
  return writeJsonFields(entity, userIntegralInfoFields);
}
