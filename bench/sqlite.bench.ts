import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { sql } from 'drizzle-orm';
import { CommonDatabase, commonSchema } from '../src/bus_common/storage/database/common_database';
import { watchRecord } from '../src/bus_common/storage/database/common_tables';
import { WatchRecordData } from '../src/bus_common/storage/database/watch_record_data';
import { SqliteConnection } from '../src/platform/sqlite/sqlite_connection';
import { createTableStatement } from '../src/platform/sqlite/sqlite_ddl';
import { createMemoryTransport } from '../src/platform/sqlite/sqlite_memory_transport';
import { setAllFromExcluded } from '../src/platform/sqlite/sqlite_upsert';
import { medianMs, type BenchResult } from './harness';

const N = 1000;
const RUNS = 9;

/**
 * The typed layer (drizzle over the proxy, the per-file queue, the protocol with its cloning and
 * the engine) against bare SQLite WASM calls on the same SQLite instance in the same thread: 1000
 * insert-or-update rows in one transaction, and reading 1000 rows into typed records.
 */
export async function run(): Promise<BenchResult[]> {
  const sqlite3 = await sqlite3InitModule();
  const transport = await createMemoryTransport(sqlite3);
  const database = new CommonDatabase(
    new SqliteConnection(
      async () => '/databases/bench.sqlite',
      commonSchema,
      () => transport,
    ),
  );
  const raw = new sqlite3.oo1.DB(':memory:', 'c');
  raw.exec(createTableStatement(watchRecord).sql);

  const at = new Date(Date.UTC(2024, 4, 1, 10));
  const row = (i: number) =>
    new WatchRecordData(i + 1, '7', false, 'video', `{"target_type":"video","id":${i}}`, at);
  const rows = Array.from({ length: N }, (_, i) => row(i));

  const typedUpserts = () =>
    database.transaction(async (tx) => {
      for (const r of rows) {
        await tx
          .insert(watchRecord)
          .values(r.toColumns())
          .onConflictDoUpdate({ target: watchRecord.id, set: setAllFromExcluded(watchRecord) });
      }
    });
  // The same through one prepared typed query: drizzle builds the statement once.
  const typedPreparedUpserts = () =>
    database.transaction(async (tx) => {
      const upsert = tx
        .insert(watchRecord)
        .values({
          id: sql.placeholder('id'),
          uid: sql.placeholder('uid'),
          isUpload: sql.placeholder('isUpload'),
          targetType: sql.placeholder('targetType'),
          params: sql.placeholder('params'),
          watchTime: sql.placeholder('watchTime'),
        })
        .onConflictDoUpdate({ target: watchRecord.id, set: setAllFromExcluded(watchRecord) })
        .prepare();
      for (const r of rows) await upsert.run({ ...r });
    });
  const upsertSql =
    'INSERT INTO "watch_record" ("id", "uid", "is_upload", "target_type", "params", "watch_time") VALUES (?, ?, ?, ?, ?, ?) ' +
    'ON CONFLICT ("id") DO UPDATE SET "uid" = excluded."uid", "is_upload" = excluded."is_upload", ' +
    '"target_type" = excluded."target_type", "params" = excluded."params", "watch_time" = excluded."watch_time"';
  const rawUpserts = () => {
    raw.exec('BEGIN');
    const stmt = raw.prepare(upsertSql);
    try {
      for (const r of rows) {
        stmt.bind([
          r.id,
          r.uid,
          r.isUpload ? 1 : 0,
          r.targetType,
          r.params,
          Math.floor(r.watchTime.getTime() / 1000),
        ]);
        stmt.stepReset();
      }
    } finally {
      stmt.finalize();
    }
    raw.exec('COMMIT');
  };

  // warm up both paths (and open the typed file) before measuring
  await typedUpserts();
  await typedPreparedUpserts();
  rawUpserts();
  const upsertTyped = await medianMs(RUNS, typedUpserts);
  const upsertTypedPrepared = await medianMs(RUNS, typedPreparedUpserts);
  const upsertRaw = await medianMs(RUNS, rawUpserts);

  const typedRead = async () => {
    const read = (await database.db.select().from(watchRecord)).map((r) => WatchRecordData.fromRow(r));
    if (read.length !== N) throw new Error(`read ${read.length} rows`);
  };
  const rawRead = () => {
    const read = raw.exec({
      sql: 'SELECT * FROM "watch_record"',
      rowMode: 'array',
      returnValue: 'resultRows',
    });
    if (read.length !== N) throw new Error(`read ${read.length} rows`);
  };
  await typedRead();
  rawRead();
  const readTyped = await medianMs(RUNS, typedRead);
  const readRaw = await medianMs(RUNS, rawRead);
  raw.close();

  return [
    {
      name: `sqlite: ${N} upserts in one transaction (typed)`,
      figure: upsertTyped,
      baseline: upsertRaw,
      unit: 'ms',
      baselineName: 'raw prepared statement',
    },
    {
      name: `sqlite: ${N} upserts in one transaction (typed, prepared)`,
      figure: upsertTypedPrepared,
      baseline: upsertRaw,
      unit: 'ms',
      baselineName: 'raw prepared statement',
    },
    {
      name: `sqlite: read ${N} rows into records (typed)`,
      figure: readTyped,
      baseline: readRaw,
      unit: 'ms',
      baselineName: 'raw exec, array rows',
    },
  ];
}
