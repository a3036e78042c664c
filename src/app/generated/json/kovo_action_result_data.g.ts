/*
 * Converts the reply to an action, reduced to its msg text, between JSON and KovoActionResultData.
 */
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';
import { KovoActionResultData } from '../../models/kovo_action_result_data';
import { jsonConvert } from './base/json_convert_content';

const kovoActionResultDataFields: readonly JsonField<KovoActionResultData>[] = [['msg', 'String']];

/**
 * Fills a new record on each call, so results are never shared between callers and one may be
 * changed without touching another.
 */
export function $KovoActionResultDataFromJson(json: JsonObject): KovoActionResultData {
  return readJsonFields(new KovoActionResultData(), json, kovoActionResultDataFields, jsonConvert);
}

export function $KovoActionResultDataToJson(entity: KovoActionResultData): JsonObject {
  return writeJsonFields(entity, kovoActionResultDataFields);
}
