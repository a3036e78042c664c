/*
 * Converts the user's profile and its tokens between JSON and a UserInfo record, reading and
 * writing by one shared field table.
 */
import { UserInfo } from '../../model/user/user_info';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * is_vip is a number here, while the table for UserVipStatus declares the same key as a bool; age
 * is a string.
 */
const fields: readonly JsonField<UserInfo>[] = [
  ['uid', 'String'],
  ['account', 'String'],
  ['head', 'String'],
  ['sex', 'String'],
  ['is_vip', 'int'],
  ['vip_type', 'int'],
  ['integral', 'int'],
  ['age', 'String'],
  ['sign', 'String'],
  ['token', 'String'],
  ['login_token', 'String'],
];

export function $UserInfoFromJson(json: JsonObject): UserInfo {
  return readJsonFields(new UserInfo(), json, fields, jsonConvert);
}

export function $UserInfoToJson(entity: UserInfo): JsonObject {
  return writeJsonFields(entity, fields);
}
