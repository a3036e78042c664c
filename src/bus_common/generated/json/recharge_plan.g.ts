/*
 * Converts `RechargePlan` between JSON and a flat record, through one table.
 */
import { RechargePlan } from '../../model/user/recharge_plan';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * `price` is the only row read as a double; `point` is read as an int. A value that does not
 * convert leaves just its own property at the default.
 */
const rechargePlanFields: readonly JsonField<RechargePlan>[] = [
  ['id', 'int'],
  ['title', 'String'],
  ['description', 'String'],
  ['price', 'double'],
  ['point', 'int'],
];

export function $RechargePlanFromJson(json: JsonObject): RechargePlan {
  return readJsonFields(new RechargePlan(), json, rechargePlanFields, jsonConvert);
}

export function $RechargePlanToJson(entity: RechargePlan): JsonObject {
  return writeJsonFields(entity, rechargePlanFields);
}
