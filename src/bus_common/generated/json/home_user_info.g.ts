/*
 * Converts `HomeUserInfo` between JSON and a record through one table for both directions.
 */
import { HomeUserInfo } from '../../model/user/home_user_info';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * The first four values are strings and need parsing before any arithmetic. If `user` does not
 * convert, it keeps its default and these four are still read.
 */
const homeUserInfoFields: readonly JsonField<HomeUserInfo>[] = [
  ['attention', 'String'],
  ['collect', 'String'],
  ['fans', 'String'],
  ['posts', 'String'],
  ['user', 'UserInfo'],
];

export function $HomeUserInfoFromJson(json: JsonObject): HomeUserInfo {
  return readJsonFields(new HomeUserInfo(), json, homeUserInfoFields, jsonConvert);
}

export function $HomeUserInfoToJson(entity: HomeUserInfo): JsonObject {
  return writeJsonFields(entity, homeUserInfoFields);
}
