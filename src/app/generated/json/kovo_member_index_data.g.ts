/*
 * Converts the member page's data and the profile nested inside it. The outer table types member
 * as KovoMemberProfile, the name under which jsonConvert finds the profile reader.
 */
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';
import { KovoMemberIndexData, KovoMemberProfile } from '../../models/kovo_member_index_data';
import { jsonConvert } from './base/json_convert_content';

/**
 * vip_type is a map here, with text keys and values of open type, while the profile's field of the
 * same name is an integer. The two entries are not interchangeable.
 */
const kovoMemberIndexDataFields: readonly JsonField<KovoMemberIndexData>[] = [
  ['member', 'KovoMemberProfile'],
  ['vip_type', 'Map<String, dynamic>'],
];

/**
 * is_vip is an integer, not a boolean, so a strict comparison with true never matches.
 */
const kovoMemberProfileFields: readonly JsonField<KovoMemberProfile>[] = [
  ['id', 'int'],
  ['name', 'String'],
  ['username', 'String'],
  ['account', 'String'],
  ['head', 'String'],
  ['is_vip', 'int'],
  ['vip_type', 'int'],
  ['email', 'String'],
  ['tmp', 'String'],
];

export function $KovoMemberIndexDataFromJson(json: JsonObject): KovoMemberIndexData {
  return readJsonFields(new KovoMemberIndexData(), json, kovoMemberIndexDataFields, jsonConvert);
}

export function $KovoMemberIndexDataToJson(entity: KovoMemberIndexData): JsonObject {
  return writeJsonFields(entity, kovoMemberIndexDataFields);
}

export function $KovoMemberProfileFromJson(json: JsonObject): KovoMemberProfile {
  return readJsonFields(new KovoMemberProfile(), json, kovoMemberProfileFields, jsonConvert);
}

export function $KovoMemberProfileToJson(entity: KovoMemberProfile): JsonObject {
  return writeJsonFields(entity, kovoMemberProfileFields);
}
