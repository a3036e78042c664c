import type { JsonObject } from '../../../../../platform/json/json_value';
import { memberInt, memberText } from '../../member_json';

/** One item of the points store: a VIP membership priced in points. */
export class KovoStoreItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly score: number,
  ) {}

  static fromJson(json: JsonObject): KovoStoreItem {
    return new KovoStoreItem(memberInt(json.id), memberText(json.title), memberInt(json.score));
  }
}
