/*
 * Converts the points mall's list of store items, and each item in it, between JSON and records.
 */
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';
import { KovoPointsMallData, KovoStoreItem } from '../../models/kovo_points_mall_data';
import { jsonConvert } from './base/json_convert_content';

/**
 * The element name KovoStoreItem has to match its key in appJsonConvertTable, because the item
 * reader is found by that name and not called from here.
 */
const kovoPointsMallDataFields: readonly JsonField<KovoPointsMallData>[] = [['store', 'List<KovoStoreItem>']];

const kovoStoreItemFields: readonly JsonField<KovoStoreItem>[] = [
  ['id', 'int'],
  ['title', 'String'],
  ['score', 'int'],
  ['status', 'int'],
];

export function $KovoPointsMallDataFromJson(json: JsonObject): KovoPointsMallData {
  return readJsonFields(new KovoPointsMallData(), json, kovoPointsMallDataFields, jsonConvert);
}

export function $KovoPointsMallDataToJson(entity: KovoPointsMallData): JsonObject {
  return writeJsonFields(entity, kovoPointsMallDataFields);
}

/**
 * Builds one record per store element; score and status are both read as integers, and status is
 * passed on without being interpreted.
 */
export function $KovoStoreItemFromJson(json: JsonObject): KovoStoreItem {
  return readJsonFields(new KovoStoreItem(), json, kovoStoreItemFields, jsonConvert);
}

export function $KovoStoreItemToJson(entity: KovoStoreItem): JsonObject {
  return writeJsonFields(entity, kovoStoreItemFields);
}
