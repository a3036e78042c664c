import { readText } from './json_field_readers';

/** The keys of the main server's switches, in the order its writer puts them out. */
export const FUN_SWITCH_INFO_KEYS = [
  'ad',
  'app_info_ad',
  'daka_ad',
  'dec_integral',
  'down_app_model',
  'gonggao_active_id',
  'gonggao_content',
  'gonggao_open',
  'home_ad',
  'home_list_ad',
  'integral_invite',
  'open_video',
  'register_mode',
  'share_desc',
  'share_icon',
  'share_title',
  'share_url',
  'signin_open',
  'start_page_ad',
  'task_video_ad',
  'upload_page',
  'video_url',
  'customer_service_url',
] as const;

type FunSwitchInfoKey = (typeof FUN_SWITCH_INFO_KEYS)[number];

/** The data of the health check "/Api/Home/showSwitch": the main server's feature switches. */
export class FunSwitchInfo implements Record<FunSwitchInfoKey, string | null> {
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

  static fromJson(json: Record<string, unknown>): FunSwitchInfo {
    const info = new FunSwitchInfo();
    for (const key of FUN_SWITCH_INFO_KEYS) info[key] = readText(json[key]) ?? null;
    return info;
  }

  toJson(): Record<string, string | null> {
    return Object.fromEntries(FUN_SWITCH_INFO_KEYS.map((k) => [k, this[k]]));
  }
}
