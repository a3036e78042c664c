import { $TargetCountInfoFromJson, $TargetCountInfoToJson } from '../generated/json/target_count_info.g';
import { JsonRecord } from '../generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';

/** The counters of a post; the server mixes camel and snake case keys. */
export class TargetCountInfo extends JsonRecord {
  id = 0;
  count = 0;
  upCount = 0;
  downCount = 0;
  point = 0;

  static fromJson(json: JsonObject): TargetCountInfo {
    return $TargetCountInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $TargetCountInfoToJson(this);
  }
}
