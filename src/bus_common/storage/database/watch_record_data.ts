/*
 * Carries one watch record between the table and the code that uploads it. A stored row is checked
 * on the way in by `fromRow`, marked as sent through `copyWith`, and turned back into column
 * values by `toColumns`. Equality, hash and text form work on the field values, with the time
 * taken in milliseconds.
 */
import type { watchRecord } from './common_tables';

type WatchRecordRow = typeof watchRecord.$inferSelect;

/**
 * Rejects only null and undefined: an empty `uid`, an id of 0 and a false `is_upload` are valid
 * and pass.
 */
function required<T>(value: T | null | undefined, column: string): T {
  if (value === null || value === undefined) throw new TypeError(`watch_record row without ${column}`);
  return value;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as "yyyy-MM-dd HH:mm:ss.SSS". */
function localDateTimeText(d: Date): string {
  // `getMonth` counts from 0, hence the + 1. Milliseconds take three digits: 7 becomes "007".
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** One row of `watch_record`, immutable. */
export class WatchRecordData {
  constructor(
    readonly id: number,
    readonly uid: string,
    readonly isUpload: boolean,
    readonly targetType: string,
    readonly params: string | null,
    readonly watchTime: Date,
  ) {}

  /** Reads a stored row; `id`, `uid`, `is_upload`, `target_type` and `watch_time` must be there. */
  static fromRow(row: WatchRecordRow): WatchRecordData {
    return new WatchRecordData(
      required(row.id, 'id'),
      required(row.uid, 'uid'),
      required(row.isUpload, 'is_upload'),
      required(row.targetType, 'target_type'),
      row.params ?? null,
      required(row.watchTime, 'watch_time'),
    );
  }

  copyWith(changes: Partial<Pick<WatchRecordData, 'isUpload'>>): WatchRecordData {
    // `??` lets an explicit false through; only a missing flag keeps the old one.
    return new WatchRecordData(
      this.id,
      this.uid,
      changes.isUpload ?? this.isUpload,
      this.targetType,
      this.params,
      this.watchTime,
    );
  }

  /** The values of a write: all six columns, `params` only when the row has one. */
  toColumns(): typeof watchRecord.$inferInsert {
    const columns: typeof watchRecord.$inferInsert = {
      id: this.id,
      uid: this.uid,
      isUpload: this.isUpload,
      targetType: this.targetType,
      watchTime: this.watchTime,
    };
    // Without the key, the null that `setUploadStatus` puts in first stays in place.
    if (this.params !== null) columns.params = this.params;
    return columns;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      uid: this.uid,
      isUpload: this.isUpload,
      targetType: this.targetType,
      params: this.params,
      watchTime: this.watchTime.getTime(),
    };
  }

  equals(other: unknown): boolean {
    // Dates are compared by time, since `===` would ask for the same object.
    return (
      other instanceof WatchRecordData &&
      other.id === this.id &&
      other.uid === this.uid &&
      other.isUpload === this.isUpload &&
      other.targetType === this.targetType &&
      other.params === this.params &&
      other.watchTime.getTime() === this.watchTime.getTime()
    );
  }

  /** Combines all six fields. */
  get hashCode(): number {
    const text = JSON.stringify([
      this.id,
      this.uid,
      this.isUpload,
      this.targetType,
      this.params,
      this.watchTime.getTime(),
    ]);
    let hash = 0;
    // Kept to a signed 32-bit number at each step, so it may be negative. For id 3 the text starts
    // "[3": 91, then 91 * 31 + 51 = 2872.
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    return (
      `WatchRecordData(id: ${this.id}, uid: ${this.uid}, isUpload: ${this.isUpload}, ` +
      `targetType: ${this.targetType}, params: ${this.params}, watchTime: ${localDateTimeText(this.watchTime)})`
    );
  }
}
