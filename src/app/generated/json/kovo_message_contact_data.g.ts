/*
 * Converts the contact details shown with messages between JSON and KovoMessageContactData, using
 * one table for both directions.
 */
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';
import { KovoMessageContactData } from '../../models/kovo_message_contact_data';
import { jsonConvert } from './base/json_convert_content';

/**
 * All three values are text, so one made up of digits alone keeps its exact form, leading zeros
 * included.
 */
const kovoMessageContactDataFields: readonly JsonField<KovoMessageContactData>[] = [
  ['contact_us', 'String'],
  ['qq', 'String'],
  ['pan', 'String'],
];

export function $KovoMessageContactDataFromJson(json: JsonObject): KovoMessageContactData {
  return readJsonFields(new KovoMessageContactData(), json, kovoMessageContactDataFields, jsonConvert);
}

export function $KovoMessageContactDataToJson(entity: KovoMessageContactData): JsonObject {
  return writeJsonFields(entity, kovoMessageContactDataFields);
}
