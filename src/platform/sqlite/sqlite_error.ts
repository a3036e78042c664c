import { Logger } from '../log/logger';
import type { WorkerError, WorkerErrorKind, WorkerReply } from './sqlite_protocol';
import { SqliteStatus } from './sqlite_status';

/** A failed database operation: an SQL error (`code` is SQLite's result code) or a storage failure. */
export class SqliteError extends Error {
  readonly kind: WorkerErrorKind;
  readonly code: number | undefined;

  constructor(error: WorkerError) {
    super(error.message);
    this.name = 'SqliteError';
    this.kind = error.kind;
    this.code = error.code;
  }

  /**
   * The SqliteError behind `error`: itself, or the cause drizzle wraps it in (drizzle's own
   * message also lists the bound values, so log this one's message instead).
   */
  static find(error: unknown): SqliteError | undefined {
    for (let e = error, depth = 0; e !== null && typeof e === 'object' && depth < 5; depth++) {
      if (e instanceof SqliteError) return e;
      e = (e as { cause?: unknown }).cause;
    }
    return undefined;
  }

  /** True when another tab holds the database storage. */
  get isStorageBusy(): boolean {
    return this.kind === 'storageBusy';
  }
}

/** The value of a reply, or its failure thrown as a `SqliteError`; a busy storage is also announced. */
export function unwrap<T>(reply: WorkerReply<T>): T {
  if (reply.ok) return reply.value;
  const error = new SqliteError(reply.error);
  if (error.isStorageBusy) {
    try {
      SqliteStatus.storageBusy.emit(error.message);
    } catch (e) {
      Logger.warn('SQLite: a storage-busy listener failed', e);
    }
  }
  throw error;
}
