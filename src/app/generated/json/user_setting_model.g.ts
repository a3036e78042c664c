/*
 * Converts the flat settings model to and from a JSON object, with a single field table driving
 * both directions.
 */
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';
import { UserSettingModel } from '../../models/user_setting_model';
import { jsonConvert } from './base/json_convert_content';

/**
 * The keys are camelCase and the last-read id is an `int`, whereas `UserSettingsInfo` uses
 * snake_case and a `String`, so the two tables are not interchangeable.
 */
const userSettingModelFields: readonly JsonField<UserSettingModel>[] = [
  ['chatToken', 'String'],
  ['authToken', 'String'],
  ['customServiceLastReadMessageId', 'int'],
  ['websiteToken', 'String'],
];

export function $UserSettingModelFromJson(json: JsonObject): UserSettingModel {
  return readJsonFields(new UserSettingModel(), json, userSettingModelFields, jsonConvert);
}

export function $UserSettingModelToJson(entity: UserSettingModel): JsonObject {
  return writeJsonFields(entity, userSettingModelFields);
}
