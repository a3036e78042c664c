/*
 * Converts the payment settings between JSON and three nested records: the settings, the money
 * part with a price list per payment method, and the single price entry. Reading goes down through
 * the type names in the tables, and writing goes down through each record's `toJson`.
 */
import { PaySetting, PaySettingMoney, PaySettingMoneyPrice } from '../../model/user/pay_setting';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * The two open flags are strings, and a non-empty string such as "0" is truthy in JavaScript, so
 * compare their text instead of testing them directly.
 */
const paySettingFields: readonly JsonField<PaySetting>[] = [
  ['wechat_open', 'String'],
  ['alipay_open', 'String'],
  ['money', 'PaySettingMoney'],
];

/**
 * Entries keep their JSON order in both lists. One list may be absent without affecting the other.
 */
const paySettingMoneyFields: readonly JsonField<PaySettingMoney>[] = [
  ['wxpay', 'List<PaySettingMoneyPrice>'],
  ['alipay', 'List<PaySettingMoneyPrice>'],
];

const paySettingMoneyPriceFields: readonly JsonField<PaySettingMoneyPrice>[] = [
  ['price', 'String'],
  ['integral', 'String'],
];

export function $PaySettingFromJson(json: JsonObject): PaySetting {
  return readJsonFields(new PaySetting(), json, paySettingFields, jsonConvert);
}

export function $PaySettingToJson(entity: PaySetting): JsonObject {
  return writeJsonFields(entity, paySettingFields);
}

export function $PaySettingMoneyFromJson(json: JsonObject): PaySettingMoney {
  return readJsonFields(new PaySettingMoney(), json, paySettingMoneyFields, jsonConvert);
}

export function $PaySettingMoneyToJson(entity: PaySettingMoney): JsonObject {
  return writeJsonFields(entity, paySettingMoneyFields);
}

export function $PaySettingMoneyPriceFromJson(json: JsonObject): PaySettingMoneyPrice {
  return readJsonFields(new PaySettingMoneyPrice(), json, paySettingMoneyPriceFields, jsonConvert);
}

export function $PaySettingMoneyPriceToJson(entity: PaySettingMoneyPrice): JsonObject {
  return writeJsonFields(entity, paySettingMoneyPriceFields);
}
