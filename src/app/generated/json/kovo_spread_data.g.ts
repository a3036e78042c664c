/*
 * Converts a user's invitation codes and counters between JSON and KovoSpreadData through one
 * shared table.
 */
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';
import { KovoSpreadData } from '../../models/kovo_spread_data';
import { jsonConvert } from './base/json_convert_content';

/**
 * The three codes are text, so a code such as '007' keeps its zeros; the counters and the score
 * are integers.
 */
const kovoSpreadDataFields: readonly JsonField<KovoSpreadData>[] = [
  ['invite_code', 'String'],
  ['share_code', 'String'],
  ['invite_user_count', 'int'],
  ['num', 'int'],
  ['spread_code', 'String'],
  ['score', 'int'],
];

export function $KovoSpreadDataFromJson(json: JsonObject): KovoSpreadData {
  return readJsonFields(new KovoSpreadData(), json, kovoSpreadDataFields, jsonConvert);
}

export function $KovoSpreadDataToJson(entity: KovoSpreadData): JsonObject {
  return writeJsonFields(entity, kovoSpreadDataFields);
}
