/*
 * Converts an app version record to and from JSON with one field table, so reader and writer agree
 * on names and types.
 */
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';
import { AppVersionInfo } from '../../models/app_version_info';
import { jsonConvert } from './base/json_convert_content';

/**
 * Each pair is a field name and its type: version_code is text, while force_update, os_type and
 * status are integers. Keep the pairs in the order in which the record declares its fields.
 */
const appVersionInfoFields: readonly JsonField<AppVersionInfo>[] = [
  ['id', 'int'],
  ['version', 'String'],
  ['version_name', 'String'],
  ['version_code', 'String'],
  ['force_update', 'int'],
  ['description', 'String'],
  ['min_version_support', 'String'],
  ['exception_version', 'String'],
  ['download_link', 'String'],
  ['create_time', 'String'],
  ['update_time', 'String'],
  ['os_type', 'int'],
  ['status', 'int'],
];

export function $AppVersionInfoFromJson(json: JsonObject): AppVersionInfo {
  return readJsonFields(new AppVersionInfo(), json, appVersionInfoFields, jsonConvert);
}

export function $AppVersionInfoToJson(entity: AppVersionInfo): JsonObject {
  return writeJsonFields(entity, appVersionInfoFields);
}
