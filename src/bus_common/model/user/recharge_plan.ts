/*
 * A flat plan record with numeric defaults, converted by the generated functions.
 */
import { $RechargePlanFromJson, $RechargePlanToJson } from '../../generated/json/recharge_plan.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** A recharge plan: what it costs and the points it gives. */
export class RechargePlan extends JsonRecord {
  id = 0;
  title: string | undefined;
  description: string | undefined;
  /**
   * May be fractional, as '12.5' gives 12.5. Text that is not a number leaves 0, so 0 does not
   * prove a free plan.
   */
  price = 0;
  point = 0;

  static fromJson(json: JsonObject): RechargePlan {
    return $RechargePlanFromJson(json);
  }

  override toJson(): JsonObject {
    return $RechargePlanToJson(this);
  }
}
