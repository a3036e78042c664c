import { isJsonObject, jsonKind, textForm, type JsonObject } from '../../../../platform/json/json_value';
import type { FromJsonAsT, JsonConvertClassCollection, JsonReader } from './json_convert_manager';
import { conversionLine, isSliceEnd, mapElements } from './json_slices';

/** The type name of "no type given": any value, taken as it is. */
export const DYNAMIC = 'dynamic';

const INTEGER = /^[+-]?(?:\d+|0x[0-9a-f]+)$/i;
const DECIMAL = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?|Infinity|NaN)$/i;
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A whole number in decimal or 0x-hexadecimal digits, with an optional sign; undefined otherwise. */
export function parseInteger(text: string): number | undefined {
  const t = text.trim();
  if (!INTEGER.test(t)) return undefined;
  const negative = t.startsWith('-');
  const n = Number(t.replace(/^[+-]/, ''));
  return negative ? -n : n;
}

function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/** ISO 8601 date and time ("2024-05-01", "2024-05-01 08:30:00", "20240501T083000Z", "...+08:00"). */
function parseDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const n = (i: number) => Number(m[i] ?? 0);
  const ms = Number(((m[7] ?? '') + '000').slice(0, 3));
  const parts = [n(1), n(2) - 1, n(3), n(4), n(5), n(6), ms] as const;
  if (!m[8]) return new Date(...parts);
  const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (n(10) * 60 + n(11)) : 0;
  return new Date(Date.UTC(...parts) - offset * 60_000);
}

/**
 * Whether a decoded JSON value already has the named type. Decoded lists are lists of anything,
 * so only "List<dynamic>" takes a list as it is; decoded values are never models.
 */
export function isOfType(typeName: string, value: unknown): boolean {
  switch (typeName) {
    case DYNAMIC:
      return true;
    case 'String':
      return typeof value === 'string';
    case 'int':
      return Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof Date;
    case 'List<dynamic>':
      return Array.isArray(value);
  }
  return (typeName === 'Map' || typeName.startsWith('Map<')) && isJsonObject(value);
}

/**
 * The conversion proper, shared by the registry and every package's converter: the primitive
 * rules by the type's name, and otherwise the model reader `findReader` gives. Throws on failure.
 */
export function asT(
  typeName: string,
  value: unknown,
  findReader: (typeName: string) => JsonReader | undefined,
  unimplemented: string,
): unknown {
  // The text form is built only for the primitive types: a model's would be its whole text.
  switch (typeName) {
    case 'String':
      return textForm(value);
    case 'int': {
      const text = textForm(value);
      const whole = parseInteger(text);
      if (whole !== undefined) return whole;
      const decimal = parseDecimal(text);
      if (decimal === undefined) return undefined;
      if (!Number.isFinite(decimal)) throw new RangeError(`${jsonKind(value)} has no integer value`);
      return Math.trunc(decimal);
    }
    case 'double': {
      const decimal = parseDecimal(textForm(value));
      if (decimal === undefined) throw new SyntaxError(`Invalid double: a ${jsonKind(value)}`);
      return decimal;
    }
    case 'DateTime': {
      const date = parseDateTime(textForm(value));
      if (!date || Number.isNaN(date.getTime()))
        throw new SyntaxError(`Invalid date format: a ${jsonKind(value)}`);
      return date;
    }
    case 'bool': {
      const text = textForm(value);
      return text === '0' || text === '1' ? text === '1' : text === 'true';
    }
  }
  if (typeName === 'Map' || typeName.startsWith('Map<')) {
    if (!isJsonObject(value)) throw new TypeError(`${jsonKind(value)} is not a ${typeName}`);
    return value;
  }
  const reader = findReader(typeName);
  if (!reader) throw new Error(`${typeName}${unimplemented}`);
  if (!isJsonObject(value)) throw new TypeError(`${jsonKind(value)} is not a Map<String, dynamic>`);
  return reader({ ...value });
}

/**
 * Runs a conversion; a failure is printed ("asT<T> ", the error, a blank, the stack) and gives
 * nothing. The line is a warning, so it is printed in every build: such a failure can blank a
 * whole page of data, and the line is all that tells why. It names kinds of values, never values.
 */
export function guarded(typeName: string, run: () => unknown): unknown {
  try {
    return run();
  } catch (error) {
    if (isSliceEnd(error)) throw error;
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    conversionLine('warn', `asT<${typeName}> ${String(error)} ${stack}`);
    return undefined;
  }
}

/** The name of a failure's type, as the registry prints it. */
export function failureTypeName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * One package's converter: its table from model type name to reader, in the package's order,
 * and the shared conversion rules. Every package has one, reached as its `jsonConvert`.
 */
export class JsonConvert {
  constructor(readonly table: JsonConvertClassCollection) {}

  /** This package's list decoder, as the registry calls it (one function per package). */
  readonly decoder: FromJsonAsT = (typeName, value) => this.fromJsonAsT(value, typeName);

  /** A value as type `typeName`: lists element by element as a list of one of this package's models. */
  fromJsonAsT<M>(value: unknown, typeName: string = DYNAMIC): M | undefined {
    if (isOfType(typeName, value)) return value as M;
    if (Array.isArray(value)) {
      const list = value.map((e: unknown) => {
        if (!isJsonObject(e)) throw new TypeError(`${jsonKind(e)} is not a Map<String, dynamic>`);
        return e;
      });
      return this._getListChildType<M>(list, typeName);
    }
    return this.convert<M>(value, typeName);
  }

  /** The value as type `typeName`, or nothing when it is absent or does not convert. */
  convert<T>(value: unknown, typeName: string): T | undefined {
    if (value === undefined || value === null) return undefined;
    if (isOfType(typeName, value)) return value as T;
    return guarded(typeName, () => this._asT(typeName, value)) as T | undefined;
  }

  private _asT(typeName: string, value: unknown): unknown {
    return asT(
      typeName,
      value,
      (name) => this.table.get(name),
      ' unimplemented,you can try running the app again',
    );
  }

  /** The first model X of the table (in table order) whose list type is `typeName`, read element by element. */
  private _getListChildType<M>(list: JsonObject[], typeName: string): M | undefined {
    for (const [name, reader] of this.table) {
      if (typeName === `List<${name}>`) return mapElements(list, (e) => reader(e)) as M;
    }
    conversionLine('debug', `${typeName} not found`);
    return undefined;
  }
}
