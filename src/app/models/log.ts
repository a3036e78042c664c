import { recordText, sameFields } from './value_record';

/** The levels of the shell's log, in order; their JSON names are the same words. */
export const LOG_LEVELS = ['debug', 'info', 'warning', 'error', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time as "YYYY-MM-DD HH:MM:SS". */
export function logDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const LOG_FIELDS = ['logLevel', 'payload', 'dateTime'] as const;

/** One entry of the in-memory log buffer. */
export class Log {
  constructor(
    readonly logLevel: LogLevel,
    /** The printed text, with its "[APP] " prefix. */
    readonly payload: string,
    readonly dateTime: string,
  ) {}

  /** An entry of `text` at `level` (default info), dated `now`. */
  static app(text: string, level: LogLevel = 'info', now: Date = new Date()): Log {
    return new Log(level, text, logDateTime(now));
  }

  toJson(): { LogLevel: LogLevel; Payload: string; dateTime: string } {
    return { LogLevel: this.logLevel, Payload: this.payload, dateTime: this.dateTime };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, LOG_FIELDS);
  }

  toString(): string {
    return recordText('Log', this, LOG_FIELDS);
  }
}

/** A list that keeps only its last `maxLength` entries, oldest first. */
export class FixedList<T> {
  private _items: T[];

  constructor(
    readonly maxLength: number,
    items: readonly T[] = [],
  ) {
    this._items = items.slice(Math.max(0, items.length - maxLength));
  }

  get length(): number {
    return this._items.length;
  }

  /** Appends `item`; the oldest entries go once there are more than `maxLength`. */
  add(item: T): void {
    this._items.push(item);
    const excess = this._items.length - this.maxLength;
    if (excess > 0) this._items.splice(0, excess);
  }

  /** The entry at `index` (0 = oldest). */
  at(index: number): T | undefined {
    return this._items[index];
  }

  toArray(): T[] {
    return [...this._items];
  }
}
