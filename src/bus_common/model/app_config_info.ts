/*
 * Holds one configuration row as typed fields and leaves the conversion from and to JSON to a
 * generated pair of functions.
 */
import { $AppConfigInfoFromJson, $AppConfigInfoToJson } from '../generated/json/app_config_info.g';
import { JsonRecord } from '../generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';

/** One row of the server's configuration. */
export class AppConfigInfo extends JsonRecord {
  id: number | undefined;
  createdAt: number | undefined;
  updatedAt: number | undefined;
  /**
   * Typed unknown, unlike the other times, so a caller must narrow it before use.
   */
  deletedAt: unknown;
  name: string | undefined;
  key: string | undefined;
  value: string | undefined;
  remark: string | undefined;
  status: number | undefined;
  sort: number | undefined;

  static fromJson(json: JsonObject): AppConfigInfo {
    return $AppConfigInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $AppConfigInfoToJson(this);
  }
}
