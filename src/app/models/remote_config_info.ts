/*
 * Holds the remote configuration as a flat set of nullable texts, with the generated functions
 * doing the conversion from and to JSON. The fields are checked at compile time against the
 * generated key type, so the two have to change together.
 */
import type { JsonObject } from '../../platform/json/json_value';
import {
  $RemoteConfigInfoFromJson,
  $RemoteConfigInfoToJson,
  type RemoteConfigInfoKey,
} from '../generated/json/remote_config_info.g';

/**
 * The remote configuration that host discovery finds: texts only, each may be absent. Host
 * values ("user_api", "ct_api", "vl_pc_api1", the image hosts…) are RC4-enciphered.
 */
export class RemoteConfigInfo implements Record<RemoteConfigInfoKey, string | null> {
  /**
   * Fields start as null, not undefined, as the implemented Record type demands. A key added to
   * RemoteConfigInfoKey without a field here fails to compile, whereas an extra field here raises
   * no error.
   */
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

  static fromJson(json: JsonObject): RemoteConfigInfo {
    return $RemoteConfigInfoFromJson(json);
  }

  toJson(): JsonObject {
    return $RemoteConfigInfoToJson(this);
  }
}
