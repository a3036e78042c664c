import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite_engine';
import { MemoryStorage } from './sqlite_memory_storage';
import type { SqliteWorkerApi } from './sqlite_protocol';

/**
 * The same engine and the same SQLite build as the worker, in this thread with files in memory:
 * what Node tests and benchmarks give `SqliteTransport.use`. Arguments and replies are cloned as
 * they would be on their way to and from a worker, so whatever cannot cross fails here too.
 * A benchmark passes the SQLite instance it also calls directly; a test may pass the storage, to
 * put files in place.
 */
export async function createMemoryTransport(
  sqlite3?: Sqlite3Static,
  storage: MemoryStorage = new MemoryStorage(),
): Promise<SqliteWorkerApi> {
  const engine = new SqliteEngine(sqlite3 ?? (await sqlite3InitModule()), storage);
  const crossing =
    <A extends unknown[], R>(fn: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> =>
      structuredClone(await fn(...structuredClone(args)));
  return {
    open: crossing(engine.open.bind(engine)),
    exec: crossing(engine.exec.bind(engine)),
    batch: crossing(engine.batch.bind(engine)),
    bulk: crossing(engine.bulk.bind(engine)),
    query: crossing(engine.query.bind(engine)),
    listFiles: crossing(engine.listFiles.bind(engine)),
  };
}
