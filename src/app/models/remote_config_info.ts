import { readText } from './json_field_readers';

/** The keys of the remote configuration, in the order its writer puts them out. */
export const REMOTE_CONFIG_INFO_KEYS = [
  'bb',
  'API',
  'download',
  'newcontent',
  'slide',
  'user_api',
  'user_api1',
  'user_api2',
  'ct_api',
  'ct_api2',
  'ct_api3',
  'share_api',
  'vl_video_share_api',
  'vl_cartoon_share_api',
  'vl_image_host_ori',
  'vl_image_host_new',
  'cartoon_support_url',
  'cartoon_support_group',
  'cartoon_support_mail',
  'vl_pc_api1',
  'vl_pc_api2',
  'custom_service_host',
  'custom_service_token',
  'tu',
] as const;

type RemoteConfigInfoKey = (typeof REMOTE_CONFIG_INFO_KEYS)[number];

/**
 * The remote configuration that host discovery finds: texts only, each may be absent. Host
 * values ("user_api", "ct_api", "vl_pc_api1", the image hosts…) are RC4-enciphered.
 */
export class RemoteConfigInfo implements Record<RemoteConfigInfoKey, string | null> {
  bb: string | null = null;
  API: string | null = null;
  download: string | null = null;
  newcontent: string | null = null;
  slide: string | null = null;
  user_api: string | null = null;
  user_api1: string | null = null;
  user_api2: string | null = null;
  ct_api: string | null = null;
  ct_api2: string | null = null;
  ct_api3: string | null = null;
  share_api: string | null = null;
  vl_video_share_api: string | null = null;
  vl_cartoon_share_api: string | null = null;
  vl_image_host_ori: string | null = null;
  vl_image_host_new: string | null = null;
  cartoon_support_url: string | null = null;
  cartoon_support_group: string | null = null;
  cartoon_support_mail: string | null = null;
  vl_pc_api1: string | null = null;
  vl_pc_api2: string | null = null;
  custom_service_host: string | null = null;
  custom_service_token: string | null = null;
  tu: string | null = null;

  static fromJson(json: Record<string, unknown>): RemoteConfigInfo {
    const info = new RemoteConfigInfo();
    for (const key of REMOTE_CONFIG_INFO_KEYS) info[key] = readText(json[key]) ?? null;
    return info;
  }

  toJson(): Record<string, string | null> {
    return Object.fromEntries(REMOTE_CONFIG_INFO_KEYS.map((k) => [k, this[k]]));
  }
}
