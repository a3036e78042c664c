import { getTableColumns, sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import { Value } from './value';

type Fields = Record<string, unknown>;

/** The keys an insert must give: those its record type does not leave optional. */
export type RequiredKeys<I> = { [K in keyof I]-?: undefined extends I[K] ? never : K }[keyof I] & string;

/** What a generated row class knows of its table: its own name and the field names in column order. */
export interface RowShape {
  className: string;
  fields: readonly string[];
}

/** A value's JSON form: a value with its own `toJson` (an enumeration member) gives that. */
function jsonValue(value: unknown): unknown {
  if (
    value !== null &&
    typeof value === 'object' &&
    'toJson' in value &&
    typeof value.toJson === 'function'
  ) {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const shapes = new WeakMap<object, RowShape>();

function shapeOf(row: object): RowShape {
  const shape = shapes.get(row);
  if (!shape) throw new Error('row without its table shape');
  return shape;
}

/**
 * An immutable row of a table, one field per column in column order (`S` is what a select gives,
 * `I` what an insert takes). Equal field by field, hashed over every field, printed as
 * `Name(field: value, ...)`, written as its column values and read out as JSON keyed by the
 * field names.
 */
export abstract class TableRow<S extends Fields, I extends Fields> {
  constructor(shape: RowShape, fields: S) {
    shapes.set(this, shape);
    const self = this as unknown as Record<string, unknown>;
    for (const name of shape.fields) self[name] = fields[name] ?? null;
  }

  /** The fields and their values, in column order. */
  get fieldEntries(): [string, unknown][] {
    const self = this as unknown as Record<string, unknown>;
    return shapeOf(this).fields.map((name) => [name, self[name]]);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TableRow) || other.constructor !== this.constructor) return false;
    const theirs = other.fieldEntries;
    return this.fieldEntries.every(([, value], i) => theirs[i]?.[1] === value);
  }

  get hashCode(): number {
    const values = this.fieldEntries.map(([, v]) => (typeof v === 'bigint' ? `${v}n` : jsonValue(v)));
    return textHash(JSON.stringify(values));
  }

  toString(): string {
    const fields = this.fieldEntries.map(([name, value]) => `${name}: ${String(value)}`);
    return `${shapeOf(this).className}(${fields.join(', ')})`;
  }

  /** The values of a write, by field name; a field that is null is left out. */
  toColumns(): I {
    const columns: Fields = {};
    for (const [name, value] of this.fieldEntries) if (value !== null) columns[name] = value;
    return columns as I;
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(this.fieldEntries.map(([name, value]) => [name, jsonValue(value)]));
  }

  /** `JSON.stringify` writes the JSON form. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** A row of the same class with some fields replaced. */
  protected _with(changes: Partial<S>): this {
    const Row = this.constructor as new (fields: S) => this;
    const fields = Object.fromEntries(this.fieldEntries) as S;
    for (const [name, value] of Object.entries(changes)) {
      if (value !== undefined) (fields as Fields)[name] = value;
    }
    return new Row(fields);
  }
}

/** A row class over `table` as the constructor of its instances: the base a named row class extends. */
export type RowClass<S extends Fields, I extends Fields, R extends TableRow<S, I> = TableRow<S, I>> = new (
  fields: S,
) => R & Readonly<S>;

/** The shape of a row class of `table`: its class name and field names in column order. */
export function rowShape(className: string, table: SQLiteTable): RowShape {
  return { className, fields: Object.keys(getTableColumns(table)) };
}

/** A row base class: `TableRow` or one that adds operations to it. */
export type RowBase<S extends Fields, I extends Fields, R extends TableRow<S, I>> = abstract new (
  shape: RowShape,
  fields: S,
) => R;

/** The row class over `shape` on `base`. */
export function rowClassOn<S extends Fields, I extends Fields, R extends TableRow<S, I>>(
  shape: RowShape,
  base: RowBase<S, I, R>,
): RowClass<S, I, R> {
  const Base = base as unknown as new (shape: RowShape, fields: S) => TableRow<S, I>;
  class Row extends Base {
    constructor(fields: S) {
      super(shape, fields);
    }
  }
  return Row as unknown as RowClass<S, I, R>;
}

/** The row class of `table`, named `className` in its text form. */
export function rowClass<T extends SQLiteTable>(
  className: string,
  table: T,
): RowClass<T['$inferSelect'], T['$inferInsert']> {
  return rowClassOn<T['$inferSelect'], T['$inferInsert'], TableRow<T['$inferSelect'], T['$inferInsert']>>(
    rowShape(className, table),
    TableRow,
  );
}

/** An insert or update that breaks the table's rules (a required column absent, a null where none may be). */
export class InvalidDataException extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
    this.name = 'InvalidDataException';
  }
}

interface CompanionShape {
  className: string;
  /** Field names in column order, then the extra fields. */
  fields: readonly string[];
  columns: Readonly<Record<string, SQLiteColumn>>;
  required: ReadonlySet<string>;
  /** Fields the partial row carries that are not columns of the declaration (SQLite's rowid). */
  extra: ReadonlySet<string>;
}

const companionShapes = new WeakMap<object, CompanionShape>();

function companionShapeOf(companion: object): CompanionShape {
  const shape = companionShapes.get(companion);
  if (!shape) throw new Error('partial row without its table shape');
  return shape;
}

/** A NOT NULL column without a default that is not an auto-increment key: an insert must give it. */
function isRequired(column: SQLiteColumn): boolean {
  const autoIncrement = (column as { autoIncrement?: unknown }).autoIncrement === true;
  return column.notNull && !column.hasDefault && !(column.primary && autoIncrement);
}

type PresentValues<I> = { [K in keyof I]?: Value<Exclude<I[K], undefined>> };

/**
 * A partial row: for each column either no value (absent) or a value, a null included. An insert
 * writes the present values and lets the absent columns take their defaults; an update writes
 * the present ones and keeps what the others hold.
 */
export abstract class TableCompanion<I extends Fields> {
  protected constructor(shape: CompanionShape, values: PresentValues<I>) {
    companionShapes.set(this, shape);
    const self = this as unknown as Record<string, Value<unknown>>;
    const given = values as Record<string, Value<unknown> | undefined>;
    for (const name of shape.fields) self[name] = given[name] ?? Value.absent();
  }

  private get _entries(): [string, Value<unknown>][] {
    const self = this as unknown as Record<string, Value<unknown>>;
    return companionShapeOf(this).fields.map((name) => [name, self[name] ?? Value.absent()]);
  }

  /**
   * The values of an insert, by field name. Refused, naming the field, when a required column is
   * absent or a column that takes no null is given one: then nothing is written.
   */
  toInsert(): I {
    const shape = companionShapeOf(this);
    for (const [name, value] of this._entries) {
      if (shape.required.has(name) && !value.present) {
        throw new InvalidDataException(
          name,
          `${shape.className} cannot be inserted: ${name} is required but not present`,
        );
      }
    }
    return this._present('inserted') as I;
  }

  /** The values of an update: only the present ones. */
  toUpdate(): Partial<I> {
    return this._present('written') as Partial<I>;
  }

  /**
   * The `set` of an insert-or-update through the conflicting new row ("excluded"): every present
   * column takes the new row's value, the absent ones keep what the stored row holds.
   */
  excludedSet(): Record<string, SQL> {
    const shape = companionShapeOf(this);
    const set: Record<string, SQL> = {};
    for (const name of Object.keys(this._present('written'))) {
      const column = shape.columns[name];
      if (column) set[name] = sql`excluded.${sql.identifier(column.name)}`;
    }
    return set;
  }

  toString(): string {
    const fields = this._entries.map(
      ([name, v]) => `${name}: ${v.present ? `Value(${String(v.value)})` : 'Value.absent()'}`,
    );
    return `${companionShapeOf(this).className}(${fields.join(', ')})`;
  }

  private _present(verb: string): Fields {
    const shape = companionShapeOf(this);
    const out: Fields = {};
    for (const [name, value] of this._entries) {
      if (!value.present) continue;
      if (shape.extra.has(name)) {
        throw new InvalidDataException(name, `${shape.className}: ${name} cannot be ${verb}`);
      }
      if (value.value === null && shape.columns[name]?.notNull) {
        throw new InvalidDataException(name, `${shape.className}: ${name} must not be null`);
      }
      out[name] = value.value;
    }
    return out;
  }
}

/** The arguments of a partial row's `insert` form: every required column as a value, the rest as optional `Value`s. */
export type CompanionInsert<I, E extends string = never> = {
  [K in RequiredKeys<I>]: Exclude<I[K], undefined>;
} & {
  [K in Exclude<keyof I, RequiredKeys<I>>]?: Value<Exclude<I[K], undefined>>;
} & { [K in E]?: Value<number> };

/** The fields of a partial row: a `Value` per column (and per extra field). */
export type CompanionFields<I, E extends string = never> = {
  readonly [K in keyof I]-?: Value<Exclude<I[K], undefined>>;
} & { readonly [K in E]: Value<number> };

export interface CompanionClass<I extends Fields, E extends string = never> {
  new (values?: PresentValues<I> & { [K in E]?: Value<number> }): TableCompanion<I> & CompanionFields<I, E>;
  /** The insert form: required columns given, optional ones absent unless given. */
  insert(values: CompanionInsert<I, E>): TableCompanion<I> & CompanionFields<I, E>;
}

/**
 * The partial-row class of `table`, named `className` in its text form. `extra` names fields it
 * carries beyond the declaration's columns (SQLite's implicit rowid), which it can print but not write.
 */
export function companionClass<T extends SQLiteTable, E extends string = never>(
  className: string,
  table: T,
  extra: readonly E[] = [],
): CompanionClass<T['$inferInsert'], E> {
  const columns = getTableColumns(table) as Record<string, SQLiteColumn>;
  const shape: CompanionShape = {
    className,
    fields: [...Object.keys(columns), ...extra],
    columns,
    required: new Set(Object.keys(columns).filter((name) => isRequired(columns[name]!))),
    extra: new Set(extra),
  };
  class Companion extends TableCompanion<T['$inferInsert']> {
    constructor(values: PresentValues<T['$inferInsert']> = {}) {
      super(shape, values);
    }

    static insert(values: Record<string, unknown>): Companion {
      const wrapped: Record<string, Value<unknown>> = {};
      for (const [name, value] of Object.entries(values)) {
        if (value === undefined) continue;
        wrapped[name] = shape.required.has(name) ? Value.of(value) : (value as Value<unknown>);
      }
      return new this(wrapped as PresentValues<T['$inferInsert']>);
    }
  }
  return Companion as unknown as CompanionClass<T['$inferInsert'], E>;
}
