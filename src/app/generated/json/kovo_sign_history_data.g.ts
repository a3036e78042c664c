/*
 * Converts the sign-in history, held as a single integer total, between JSON and
 * KovoSignHistoryData.
 */
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';
import { KovoSignHistoryData } from '../../models/kovo_sign_history_data';
import { jsonConvert } from './base/json_convert_content';

/**
 * The table lists a total alone, with no dates or single sign-ins, so the record cannot tell which
 * days were signed.
 */
const kovoSignHistoryDataFields: readonly JsonField<KovoSignHistoryData>[] = [['total', 'int']];

export function $KovoSignHistoryDataFromJson(json: JsonObject): KovoSignHistoryData {
  return readJsonFields(new KovoSignHistoryData(), json, kovoSignHistoryDataFields, jsonConvert);
}

export function $KovoSignHistoryDataToJson(entity: KovoSignHistoryData): JsonObject {
  return writeJsonFields(entity, kovoSignHistoryDataFields);
}
