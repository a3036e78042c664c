/*
 * Reads and writes the remote configuration from one ordered list of keys. The key type and the
 * field table are both derived from that list, so a new key needs adding there and in
 * RemoteConfigInfo, at the same position.
 */
import { RemoteConfigInfo } from '../../models/remote_config_info';
import type { JsonObject } from '../../../platform/json/json_value';
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import { jsonConvert } from './base/json_convert_content';

/** The keys of the remote configuration, in the order its writer puts them out. */
export const REMOTE_CONFIG_INFO_KEYS = [
  'bb',
  'API',
  'download',
  'newcontent',
  'slide',
  'user_api',
  'user_api1',
  'user_api2',
  'ct_api',
  'ct_api2',
  'ct_api3',
  'share_api',
  'vl_video_share_api',
  'vl_cartoon_share_api',
  'vl_image_host_ori',
  'vl_image_host_new',
  'cartoon_support_url',
  'cartoon_support_group',
  'cartoon_support_mail',
  'vl_pc_api1',
  'vl_pc_api2',
  'custom_service_host',
  'custom_service_token',
  'tu',
] as const;

/**
 * Limits key arguments to the listed literals, so a misspelt key fails to compile.
 */
export type RemoteConfigInfoKey = (typeof REMOTE_CONFIG_INFO_KEYS)[number];

/**
 * Gives each key the type String, for example ['API', 'String']; `as const` keeps the pair a
 * literal tuple.
 */
const fields: readonly JsonField<RemoteConfigInfo>[] = REMOTE_CONFIG_INFO_KEYS.map(
  (key) => [key, 'String'] as const,
);

export function $RemoteConfigInfoFromJson(json: JsonObject): RemoteConfigInfo {
  return readJsonFields(new RemoteConfigInfo(), json, fields, jsonConvert);
}

export function $RemoteConfigInfoToJson(entity: RemoteConfigInfo): JsonObject {
  return writeJsonFields(entity, fields);
}
