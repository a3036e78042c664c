import type { JsonObject } from '../../../../../platform/json/json_value';
import { memberInt, memberText } from '../../member_json';

/** One VIP plan. The prices stay the server's texts; nothing computes with them. */
export class KovoRechargePackage {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly price: string,
    readonly oldPrice: string,
    readonly recommend: boolean,
  ) {}

  static fromJson(json: JsonObject): KovoRechargePackage {
    const r = json.recommend;
    return new KovoRechargePackage(
      memberInt(json.id),
      memberText(json.name),
      memberText(json.price),
      memberText(json.oldPrice),
      r === true || r === 1 || r === '1',
    );
  }

  /** The old price is shown only when there is one worth striking through. */
  get showsOldPrice(): boolean {
    return this.oldPrice !== '' && this.oldPrice !== '0' && this.oldPrice !== '0.00';
  }
}

/** One payment type; its alias is the code sent with the order and picks the built-in icon. */
export class KovoPayType {
  constructor(
    readonly name: string,
    readonly alias: string,
    readonly icon: string,
  ) {}

  static fromJson(json: JsonObject): KovoPayType {
    return new KovoPayType(memberText(json.name), memberText(json.alias), memberText(json.icon));
  }
}
