/**
 * What the UI thread and the SQLite worker say to each other. Everything here crosses a
 * structured-clone boundary, so it is plain data: no classes, no functions, no thrown errors
 * (a failure comes back as a value and the UI side turns it into an error).
 */

/** A value SQLite stores or gives back. Integers beyond 2^53 come back as bigint. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One SQL statement with its bound values. Values are always bound, never spliced into the text. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** The rows of one statement, each row an array in column order. */
export interface StatementRows {
  columns: string[];
  rows: SqlValue[][];
}

/** What a statement or a batch gives back, with the tables whose changes became durable with it. */
export interface ExecResult extends StatementRows {
  /** Tables written by the transaction that this statement committed (empty while one is open). */
  changedTables: string[];
}

/** What a bulk write gives back: the rows it changed and the tables whose changes became durable. */
export interface BulkResult {
  changes: number;
  changedTables: string[];
}

export interface BatchResult {
  results: StatementRows[];
  changedTables: string[];
}

/**
 * Why the worker could not do something:
 * - `storageBusy`: another tab of this origin holds the database storage;
 * - `noStorage`: this browser offers no origin-private file system with sync access handles;
 * - `noSuchFile`: a read-only look at a database file that does not exist;
 * - `sqlite`: SQLite refused the statement (`code` is its result code).
 */
export type WorkerErrorKind = 'storageBusy' | 'noStorage' | 'noSuchFile' | 'sqlite';

export interface WorkerError {
  kind: WorkerErrorKind;
  message: string;
  code?: number;
}

/** What opening a file found. */
export interface OpenResult {
  /**
   * Where a file that SQLite called no database or corrupt was moved (kept, never deleted); a new,
   * empty file now stands under its path. Null when the file was sound.
   */
  setAside: string | null;
  /** What SQLite said of the set-aside file. */
  damage?: string;
}

export type WorkerReply<T> = { ok: true; value: T } | { ok: false; error: WorkerError };

/** The worker's operations. Every file is named by its absolute path in the databases directory. */
export interface SqliteWorkerApi {
  /**
   * Opens the file (created when missing) and checks it: one that SQLite calls no database or
   * corrupt is set aside and replaced by a new, empty file. A file already open is checked once.
   */
  open(path: string): Promise<WorkerReply<OpenResult>>;
  /** Runs one statement (opening the file, created when missing, on first use). */
  exec(path: string, statement: SqlStatement): Promise<WorkerReply<ExecResult>>;
  /** Runs the statements as one unit: all of them or, when one fails, none. */
  batch(path: string, statements: readonly SqlStatement[]): Promise<WorkerReply<BatchResult>>;
  /**
   * Runs one statement once for each row of values, over one prepared statement, as one unit:
   * every row or, when one fails, none. The statement gives no rows back.
   */
  bulk(path: string, sql: string, rows: readonly (readonly SqlValue[])[]): Promise<WorkerReply<BulkResult>>;
  /** Runs one statement that may not change anything, on a file that must already exist. */
  query(path: string, statement: SqlStatement): Promise<WorkerReply<StatementRows>>;
  /** The database files that exist, by path, sorted. */
  listFiles(): Promise<WorkerReply<string[]>>;
}
