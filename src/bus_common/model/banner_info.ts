/*
 * Carries a banner's fields between JSON and the code, with a generated reader and writer doing
 * the conversion in both directions.
 */
import { $BannerInfoFromJson, $BannerInfoToJson } from '../generated/json/banner_info.g';
import { JsonRecord } from '../generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';

/** One banner. Its update time comes under "Update_Time", with capitals, unlike the group's. */
export class BannerInfo extends JsonRecord {
  id: number | undefined;
  position_id: number | undefined;
  item_type: number | undefined;
  item_type_content: string | undefined;
  item_target_type: number | undefined;
  item_target_content: string | undefined;
  create_time: number | undefined;
  Update_Time: number | undefined;
  click_count: number | undefined;
  /**
   * A number and not a boolean, and undefined in a new record, so compare its value explicitly.
   */
  is_need_login: number | undefined;

  static fromJson(json: JsonObject): BannerInfo {
    return $BannerInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $BannerInfoToJson(this);
  }
}
