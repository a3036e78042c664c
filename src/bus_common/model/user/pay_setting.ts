/*
 * Nests three levels, from the open switches through the price lists to single prices, with a
 * generated converter pair for each level.
 */
import {
  $PaySettingFromJson,
  $PaySettingToJson,
  $PaySettingMoneyFromJson,
  $PaySettingMoneyToJson,
  $PaySettingMoneyPriceFromJson,
  $PaySettingMoneyPriceToJson,
} from '../../generated/json/pay_setting.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** Which payment kinds are open, and their price lists. */
export class PaySetting extends JsonRecord {
  /**
   * Text and not a boolean, so compare its value: a '0' would count as true in a plain condition.
   */
  wechat_open: string | undefined;
  alipay_open: string | undefined;
  /**
   * One unreadable price leaves this whole record undefined, both lists included, while the
   * switches above are kept.
   */
  money: PaySettingMoney | undefined;

  static fromJson(json: JsonObject): PaySetting {
    return $PaySettingFromJson(json);
  }

  override toJson(): JsonObject {
    return $PaySettingToJson(this);
  }
}

/** The price lists of the two payment kinds. */
export class PaySettingMoney extends JsonRecord {
  wxpay: PaySettingMoneyPrice[] | undefined;
  alipay: PaySettingMoneyPrice[] | undefined;

  static fromJson(json: JsonObject): PaySettingMoney {
    return $PaySettingMoneyFromJson(json);
  }

  override toJson(): JsonObject {
    return $PaySettingMoneyToJson(this);
  }
}

/** A price and the points it buys. */
export class PaySettingMoneyPrice extends JsonRecord {
  /**
   * Text, unlike the numeric price of RechargePlan; convert it before calculating.
   */
  price: string | undefined;
  integral: string | undefined;

  static fromJson(json: JsonObject): PaySettingMoneyPrice {
    return $PaySettingMoneyPriceFromJson(json);
  }

  override toJson(): JsonObject {
    return $PaySettingMoneyPriceToJson(this);
  }
}
