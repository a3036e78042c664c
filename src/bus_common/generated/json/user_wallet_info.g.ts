/*
 * Converts a user's wallet between JSON and a UserWalletInfo record, with one field table for both
 * directions.
 */
import { UserWalletInfo } from '../../model/user/user_wallet_info';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * The wallet keeps two separate balances, manga_points and cartoon_points, with no total among its
 * fields. The three times are strings.
 */
const userWalletInfoFields: readonly JsonField<UserWalletInfo>[] = [
  ['wallet_id', 'int'],
  ['user_id', 'int'],
  ['manga_points', 'int'],
  ['cartoon_points', 'int'],
  ['create_time', 'String'],
  ['update_time', 'String'],
  ['delete_time', 'String'],
];

export function $UserWalletInfoFromJson(json: JsonObject): UserWalletInfo {
  return readJsonFields(new UserWalletInfo(), json, userWalletInfoFields, jsonConvert);
}

export function $UserWalletInfoToJson(entity: UserWalletInfo): JsonObject {
  return writeJsonFields(entity, userWalletInfoFields);
}
