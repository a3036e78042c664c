/*
 * Wraps the list of mall goods and converts it, along with each item, through generated functions.
 * The list itself may be absent, which is different from an empty one.
 */
import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import {
  $KovoPointsMallDataFromJson,
  $KovoPointsMallDataToJson,
  $KovoStoreItemFromJson,
  $KovoStoreItemToJson,
} from '../generated/json/kovo_points_mall_data.g';

/** The points mall's goods, as the main app's converter reads them. */
export class KovoPointsMallData extends JsonRecord {
  store: KovoStoreItem[] | undefined;

  static fromJson(json: JsonObject): KovoPointsMallData {
    return $KovoPointsMallDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoPointsMallDataToJson(this);
  }
}

/** One item of the points mall. */
export class KovoStoreItem extends JsonRecord {
  id = 0;
  title: string | undefined;
  /**
   * A price sent as text is read as a number, so '30' gives 30; a missing one stays 0.
   */
  score = 0;
  status = 0;

  static fromJson(json: JsonObject): KovoStoreItem {
    return $KovoStoreItemFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoStoreItemToJson(this);
  }
}
