import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import {
  $KovoSignHistoryDataFromJson,
  $KovoSignHistoryDataToJson,
} from '../generated/json/kovo_sign_history_data.g';

/** The check-in history of "/api/sign/history": signed today when `total` is at least 1. */
export class KovoSignHistoryData extends JsonRecord {
  total = 0;

  static fromJson(json: JsonObject): KovoSignHistoryData {
    return $KovoSignHistoryDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoSignHistoryDataToJson(this);
  }
}
