// The bench's SQLite worker: the app's engine over the origin-private pool, exactly as the app's
// own worker builds it, plus raw sqlite-wasm calls on the same SQLite instance and pool.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { expose, type Endpoint } from 'comlink';
import { watchRecord } from '../../src/bus_common/storage/database/common_tables';
import { createTableStatement } from '../../src/platform/sqlite/sqlite_ddl';
import { SqliteEngine } from '../../src/platform/sqlite/sqlite_engine';
import { PoolStorage } from '../../src/platform/sqlite/sqlite_pool_storage';
import type { BenchWorkerApi } from './bench_types';

/**
 * Loads sqlite-wasm once and serves two routes over that one instance and storage. The engine
 * methods pass straight through, while `raw` opens a database from the storage itself and times
 * bare statements on it. Each method awaits this promise first, so a call arriving during the load
 * waits, and a failed load rejects it.
 */
const ready = sqlite3InitModule().then((sqlite3) => {
  const storage = new PoolStorage();
  return { sqlite3, storage, engine: new SqliteEngine(sqlite3, storage) };
});

/** Collects garbage where the browser lets the worker (it runs with `--expose-gc`). */
const collect = () => (globalThis as { gc?: () => void }).gc?.();

/**
 * Sorts a copy, leaving the caller's order alone. An even count gives the upper middle: [4, 1, 3,
 * 2] yields 3, not 2.5. An empty list yields undefined, so `raw` needs `runs` of at least 1.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const api: BenchWorkerApi = {
  open: async (path) => (await ready).engine.open(path),
  exec: async (path, statement) => (await ready).engine.exec(path, statement),
  batch: async (path, statements) => (await ready).engine.batch(path, statements),
  bulk: async (path, sql, rows) => (await ready).engine.bulk(path, sql, rows),
  query: async (path, statement) => (await ready).engine.query(path, statement),
  listFiles: async () => (await ready).engine.listFiles(),

  async raw(upsertSql, rows, runs) {
    const { sqlite3, storage } = await ready;
    const db = await storage.open(sqlite3, '/databases/bench_raw.sqlite');
    db.exec('DROP TABLE IF EXISTS "watch_record"');
    db.exec(createTableStatement(watchRecord).sql);
    const upserts: number[] = [];
    const reads: number[] = [];
    // Round 0 warms up and goes unrecorded: `runs` = 5 makes six rounds and five samples. The
    // table stays between rounds, so recorded upserts meet the rows of the round before.
    for (let r = 0; r <= runs; r++) {
      collect();
      let t0 = performance.now();
      db.exec('BEGIN');
      const stmt = db.prepare(upsertSql);
      try {
        for (const row of rows) {
          stmt.bind(row as (string | number | null)[]);
          stmt.stepReset();
        }
      } finally {
        stmt.finalize();
      }
      db.exec('COMMIT');
      if (r > 0) upserts.push(performance.now() - t0);

      collect();
      t0 = performance.now();
      const read = db.prepare('SELECT * FROM "watch_record"');
      const out: unknown[][] = [];
      try {
        // Reading each row into a fresh array puts the cost of decoding its columns inside the
        // timed span.
        while (read.step()) out.push(read.get([]));
      } finally {
        read.finalize();
      }
      if (r > 0) reads.push(performance.now() - t0);
      // Rows that share a key would merge in the table and fail here.
      if (out.length !== rows.length) throw new Error(`raw read ${out.length} rows`);
    }
    db.close();
    return { upsertMs: median(upserts), readMs: median(reads) };
  },
};

expose(api, self as unknown as Endpoint);
