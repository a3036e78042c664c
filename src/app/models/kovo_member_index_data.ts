/*
 * Splits the member answer into a profile record and an untyped object of VIP kinds, each of which
 * may be absent. Both classes rely on generated functions for conversion.
 */
import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import {
  $KovoMemberIndexDataFromJson,
  $KovoMemberIndexDataToJson,
  $KovoMemberProfileFromJson,
  $KovoMemberProfileToJson,
} from '../generated/json/kovo_member_index_data.g';

/** The answer of "/api/member/index": the member profile and the VIP kinds. */
export class KovoMemberIndexData extends JsonRecord {
  member: KovoMemberProfile | undefined;
  /**
   * Kept as raw JSON, unlike the profile's field of the same name, which is a number.
   */
  vip_type: JsonObject | undefined;

  static fromJson(json: JsonObject): KovoMemberIndexData {
    return $KovoMemberIndexDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoMemberIndexDataToJson(this);
  }
}

/** The signed-in member as the kovo server knows them. */
export class KovoMemberProfile extends JsonRecord {
  id = 0;
  name: string | undefined;
  username: string | undefined;
  account: string | undefined;
  head: string | undefined;
  /**
   * Missing reads as 0, whereas a missing `vip_type` stays undefined; code that compares the two
   * must allow for that difference.
   */
  is_vip = 0;
  vip_type: number | undefined;
  email: string | undefined;
  tmp: string | undefined;

  static fromJson(json: JsonObject): KovoMemberProfile {
    return $KovoMemberProfileFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoMemberProfileToJson(this);
  }
}
