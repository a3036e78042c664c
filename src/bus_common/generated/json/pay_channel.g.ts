/*
 * Converts `PayChannel` and `PayChannelConfig` between JSON and records, each on its own; neither
 * table names the other type.
 */
import { PayChannel, PayChannelConfig } from '../../model/user/pay_channel';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * The list is copied but its elements are not: they stay raw values shared with the source JSON,
 * not `PayChannelConfig` records. An empty list is stored as an empty list, while a missing one
 * leaves the default.
 */
const payChannelFields: readonly JsonField<PayChannel>[] = [['methods', 'List<dynamic>']];

const payChannelConfigFields: readonly JsonField<PayChannelConfig>[] = [
  ['name', 'String'],
  ['enable', 'bool'],
  ['in_app', 'bool'],
];

export function $PayChannelFromJson(json: JsonObject): PayChannel {
  return readJsonFields(new PayChannel(), json, payChannelFields, jsonConvert);
}

export function $PayChannelToJson(entity: PayChannel): JsonObject {
  return writeJsonFields(entity, payChannelFields);
}

export function $PayChannelConfigFromJson(json: JsonObject): PayChannelConfig {
  return readJsonFields(new PayChannelConfig(), json, payChannelConfigFields, jsonConvert);
}

export function $PayChannelConfigToJson(entity: PayChannelConfig): JsonObject {
  return writeJsonFields(entity, payChannelConfigFields);
}
