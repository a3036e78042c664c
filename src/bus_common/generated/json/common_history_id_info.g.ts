/*
 * Reads and writes `CommonHistoryIdInfo` through one table, whose names serve both as properties
 * and as JSON keys.
 */
import { CommonHistoryIdInfo } from '../../model/common_history_id_info';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * `target_id` is stored as it came, so its users must check whether they hold a number or a
 * string; an object there would be shared with the source JSON.
 */
const commonHistoryIdInfoFields: readonly JsonField<CommonHistoryIdInfo>[] = [
  ['id', 'int'],
  ['cartoon_id', 'int'],
  ['manga_id', 'int'],
  ['target_id', 'dynamic'],
  ['content_id', 'int'],
  ['time', 'String'],
  ['create_time', 'String'],
  ['plot_name', 'String'],
];

export function $CommonHistoryIdInfoFromJson(json: JsonObject): CommonHistoryIdInfo {
  return readJsonFields(new CommonHistoryIdInfo(), json, commonHistoryIdInfoFields, jsonConvert);
}

export function $CommonHistoryIdInfoToJson(entity: CommonHistoryIdInfo): JsonObject {
  return writeJsonFields(entity, commonHistoryIdInfoFields);
}
