/*
 * Converts one wallet log entry between JSON and a UserIntegralLogV2 record through a single field
 * table.
 */
import { UserIntegralLogV2 } from '../../model/user/user_integral_log_v2';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * These keys differ from those of UserIntegralLog, so the two tables can't stand in for each
 * other: the change is in amount, and create_time is a string where createtime there is a number.
 */
const userIntegralLogV2Fields: readonly JsonField<UserIntegralLogV2>[] = [
  ['wallet_log_id', 'int'],
  ['wallet_id', 'int'],
  ['field', 'String'],
  ['amount', 'int'],
  ['reason', 'String'],
  ['create_time', 'String'],
  ['update_time', 'String'],
  ['delete_time', 'String'],
];

export function $UserIntegralLogV2FromJson(json: JsonObject): UserIntegralLogV2 {
  return readJsonFields(new UserIntegralLogV2(), json, userIntegralLogV2Fields, jsonConvert);
}

export function $UserIntegralLogV2ToJson(entity: UserIntegralLogV2): JsonObject {
  return writeJsonFields(entity, userIntegralLogV2Fields);
}
