/*
 * Converts a user's activity status between JSON and a UserActivityStatusInfo record, with one
 * field table for both directions.
 */
import { UserActivityStatusInfo } from '../../model/user/user_activity_status_info';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * The keys mix two spellings, such as shopId beside usage_type, and must stay exactly as they are.
 * isUsed is a number, not a bool, and both times are strings.
 */
const userActivityStatusInfoFields: readonly JsonField<UserActivityStatusInfo>[] = [
  ['activityId', 'int'],
  ['eventName', 'String'],
  ['targetType', 'String'],
  ['startTime', 'String'],
  ['endTime', 'String'],
  ['banner_button', 'String'],
  ['usage_type', 'int'],
  ['shopId', 'int'],
  ['isUsed', 'int'],
];

export function $UserActivityStatusInfoFromJson(json: JsonObject): UserActivityStatusInfo {
  return readJsonFields(new UserActivityStatusInfo(), json, userActivityStatusInfoFields, jsonConvert);
}

export function $UserActivityStatusInfoToJson(entity: UserActivityStatusInfo): JsonObject {
  return writeJsonFields(entity, userActivityStatusInfoFields);
}
