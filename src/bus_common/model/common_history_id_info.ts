/*
 * Keeps the several ids a history entry can carry side by side, with generated functions reading
 * and writing them as JSON.
 */
import {
  $CommonHistoryIdInfoFromJson,
  $CommonHistoryIdInfoToJson,
} from '../generated/json/common_history_id_info.g';
import { JsonRecord } from '../generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';

/** The ids of one history entry. */
export class CommonHistoryIdInfo extends JsonRecord {
  id: number | undefined;
  cartoon_id: number | undefined;
  manga_id: number | undefined;
  /**
   * Typed unknown, unlike the numeric ids beside it, so narrow it before comparing it with them.
   */
  target_id: unknown;
  content_id: number | undefined;
  time: string | undefined;
  create_time: string | undefined;
  plot_name: string | undefined;

  static fromJson(json: JsonObject): CommonHistoryIdInfo {
    return $CommonHistoryIdInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $CommonHistoryIdInfoToJson(this);
  }
}
