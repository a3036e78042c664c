/*
 * Carries four optional texts between JSON and a typed record through the generated functions. A
 * new record has none of them set, so a view must cope with any being undefined.
 */
import { $VipDescInfoFromJson, $VipDescInfoToJson } from '../../generated/json/vip_desc_info.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** One line of the VIP benefits. */
export class VipDescInfo extends JsonRecord {
  title: string | undefined;
  sub: string | undefined;
  icon: string | undefined;
  img: string | undefined;

  static fromJson(json: JsonObject): VipDescInfo {
    return $VipDescInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $VipDescInfoToJson(this);
  }
}
