/*
 * Holds three optional contact texts and passes conversion to generated functions; none has a
 * default, so a caller must check each for undefined before showing it or building a link from it.
 */
import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import {
  $KovoMessageContactDataFromJson,
  $KovoMessageContactDataToJson,
} from '../generated/json/kovo_message_contact_data.g';

/** The contact addresses of "/api/message/contact", as the server sends them. */
export class KovoMessageContactData extends JsonRecord {
  contact_us: string | undefined;
  qq: string | undefined;
  pan: string | undefined;

  static fromJson(json: JsonObject): KovoMessageContactData {
    return $KovoMessageContactDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoMessageContactDataToJson(this);
  }
}
