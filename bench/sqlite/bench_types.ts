import type { SqliteWorkerApi } from '../../src/platform/sqlite/sqlite_protocol';

/** The raw timings the bench worker takes of sqlite-wasm itself, in milliseconds (medians). */
export interface RawTimings {
  upsertMs: number;
  readMs: number;
}

/** The bench worker: the SQLite engine over the origin-private pool, as the app's worker runs it, and raw sqlite-wasm beside it. */
export interface BenchWorkerApi extends SqliteWorkerApi {
  /** `runs` times: `rows` upserts in one transaction, then a read of them all, on a file of its own. */
  raw(
    upsertSql: string,
    rows: readonly (readonly (string | number | null)[])[],
    runs: number,
  ): Promise<RawTimings>;
}

export interface SqliteBenchReport {
  rows: number;
  /** Typed: 1000 upserts through the bulk path of the typed layer. */
  bulkUpsertMs: number;
  /** Typed: the app's own bulk path, the watch-record status update of the batch. */
  uploadStatusMs: number;
  /** Typed: one drizzle statement per row inside one transaction (shown, no goal). */
  perStatementMs: number;
  /** Typed: the rows read into records. */
  readMs: number;
  raw: RawTimings;
}

declare global {
  interface Window {
    __sqliteBench?: () => Promise<SqliteBenchReport>;
  }
}
