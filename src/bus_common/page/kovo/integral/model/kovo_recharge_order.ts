import type { JsonObject } from '../../../../../platform/json/json_value';
import { memberInt, memberText } from '../../member_json';

/** One VIP order of the recharge history, in the server's words. */
export class KovoRechargeOrder {
  constructor(
    readonly order_sn: string,
    readonly title: string,
    readonly money: string,
    readonly status: number,
    readonly created_at: string,
  ) {}

  static fromJson(json: JsonObject): KovoRechargeOrder {
    return new KovoRechargeOrder(
      memberText(json.order_sn),
      memberText(json.title),
      memberText(json.money, '0.00'),
      memberInt(json.status),
      memberText(json.created_at),
    );
  }

  /** 0 waits for payment, 1 is paid, every other status failed. */
  get statusText(): string {
    return this.status === 0 ? '待支付' : this.status === 1 ? '支付成功' : '支付失败';
  }
}
