import { wrap } from 'comlink';
import type { SqliteWorkerApi } from './sqlite_protocol';

/**
 * The way to the SQLite worker. The app has one worker for all its database files, started on
 * the first statement. Tests and benchmarks put an in-process engine here (`use`) before that.
 */
export class SqliteTransport {
  private static _api: SqliteWorkerApi | undefined;

  static get api(): SqliteWorkerApi {
    return (this._api ??= startWorker());
  }

  /** Replaces the worker, for tests and benchmarks (see `createMemoryTransport`). */
  static use(api: SqliteWorkerApi): void {
    this._api = api;
  }
}

function startWorker(): SqliteWorkerApi {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
    type: 'module',
    name: 'sqlite',
  });
  const remote = wrap<SqliteWorkerApi>(worker);
  // A worker that fails to load never answers: make every call fail instead of waiting forever.
  const broken = new Promise<never>((_, reject) => {
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      reject(new Error(`SQLite worker failed: ${event.message || 'could not start'}`));
    });
  });
  broken.catch(() => {});
  return {
    open: (path) => Promise.race([remote.open(path), broken]),
    exec: (path, statement) => Promise.race([remote.exec(path, statement), broken]),
    batch: (path, statements) => Promise.race([remote.batch(path, statements), broken]),
    bulk: (path, sql, rows) => Promise.race([remote.bulk(path, sql, rows), broken]),
    query: (path, statement) => Promise.race([remote.query(path, statement), broken]),
    listFiles: () => Promise.race([remote.listFiles(), broken]),
  };
}
