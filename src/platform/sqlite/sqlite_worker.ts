// The dedicated SQLite worker: every database file of the app is opened and used here, never
// on the UI thread. Started by `SqliteTransport` as a module worker.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { expose, type Endpoint } from 'comlink';
import { SqliteEngine, toWorkerError } from './sqlite_engine';
import { PoolStorage } from './sqlite_pool_storage';
import type { SqliteWorkerApi, WorkerReply } from './sqlite_protocol';

const engine: Promise<SqliteEngine> = sqlite3InitModule().then(
  (sqlite3) => new SqliteEngine(sqlite3, new PoolStorage()),
);

/** A failure to load SQLite itself comes back as a reply like any other. */
async function call<T>(work: (e: SqliteEngine) => Promise<WorkerReply<T>>): Promise<WorkerReply<T>> {
  try {
    return await work(await engine);
  } catch (error) {
    return { ok: false, error: toWorkerError(error) };
  }
}

const api: SqliteWorkerApi = {
  open: (path) => call((e) => e.open(path)),
  exec: (path, statement) => call((e) => e.exec(path, statement)),
  batch: (path, statements) => call((e) => e.batch(path, statements)),
  bulk: (path, sql, rows) => call((e) => e.bulk(path, sql, rows)),
  query: (path, statement) => call((e) => e.query(path, statement)),
  listFiles: () => call((e) => e.listFiles()),
};

// Comlink needs the worker's global scope passed explicitly (the DOM typings see a window).
expose(api, self as unknown as Endpoint);
