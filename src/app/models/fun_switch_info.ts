/*
 * Carries the feature switches as nullable texts, with conversion in both directions left to
 * generated functions. The implemented Record type ties the fields to the generated key list: a
 * key added there without a field here stops compiling. The reverse is not checked, since a class
 * may declare more members than the interface it implements.
 */
import type { JsonObject } from '../../platform/json/json_value';
import {
  $FunSwitchInfoFromJson,
  $FunSwitchInfoToJson,
  type FunSwitchInfoKey,
} from '../generated/json/fun_switch_info.g';

/** The data of the health check "/Api/Home/showSwitch": the main server's feature switches. */
export class FunSwitchInfo implements Record<FunSwitchInfoKey, string | null> {
  /**
   * Every switch starts as null, so an absent one can be told from one sent as "0".
   */
  ad: string | null = null;
  app_info_ad: string | null = null;
  daka_ad: string | null = null;
  dec_integral: string | null = null;
  down_app_model: string | null = null;
  gonggao_active_id: string | null = null;
  gonggao_content: string | null = null;
  gonggao_open: string | null = null;
  home_ad: string | null = null;
  home_list_ad: string | null = null;
  integral_invite: string | null = null;
  open_video: string | null = null;
  register_mode: string | null = null;
  share_desc: string | null = null;
  share_icon: string | null = null;
  share_title: string | null = null;
  share_url: string | null = null;
  signin_open: string | null = null;
  start_page_ad: string | null = null;
  task_video_ad: string | null = null;
  upload_page: string | null = null;
  video_url: string | null = null;
  customer_service_url: string | null = null;

  static fromJson(json: JsonObject): FunSwitchInfo {
    return $FunSwitchInfoFromJson(json);
  }

  toJson(): JsonObject {
    return $FunSwitchInfoToJson(this);
  }
}
