import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import { $AppVersionInfoFromJson, $AppVersionInfoToJson } from '../generated/json/app_version_info.g';

/** The newest version the server offers ("/api/index/update"). `version_code` is a text holding the build
 * number, `exception_version` a comma-separated list of version names; `force_update` 1 = forced. */
export class AppVersionInfo extends JsonRecord {
  id: number | undefined;
  version: string | undefined;
  version_name: string | undefined;
  version_code: string | undefined;
  force_update: number | undefined;
  description: string | undefined;
  min_version_support: string | undefined;
  exception_version: string | undefined;
  download_link: string | undefined;
  create_time: string | undefined;
  update_time: string | undefined;
  os_type: number | undefined;
  status: number | undefined;

  static fromJson(json: JsonObject): AppVersionInfo {
    return $AppVersionInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $AppVersionInfoToJson(this);
  }
}
