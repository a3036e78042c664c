/** A value that compares by its fields and has a text form naming them. */
export interface ValueRecord {
  equals(other: unknown): boolean;
  toString(): string;
}

function isValueRecord(v: unknown): v is ValueRecord {
  return typeof v === 'object' && v !== null && typeof (v as Partial<ValueRecord>).equals === 'function';
}

/**
 * Equality by value: records by their `equals`, lists element by element in order, plain objects
 * (sizes, system-bar styles) key by key; everything else by identity (so views and functions are
 * equal only to themselves).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isValueRecord(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => valueEquals(v, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const key of keys) if (!valueEquals(a[key], b[key])) return false;
    return true;
  }
  return false;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Whether two records of the same kind have equal fields, in the given order. */
export function sameFields<T extends object>(a: T, b: unknown, fields: readonly (keyof T)[]): boolean {
  if (!(b instanceof (a.constructor as new (...args: never[]) => T))) return false;
  return fields.every((f) => valueEquals(a[f], b[f]));
}

/** "Name(field: value, ...)". */
export function recordText<T extends object>(name: string, record: T, fields: readonly (keyof T)[]): string {
  const parts = fields.map((f) => `${String(f)}: ${fieldText(record[f])}`);
  return `${name}(${parts.join(', ')})`;
}

function fieldText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(fieldText).join(', ')}]`;
  if (isPlainObject(v))
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${fieldText(x)}`)
      .join(', ')}}`;
  if (typeof v === 'function') return 'Closure';
  if (typeof v === 'object' && '$$typeof' in v) return 'Widget';
  return String(v);
}
