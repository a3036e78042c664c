/**
 * An optional value of an insert or update record: present (written) or absent (on an insert
 * the column takes its default, on an update it keeps what it holds).
 */
export class Value<T> {
  private static readonly _absent = new Value<never>(false, undefined as never);

  private constructor(
    readonly present: boolean,
    private readonly _value: T,
  ) {}

  static of<T>(value: T): Value<T> {
    return new Value(true, value);
  }

  static absent<T>(): Value<T> {
    return Value._absent;
  }

  get value(): T {
    if (!this.present) throw new Error('Value is absent');
    return this._value;
  }
}

export type ValueRecord = Record<string, Value<unknown>>;

/** The record as drizzle takes it for `values()` or `set()`: the present values, absent keys left out. */
export function presentValues<R extends ValueRecord>(
  record: R,
): { [K in keyof R]?: R[K] extends Value<infer T> ? T : never } {
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(record)) if (v.present) out[key] = v.value;
  return out as { [K in keyof R]?: R[K] extends Value<infer T> ? T : never };
}
