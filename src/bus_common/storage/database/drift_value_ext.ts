import { Value } from '../../../platform/sqlite/value';

/** Optional values for insert and update records: a bool is always written. */
export class BoolExt {
  static toDrifitValue(value: boolean): Value<boolean> {
    return Value.of(value);
  }
}

/** An int is always written. */
export class IntExt {
  static toDrifitValue(value: number): Value<number> {
    return Value.of(value);
  }
}

/** A text is written unless it is none or empty; then the column is left alone. */
export class StringNullSafeExt {
  static toDrifitNullSafeValue(value: string | null | undefined): Value<string> {
    return value === null || value === undefined || value === '' ? Value.absent() : Value.of(value);
  }
}
