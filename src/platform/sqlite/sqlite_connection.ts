import { Emitter } from '../emitter/emitter';
import { Logger } from '../log/logger';
import { LiveQuery } from './live_query';
import { SqliteError, unwrap } from './sqlite_error';
import { SqliteStatus } from './sqlite_status';
import { migrate, type SqliteSchema } from './sqlite_migrator';
import type {
  BatchResult,
  BulkResult,
  ExecResult,
  SqlStatement,
  SqliteWorkerApi,
  SqlValue,
  StatementRows,
} from './sqlite_protocol';
import type { SqliteExecutor } from './sqlite_executor';
import { SqliteTransport } from './sqlite_transport';

export type { SqliteExecutor } from './sqlite_executor';

/**
 * The units of work on one file, one at a time. Keyed by path, so that every connection object
 * of a file (its database and the database viewer) shares one queue.
 */
class FileQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this._tail.then(work);
    this._tail = result.catch(() => undefined);
    return result;
  }
}

const queues = new Map<string, FileQueue>();

function queueOf(path: string): FileQueue {
  let queue = queues.get(path);
  if (!queue) {
    queue = new FileQueue();
    queues.set(path, queue);
  }
  return queue;
}

/**
 * The UI thread's side of one database file. Nothing happens until the first statement: then
 * the path is asked for, the file opened and checked in the worker (a damaged one is set aside,
 * with a warning, and a new one made) and brought to its schema version. A failed opening is
 * kept: every later statement fails with the same error for the rest of the run; only storage
 * held by another tab is tried again at the next use.
 *
 * Writes never interleave: every statement, batch and held transaction is one unit of the file's
 * queue, and a transaction keeps the queue for itself from BEGIN to COMMIT. Code holding the queue
 * must run its statements through the executor it was given, never through the connection
 * (that would wait for itself).
 */
export class SqliteConnection implements SqliteExecutor {
  /** The tables changed by each commit, as the worker reports them. */
  readonly tableUpdates = new Emitter<ReadonlySet<string>>();
  private _ready: Promise<string> | undefined;
  private _wasBusy = false;

  constructor(
    private readonly _path: () => Promise<string>,
    private readonly _schema?: SqliteSchema,
    private readonly _transport: () => SqliteWorkerApi = () => SqliteTransport.api,
  ) {}

  exec(statement: SqlStatement): Promise<ExecResult> {
    return this.hold((raw) => raw.exec(statement));
  }

  batch(statements: readonly SqlStatement[]): Promise<BatchResult> {
    return this.hold((raw) => raw.batch(statements));
  }

  bulk(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<BulkResult> {
    return this.hold((raw) => raw.bulk(sql, rows));
  }

  /** A read that SQLite itself stops from writing, on a file that must already exist; opens no schema. */
  async query(statement: SqlStatement): Promise<StatementRows> {
    const path = await this._path();
    return queueOf(path).run(async () => unwrap(await this._transport().query(path, statement)));
  }

  /** Runs `work` with the file's queue to itself; `work` runs its statements through `raw`. */
  async hold<T>(work: (raw: SqliteExecutor) => Promise<T>): Promise<T> {
    const path = await this._open();
    return queueOf(path).run(() => work(this._raw(path)));
  }

  /** A query that runs again after every commit that changed one of `tables`. */
  watch<T>(
    tables: readonly string[],
    read: () => Promise<T>,
    equals?: (a: T, b: T) => boolean,
  ): LiveQuery<T> {
    return new LiveQuery(this.tableUpdates, tables, read, equals);
  }

  private _open(): Promise<string> {
    this._ready ??= (async () => {
      const path = await this._path();
      const schema = this._schema;
      if (schema) {
        try {
          const from = await queueOf(path).run(async () => {
            const opened = unwrap(await this._transport().open(path));
            if (opened.setAside !== null) {
              Logger.warn(
                `SQLite: ${path} could not be read (${opened.damage ?? 'damaged'}); it is kept as ${opened.setAside} and a new file was made`,
              );
            }
            return migrate(this._raw(path), schema);
          });
          if (from !== schema.version)
            Logger.info(`SQLite: ${path} from version ${from} to ${schema.version}`);
        } catch (error) {
          Logger.warn(
            `SQLite: opening ${path} failed: ${error instanceof Error ? error.message : String(error)}`,
          );
          // Storage held by another tab is let go when that tab closes: the next use tries again.
          if (SqliteError.find(error)?.isStorageBusy) {
            this._ready = undefined;
            this._wasBusy = true;
          }
          throw error;
        }
        if (this._wasBusy) {
          this._wasBusy = false;
          SqliteStatus.announce(SqliteStatus.storageAvailable, undefined);
        }
      }
      return path;
    })();
    return this._ready;
  }

  private _raw(path: string): SqliteExecutor {
    return {
      exec: async (statement) => this._report(unwrap(await this._transport().exec(path, statement))),
      batch: async (statements) => this._report(unwrap(await this._transport().batch(path, statements))),
      bulk: async (sql, rows) => this._report(unwrap(await this._transport().bulk(path, sql, rows))),
    };
  }

  private _report<R extends { changedTables: string[] }>(result: R): R {
    if (result.changedTables.length > 0) {
      try {
        this.tableUpdates.emit(new Set(result.changedTables));
      } catch (error) {
        Logger.warn('SQLite: a table-change listener failed', error);
      }
    }
    return result;
  }
}
