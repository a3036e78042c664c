/*
 * Converts a topic between JSON and a TopicInfo record. The reader and the writer share one field
 * table, which keeps the two directions in step: a key dropped from it disappears from both.
 */
import { TopicInfo } from '../../model/topic_info';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * topic_rel_vod and topic_rel_art are declared as plain strings, not lists.
 */
const topicInfoFields: readonly JsonField<TopicInfo>[] = [
  ['topic_id', 'int'],
  ['topic_name', 'String'],
  ['topic_sort', 'int'],
  ['topic_rel_vod', 'String'],
  ['topic_rel_art', 'String'],
  ['topic_pic_thumb', 'String'],
  ['topic_blurb', 'String'],
];

export function $TopicInfoFromJson(json: JsonObject): TopicInfo {
  return readJsonFields(new TopicInfo(), json, topicInfoFields, jsonConvert);
}

export function $TopicInfoToJson(entity: TopicInfo): JsonObject {
  return writeJsonFields(entity, topicInfoFields);
}
