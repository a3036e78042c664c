/*
 * Converts a VIP card, with its number, password, value and use state, between JSON and a
 * VipCardPasswordInfo record through one shared field table.
 */
import { VipCardPasswordInfo } from '../../model/user/vip_card_password_info';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * The three dynamic fields declare no fixed type, so code that uses card_use_time, card_user_id or
 * activity_data must check what it got. The neighbouring card_add_time and card_expire_at are
 * numbers, and gift_module_data is a string.
 */
const vipCardPasswordInfoFields: readonly JsonField<VipCardPasswordInfo>[] = [
  ['card_id', 'int'],
  ['order_id', 'int'],
  ['activity_id', 'int'],
  ['gift_module_id', 'int'],
  ['target_type', 'String'],
  ['module', 'String'],
  ['card_name', 'String'],
  ['card_no', 'String'],
  ['order_no', 'int'],
  ['card_pwd', 'String'],
  ['card_money', 'int'],
  ['card_points', 'int'],
  ['card_use_status', 'int'],
  ['card_sale_status', 'int'],
  ['user_id', 'int'],
  ['card_add_time', 'int'],
  ['card_use_time', 'dynamic'],
  ['card_user_id', 'dynamic'],
  ['card_duration', 'int'],
  ['activity_data', 'dynamic'],
  ['gift_module_data', 'String'],
  ['card_expire_at', 'int'],
  ['card_state', 'String'],
];

export function $VipCardPasswordInfoFromJson(json: JsonObject): VipCardPasswordInfo {
  return readJsonFields(new VipCardPasswordInfo(), json, vipCardPasswordInfoFields, jsonConvert);
}

export function $VipCardPasswordInfoToJson(entity: VipCardPasswordInfo): JsonObject {
  return writeJsonFields(entity, vipCardPasswordInfoFields);
}
