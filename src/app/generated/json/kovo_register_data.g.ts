/*
 * Converts the reply to a registration, of which the msg text is the one field, between JSON and
 * KovoRegisterData.
 */
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';
import { KovoRegisterData } from '../../models/kovo_register_data';
import { jsonConvert } from './base/json_convert_content';

/**
 * A further field needs an entry here and a declaration in the record, in the same order.
 */
const kovoRegisterDataFields: readonly JsonField<KovoRegisterData>[] = [['msg', 'String']];

export function $KovoRegisterDataFromJson(json: JsonObject): KovoRegisterData {
  return readJsonFields(new KovoRegisterData(), json, kovoRegisterDataFields, jsonConvert);
}

export function $KovoRegisterDataToJson(entity: KovoRegisterData): JsonObject {
  return writeJsonFields(entity, kovoRegisterDataFields);
}
