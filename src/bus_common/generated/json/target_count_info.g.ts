/*
 * Converts a target's counters between JSON and a TargetCountInfo record. One field table drives
 * both directions, so adding, renaming or retyping a key there changes what is read and what is
 * written together.
 */
import { TargetCountInfo } from '../../model/target_count_info';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

const targetCountInfoFields: readonly JsonField<TargetCountInfo>[] = [
  ['id', 'int'],
  ['count', 'int'],
  ['upCount', 'int'],
  ['downCount', 'int'],
  ['point', 'int'],
];

/**
 * Starts from a new record on each call.
 */
export function $TargetCountInfoFromJson(json: JsonObject): TargetCountInfo {
  return readJsonFields(new TargetCountInfo(), json, targetCountInfoFields, jsonConvert);
}

export function $TargetCountInfoToJson(entity: TargetCountInfo): JsonObject {
  return writeJsonFields(entity, targetCountInfoFields);
}
