import type { BatchResult, BulkResult, ExecResult, SqlStatement, SqlValue } from './sqlite_protocol';

/** What runs statements: a connection (each call queued) or the holder of its queue. */
export interface SqliteExecutor {
  exec(statement: SqlStatement): Promise<ExecResult>;
  /** All the statements or, when one fails, none. */
  batch(statements: readonly SqlStatement[]): Promise<BatchResult>;
  /** One statement once per row of values, in one message and one unit: every row or none. */
  bulk(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<BulkResult>;
}
