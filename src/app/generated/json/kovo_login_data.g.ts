/*
 * Converts the login reply, a token and a message, between JSON and KovoLoginData.
 */
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';
import { KovoLoginData } from '../../models/kovo_login_data';
import { jsonConvert } from './base/json_convert_content';

/**
 * The table gives just names and types. Whether the login succeeded is not decided here, so
 * callers have to judge that from the record.
 */
const kovoLoginDataFields: readonly JsonField<KovoLoginData>[] = [
  ['token', 'String'],
  ['msg', 'String'],
];

export function $KovoLoginDataFromJson(json: JsonObject): KovoLoginData {
  return readJsonFields(new KovoLoginData(), json, kovoLoginDataFields, jsonConvert);
}

export function $KovoLoginDataToJson(entity: KovoLoginData): JsonObject {
  return writeJsonFields(entity, kovoLoginDataFields);
}
