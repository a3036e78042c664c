import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import {
  $KovoActionResultDataFromJson,
  $KovoActionResultDataToJson,
} from '../generated/json/kovo_action_result_data.g';

/** The answer of an action such as the check-in: the message to show. */
export class KovoActionResultData extends JsonRecord {
  msg: string | undefined;

  static fromJson(json: JsonObject): KovoActionResultData {
    return $KovoActionResultDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoActionResultDataToJson(this);
  }
}
