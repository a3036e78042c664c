/*
 * Carries a package between JSON and typed fields through the generated functions. Both prices are
 * text, so arithmetic or sorting by amount needs a conversion first. The is_pop field is a number,
 * so a strict comparison with true never matches.
 */
import { $VipPackageInfoFromJson, $VipPackageInfoToJson } from '../../generated/json/vip_package_info.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** A VIP package on sale. */
export class VipPackageInfo extends JsonRecord {
  id: number | undefined;
  type: number | undefined;
  is_pop: number | undefined;
  time: number | undefined;
  price: string | undefined;
  ori_price: string | undefined;
  tag1: string | undefined;
  tag2: string | undefined;
  name: string | undefined;
  description: string | undefined;
  create_time: string | undefined;
  update_time: string | undefined;

  static fromJson(json: JsonObject): VipPackageInfo {
    return $VipPackageInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $VipPackageInfoToJson(this);
  }
}
