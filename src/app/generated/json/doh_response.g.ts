/*
 * Converts a DNS-over-HTTPS reply in JSON form, and the answer records nested in it, to and from
 * model objects. The outer table names the type DohResponseAnswer, and jsonConvert finds the inner
 * reader under that name.
 */
import { DohResponse, DohResponseAnswer } from '../../models/doh_response';
import type { JsonObject } from '../../../platform/json/json_value';
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import { jsonConvert } from './base/json_convert_content';

const responseFields: readonly JsonField<DohResponse>[] = [
  ['Status', 'int'],
  ['TC', 'bool'],
  ['RD', 'bool'],
  ['RA', 'bool'],
  ['AD', 'bool'],
  ['CD', 'bool'],
  ['Answer', 'List<DohResponseAnswer>'],
];

/**
 * A name here is both the record's property and the JSON key, so its case matters: TTL is in
 * capitals, while name, type and data are not.
 */
const answerFields: readonly JsonField<DohResponseAnswer>[] = [
  ['name', 'String'],
  ['type', 'int'],
  ['TTL', 'int'],
  ['data', 'String'],
];

export function $DohResponseFromJson(json: JsonObject): DohResponse {
  return readJsonFields(new DohResponse(), json, responseFields, jsonConvert);
}

export function $DohResponseToJson(entity: DohResponse): JsonObject {
  return writeJsonFields(entity, responseFields);
}

export function $DohResponseAnswerFromJson(json: JsonObject): DohResponseAnswer {
  return readJsonFields(new DohResponseAnswer(), json, answerFields, jsonConvert);
}

export function $DohResponseAnswerToJson(entity: DohResponseAnswer): JsonObject {
  return writeJsonFields(entity, answerFields);
}
