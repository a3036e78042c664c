/*
 * Converts one entry of the integral log between JSON and a UserIntegralLog record, with the same
 * field table in both directions.
 */
import { UserIntegralLog } from '../../model/user/user_integral_log';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * type and createtime are numbers, each paired with a string key ending in _text; both halves of a
 * pair are separate fields, read and written independently.
 */
const userIntegralLogFields: readonly JsonField<UserIntegralLog>[] = [
  ['id', 'int'],
  ['integral', 'int'],
  ['type', 'int'],
  ['type_text', 'String'],
  ['uid', 'String'],
  ['user_name', 'String'],
  ['value_id', 'int'],
  ['createtime', 'int'],
  ['createtime_text', 'String'],
  ['desc', 'String'],
];

export function $UserIntegralLogFromJson(json: JsonObject): UserIntegralLog {
  return readJsonFields(new UserIntegralLog(), json, userIntegralLogFields, jsonConvert);
}

export function $UserIntegralLogToJson(entity: UserIntegralLog): JsonObject {
  return writeJsonFields(entity, userIntegralLogFields);
}
