/*
 * Reads an AppConfigInfo from JSON and writes it back; both directions work from the one field
 * list, so changing a key or type there alters reading and writing together.
 */
import { AppConfigInfo } from '../../model/app_config_info';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * Each pair is a JSON key and the name of the type its value converts to.
 */
const appConfigInfoFields: readonly JsonField<AppConfigInfo>[] = [
  ['id', 'int'],
  ['createdAt', 'int'],
  ['updatedAt', 'int'],
  ['deletedAt', 'dynamic'],
  ['name', 'String'],
  ['key', 'String'],
  ['value', 'String'],
  ['remark', 'String'],
  ['status', 'int'],
  ['sort', 'int'],
];

export function $AppConfigInfoFromJson(json: JsonObject): AppConfigInfo {
  return readJsonFields(new AppConfigInfo(), json, appConfigInfoFields, jsonConvert);
}

export function $AppConfigInfoToJson(entity: AppConfigInfo): JsonObject {
  return writeJsonFields(entity, appConfigInfoFields);
}
