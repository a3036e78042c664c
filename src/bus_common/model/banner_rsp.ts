/*
 * Groups banners under an id and a name, with generated functions converting the group from and to
 * JSON.
 */
import { $BannerRspFromJson, $BannerRspToJson } from '../generated/json/banner_rsp.g';
import { JsonRecord } from '../generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import type { BannerInfo } from './banner_info';

/** A group of banners. */
export class BannerRsp extends JsonRecord {
  id: number | undefined;
  name: string | undefined;
  create_time: number | undefined;
  update_time: number | undefined;
  /**
   * Undefined in a new record, so check it before looping.
   */
  items: BannerInfo[] | undefined;

  static fromJson(json: JsonObject): BannerRsp {
    return $BannerRspFromJson(json);
  }

  override toJson(): JsonObject {
    return $BannerRspToJson(this);
  }
}
