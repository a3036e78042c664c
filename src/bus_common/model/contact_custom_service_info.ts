import { jsonConvert } from '../generated/json/base/json_convert_content';
import {
  JsonRecord,
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';

/** The QR code and group link of the customer service of the two content modules. */
export class ContactCustomServiceInfo extends JsonRecord {
  cartoon_qr_code: string | undefined;
  cartoon_group_link: string | undefined;
  manga_qr_code: string | undefined;
  manga_group_link: string | undefined;

  static fromJson(json: JsonObject): ContactCustomServiceInfo {
    return $ContactCustomServiceInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $ContactCustomServiceInfoToJson(this);
  }
}

// This record's reader and writer are kept here rather than among the generated ones; they follow
// the same rules.
const contactCustomServiceInfoFields: readonly JsonField<ContactCustomServiceInfo>[] = [
  ['cartoon_qr_code', 'String'],
  ['cartoon_group_link', 'String'],
  ['manga_qr_code', 'String'],
  ['manga_group_link', 'String'],
];

export function $ContactCustomServiceInfoFromJson(json: JsonObject): ContactCustomServiceInfo {
  return readJsonFields(new ContactCustomServiceInfo(), json, contactCustomServiceInfoFields, jsonConvert);
}

export function $ContactCustomServiceInfoToJson(entity: ContactCustomServiceInfo): JsonObject {
  return writeJsonFields(entity, contactCustomServiceInfoFields);
}
