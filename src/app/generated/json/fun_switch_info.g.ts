/*
 * Reads and writes the server's switches from a single list of keys. That list feeds both the key
 * type and the field table, so a key added to it extends both, and FunSwitchInfo then needs a
 * matching field at the same position.
 */
import { FunSwitchInfo } from '../../models/fun_switch_info';
import type { JsonObject } from '../../../platform/json/json_value';
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import { jsonConvert } from './base/json_convert_content';

/** The keys of the main server's switches, in the order its writer puts them out. */
export const FUN_SWITCH_INFO_KEYS = [
  'ad',
  'app_info_ad',
  'daka_ad',
  'dec_integral',
  'down_app_model',
  'gonggao_active_id',
  'gonggao_content',
  'gonggao_open',
  'home_ad',
  'home_list_ad',
  'integral_invite',
  'open_video',
  'register_mode',
  'share_desc',
  'share_icon',
  'share_title',
  'share_url',
  'signin_open',
  'start_page_ad',
  'task_video_ad',
  'upload_page',
  'video_url',
  'customer_service_url',
] as const;

/**
 * A union of the literal keys, which relies on the `as const` above; without it this would be
 * plain string.
 */
export type FunSwitchInfoKey = (typeof FUN_SWITCH_INFO_KEYS)[number];

/**
 * Switches are typed as text, so a value of '0' still counts as true in a bare condition.
 */
const fields: readonly JsonField<FunSwitchInfo>[] = FUN_SWITCH_INFO_KEYS.map(
  (key) => [key, 'String'] as const,
);

export function $FunSwitchInfoFromJson(json: JsonObject): FunSwitchInfo {
  return readJsonFields(new FunSwitchInfo(), json, fields, jsonConvert);
}

export function $FunSwitchInfoToJson(entity: FunSwitchInfo): JsonObject {
  return writeJsonFields(entity, fields);
}
