/*
 * Groups the member's invitation codes with related numbers, converted by generated functions.
 * Codes may be undefined, but the numbers start at 0, so a missing count looks the same as a real
 * zero.
 */
import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import { $KovoSpreadDataFromJson, $KovoSpreadDataToJson } from '../generated/json/kovo_spread_data.g';

/** The invitation data of "/api/member/spread"; `score` is the member's points. */
export class KovoSpreadData extends JsonRecord {
  invite_code: string | undefined;
  share_code: string | undefined;
  invite_user_count = 0;
  num = 0;
  spread_code: string | undefined;
  score = 0;

  static fromJson(json: JsonObject): KovoSpreadData {
    return $KovoSpreadDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoSpreadDataToJson(this);
  }
}
