import { isJsonObject, jsonKind } from '../../../../../platform/json/json_value';

/**
 * The member's invitation record and points balance. Unlike the other member-centre records it
 * takes exact JSON types: "num" an integer, "spread_code" and "score" texts; any other type makes
 * the reading throw, which the pages count as a failed load. The balance stays a text.
 */
export class KovoSpreadInfo {
  constructor(
    readonly num: number,
    readonly spread_code: string,
    readonly score: string,
  ) {}

  static fromJson(value: unknown): KovoSpreadInfo {
    if (!isJsonObject(value)) throw new TypeError(`${jsonKind(value)} is not a Map<String, dynamic>`);
    return new KovoSpreadInfo(
      exact(value.num, 'int', 'num') ?? 0,
      exact(value.spread_code, 'String', 'spread_code') ?? '',
      exact(value.score, 'String', 'score') ?? '0',
    );
  }

  /** The balance as a number where it is compared; a text that is no integer counts as 0. */
  get balance(): number {
    return /^[+-]?\d+$/.test(this.score.trim()) ? Number(this.score.trim()) : 0;
  }
}

function exact<K extends 'int' | 'String'>(
  value: unknown,
  kind: K,
  key: string,
): (K extends 'int' ? number : string) | undefined {
  if (value === undefined || value === null) return undefined;
  if (jsonKind(value) !== kind) throw new TypeError(`${jsonKind(value)} is not a ${kind} ("${key}")`);
  return value as K extends 'int' ? number : string;
}
