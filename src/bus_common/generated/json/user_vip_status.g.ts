/*
 * Converts a user's VIP and check-in status between JSON and a UserVipStatus record, with one
 * field table for both directions.
 */
import { UserVipStatus } from '../../model/user/user_vip_status';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * is_vip and is_check_in are bools, while vip_expire_time is a number, unlike the string times in
 * other user records.
 */
const userVipStatusFields: readonly JsonField<UserVipStatus>[] = [
  ['id', 'int'],
  ['name', 'String'],
  ['points', 'int'],
  ['is_vip', 'bool'],
  ['vip_expire_time', 'int'],
  ['is_check_in', 'bool'],
];

export function $UserVipStatusFromJson(json: JsonObject): UserVipStatus {
  return readJsonFields(new UserVipStatus(), json, userVipStatusFields, jsonConvert);
}

export function $UserVipStatusToJson(entity: UserVipStatus): JsonObject {
  return writeJsonFields(entity, userVipStatusFields);
}
