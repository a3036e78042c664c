import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type {
  BatchResult,
  BulkResult,
  ExecResult,
  OpenResult,
  SqlStatement,
  SqliteWorkerApi,
  SqlValue,
  StatementRows,
  WorkerError,
  WorkerErrorKind,
  WorkerReply,
} from './sqlite_protocol';

/** Where the engine's database files live: the OPFS pool in the worker, memory in Node tests. */
export interface SqliteStorage {
  /** Opens the file, creating it when missing. */
  open(sqlite3: Sqlite3Static, path: string): Promise<Database>;
  exists(sqlite3: Sqlite3Static, path: string): Promise<boolean>;
  /** Paths of the database files (not their journals). */
  list(sqlite3: Sqlite3Static): Promise<string[]>;
  /**
   * Moves the damaged file (and its journal) out of the way under a name that says so, keeping
   * its bytes; closes `db`, its open connection, first. Gives where it went.
   */
  setAside(sqlite3: Sqlite3Static, path: string, db: Database | undefined): Promise<string>;
}

/** A storage failure that the UI side must tell apart from an SQL error. */
export class StorageFailure extends Error {
  constructor(
    readonly kind: WorkerErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'StorageFailure';
  }
}

/** A statement kept prepared, with what it showed the authorizer when it was prepared. */
interface CachedStatement {
  stmt: PreparedStatement;
  columns: string[];
  writes: ReadonlySet<string>;
}

interface OpenFile {
  db: Database;
  /** Tables written since the last commit; reported once the transaction is durable. */
  pending: Set<string>;
  /** Tables the authorizer sees while a statement for the cache is prepared. */
  capture: Set<string> | undefined;
  /** Prepared statements by SQL text, least recently used first. */
  cache: Map<string, CachedStatement>;
  /** Whether `open` has checked the file. */
  checked: boolean;
}

/** Statements kept prepared per file; a DAO has a few dozen distinct ones at most. */
const STATEMENT_CACHE_SIZE = 64;
/** A statement that starts as a read (SELECT, or WITH before its SELECT). */
const READ = /^\s*(?:select|with)\b/i;

/** Any thrown value as the plain error the protocol carries. */
export function toWorkerError(error: unknown): WorkerError {
  if (error instanceof StorageFailure) return { kind: error.kind, message: error.message };
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  const message = error instanceof Error ? error.message : String(error);
  return typeof code === 'number' ? { kind: 'sqlite', message, code } : { kind: 'sqlite', message };
}

const BATCH_SAVEPOINT = 'engine_batch';

/** SQLite's primary result codes for a file that is no database, or a damaged one. */
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** What SQLite says of a file it cannot use as a database; undefined for any other failure. */
function damageOf(error: unknown): string | undefined {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code !== 'number') return undefined;
  const primary = code & 0xff;
  if (primary !== SQLITE_CORRUPT && primary !== SQLITE_NOTADB) return undefined;
  return error instanceof Error ? error.message : String(error);
}

/**
 * The SQLite side of the protocol: one connection per database file, opened on first use and
 * kept for the run. Requests run strictly one after another in order of arrival, each to its
 * end before the next starts, so a batch is never split by another request.
 *
 * Table changes are collected by an authorizer (which sees every table a statement will write,
 * including the whole-table DELETE that SQLite's update hook misses) and reported with the reply
 * of the statement that made them durable: at once outside a transaction, with the COMMIT inside
 * one; a rollback drops them.
 *
 * Statements with bound values are kept prepared (they are the ones repeated row after row); as
 * the authorizer runs only while a statement is prepared, each cached statement remembers the
 * tables it writes. Statements without values run through `exec`, which also takes a script of
 * several statements; a statement with values must be a single one.
 */
export class SqliteEngine implements SqliteWorkerApi {
  private readonly _files = new Map<string, OpenFile>();
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _sqlite3: Sqlite3Static,
    private readonly _storage: SqliteStorage,
  ) {}

  open(path: string): Promise<WorkerReply<OpenResult>> {
    return this._serial(async () => {
      let open = this._files.get(path);
      if (open?.checked) return { setAside: null };
      let db: Database | undefined = open?.db;
      let damage: string | undefined;
      try {
        db ??= await this._storage.open(this._sqlite3, path);
        damage = this._damage(db);
      } catch (error) {
        damage = damageOf(error);
        if (damage === undefined) throw error;
      }
      if (damage === undefined && db) {
        open ??= this._adopt(path, db);
        open.checked = true;
        return { setAside: null };
      }
      this._files.delete(path);
      const setAside = await this._storage.setAside(this._sqlite3, path, db);
      this._adopt(path, await this._storage.open(this._sqlite3, path)).checked = true;
      return { setAside, damage };
    });
  }

  exec(path: string, statement: SqlStatement): Promise<WorkerReply<ExecResult>> {
    return this._serial(async () => {
      const file = await this._file(path, true);
      const result = this._run(file, statement);
      return { ...result, changedTables: this._flush(file) };
    });
  }

  batch(path: string, statements: readonly SqlStatement[]): Promise<WorkerReply<BatchResult>> {
    return this._serial(async () => {
      const file = await this._file(path, true);
      const results = this._asUnit(file, () => statements.map((s) => this._run(file, s)));
      return { results, changedTables: this._flush(file) };
    });
  }

  bulk(path: string, sql: string, rows: readonly (readonly SqlValue[])[]): Promise<WorkerReply<BulkResult>> {
    return this._serial(async () => {
      const file = await this._file(path, true);
      const changes = this._asUnit(file, () => {
        if (rows.length === 0) return 0;
        const cached = this._prepared(file, sql);
        if (cached.columns.length > 0) throw new StorageFailure('sqlite', 'a bulk statement gives no rows');
        for (const table of cached.writes) file.pending.add(table);
        const { stmt } = cached;
        const before = this._sqlite3.capi.sqlite3_total_changes(file.db.pointer ?? 0);
        // Every row binds every value, so the bindings need no clearing between rows.
        const count = stmt.parameterCount;
        try {
          for (const row of rows) {
            if (row.length !== count)
              throw new StorageFailure(
                'sqlite',
                `a bulk row has ${row.length} values for ${count} parameters`,
              );
            stmt.bind(row as SqlValue[]);
            stmt.step();
            stmt.reset();
          }
        } finally {
          stmt.resetNoThrow(true);
        }
        return this._sqlite3.capi.sqlite3_total_changes(file.db.pointer ?? 0) - before;
      });
      return { changes, changedTables: this._flush(file) };
    });
  }

  query(path: string, statement: SqlStatement): Promise<WorkerReply<StatementRows>> {
    return this._serial(async () => {
      const file = await this._file(path, false);
      // query_only makes SQLite itself refuse any write, whatever the statement says.
      file.db.exec('PRAGMA query_only = 1');
      try {
        return this._run(file, statement);
      } finally {
        file.db.exec('PRAGMA query_only = 0');
      }
    });
  }

  listFiles(): Promise<WorkerReply<string[]>> {
    return this._serial(async () => (await this._storage.list(this._sqlite3)).sort());
  }

  private _serial<T>(work: () => Promise<T>): Promise<WorkerReply<T>> {
    const reply = this._tail.then(work).then(
      (value): WorkerReply<T> => ({ ok: true, value }),
      (error: unknown): WorkerReply<T> => ({ ok: false, error: toWorkerError(error) }),
    );
    this._tail = reply;
    return reply;
  }

  private async _file(path: string, create: boolean): Promise<OpenFile> {
    const open = this._files.get(path);
    if (open) return open;
    if (!create && !(await this._storage.exists(this._sqlite3, path))) {
      throw new StorageFailure('noSuchFile', `no database file ${path}`);
    }
    return this._adopt(path, await this._storage.open(this._sqlite3, path));
  }

  private _adopt(path: string, db: Database): OpenFile {
    const file: OpenFile = { db, pending: new Set(), capture: undefined, cache: new Map(), checked: false };
    this._watchWrites(file);
    this._files.set(path, file);
    return file;
  }

  /**
   * Why SQLite cannot use the file as a database, or undefined when it can: its quick check reads
   * every page, so a broken header, a damaged page and a truncated file all show here.
   */
  private _damage(db: Database): string | undefined {
    let rows: SqlValue[][];
    try {
      rows = db.exec({
        sql: 'PRAGMA quick_check',
        rowMode: 'array',
        returnValue: 'resultRows',
      }) as SqlValue[][];
    } catch (error) {
      const damage = damageOf(error);
      if (damage === undefined) throw error;
      return damage;
    }
    const first = rows[0]?.[0];
    return first === 'ok' ? undefined : `corrupt: ${String(first ?? 'no answer')}`;
  }

  private _watchWrites(file: OpenFile): void {
    const capi = this._sqlite3.capi;
    const pointer = file.db.pointer;
    if (pointer === undefined) throw new StorageFailure('sqlite', 'database handle is closed');
    const writes = new Set<number>([capi.SQLITE_INSERT, capi.SQLITE_UPDATE, capi.SQLITE_DELETE]);
    capi.sqlite3_set_authorizer(
      pointer,
      (_ctx, action, table) => {
        if (writes.has(action) && typeof table === 'string') (file.capture ?? file.pending).add(table);
        return capi.SQLITE_OK;
      },
      0,
    );
    capi.sqlite3_rollback_hook(
      pointer,
      () => {
        file.pending.clear();
        return 0;
      },
      0,
    );
  }

  /** Runs `work` inside a savepoint: all its changes or, when it throws, none. */
  private _asUnit<T>(file: OpenFile, work: () => T): T {
    const outermost = this._autocommit(file);
    file.db.exec(`SAVEPOINT ${BATCH_SAVEPOINT}`);
    try {
      const result = work();
      file.db.exec(`RELEASE ${BATCH_SAVEPOINT}`);
      return result;
    } catch (error) {
      file.db.exec(`ROLLBACK TO ${BATCH_SAVEPOINT}`);
      file.db.exec(`RELEASE ${BATCH_SAVEPOINT}`);
      if (outermost) file.pending.clear();
      throw error;
    }
  }

  private _run(file: OpenFile, statement: SqlStatement): StatementRows {
    const params = statement.params;
    const bound = params !== undefined && params.length > 0;
    // A read without bound values runs over the cached statement too when it is one statement;
    // anything else without bound values (scripts, schema changes) runs as it is.
    const cached = bound
      ? this._prepared(file, statement.sql)
      : READ.test(statement.sql)
        ? this._prepareSingle(file, statement.sql)
        : undefined;
    if (!cached) {
      const columns: string[] = [];
      const rows = file.db.exec({
        sql: statement.sql,
        rowMode: 'array',
        returnValue: 'resultRows',
        columnNames: columns,
      }) as SqlValue[][];
      return { columns, rows };
    }
    for (const table of cached.writes) file.pending.add(table);
    const { stmt } = cached;
    const rows: SqlValue[][] = [];
    try {
      if (bound) stmt.bind([...params]);
      while (stmt.step()) rows.push(stmt.get([]) as SqlValue[]);
    } finally {
      // The step's own error is the one to report; a reset after it only repeats it.
      stmt.resetNoThrow(true);
    }
    return { columns: cached.columns, rows };
  }

  private _prepared(file: OpenFile, sql: string): CachedStatement {
    const cached = this._prepareSingle(file, sql);
    if (!cached)
      throw new StorageFailure('sqlite', 'a statement with bound values must be a single statement');
    return cached;
  }

  /** The cached statement of `sql`, prepared on first use; undefined when `sql` is more than one statement. */
  private _prepareSingle(file: OpenFile, sql: string): CachedStatement | undefined {
    const hit = file.cache.get(sql);
    if (hit) {
      file.cache.delete(sql);
      file.cache.set(sql, hit);
      return hit;
    }
    const writes = new Set<string>();
    file.capture = writes;
    let stmt: PreparedStatement;
    try {
      stmt = file.db.prepare(sql);
    } finally {
      file.capture = undefined;
    }
    const compiled = this._sqlite3.capi.sqlite3_sql(stmt) ?? '';
    if (!/^[\s;]*$/.test(sql.slice(compiled.length))) {
      stmt.finalize();
      return undefined;
    }
    // getColumnNames throws for a statement without result columns.
    const columns = stmt.columnCount > 0 ? stmt.getColumnNames([]) : [];
    const entry: CachedStatement = { stmt, columns, writes };
    file.cache.set(sql, entry);
    if (file.cache.size > STATEMENT_CACHE_SIZE) {
      const [oldest] = file.cache;
      if (oldest) {
        file.cache.delete(oldest[0]);
        oldest[1].stmt.finalize();
      }
    }
    return entry;
  }

  private _autocommit(file: OpenFile): boolean {
    return this._sqlite3.capi.sqlite3_get_autocommit(file.db.pointer ?? 0) !== 0;
  }

  /** The tables to report now: those of a finished transaction, none while one is open. */
  private _flush(file: OpenFile): string[] {
    if (!this._autocommit(file) || file.pending.size === 0) return [];
    const tables = [...file.pending];
    file.pending.clear();
    return tables;
  }
}
