// The page of bench/sqlite.bench.ts: the typed database layer through a worker on the
// origin-private pool, against raw sqlite-wasm in that same worker.
import { wrap } from 'comlink';

import { CommonDatabase, commonSchema } from '../../src/bus_common/storage/database/common_database';
import { watchRecord } from '../../src/bus_common/storage/database/common_tables';
import { WatchRecordData } from '../../src/bus_common/storage/database/watch_record_data';
import { SqliteConnection } from '../../src/platform/sqlite/sqlite_connection';
import { placeholdersOf, setAllFromExcluded } from '../../src/platform/sqlite/sqlite_upsert';
import type { BenchWorkerApi, SqliteBenchReport } from './bench_types';

const N = 1000;
const RUNS = 9;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const t0 = performance.now();
    await fn();
    if (i > 0) times.push(performance.now() - t0);
  }
  return median(times);
}

async function run(): Promise<SqliteBenchReport> {
  const worker = wrap<BenchWorkerApi>(
    new Worker(new URL('./bench_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
  );
  const database = new CommonDatabase(
    new SqliteConnection(
      async () => '/databases/bench.sqlite',
      commonSchema,
      () => worker,
    ),
  );
  const { db } = database;
  await db.delete(watchRecord);

  const at = new Date(Date.UTC(2024, 4, 1, 10));
  const records = Array.from(
    { length: N },
    (_, i) => new WatchRecordData(i + 1, '7', i % 3 === 0, 'video', `{"target_type":"video","id":${i}}`, at),
  );
  const upsert = db
    .insert(watchRecord)
    .values(placeholdersOf(watchRecord))
    .onConflictDoUpdate({ target: watchRecord.id, set: setAllFromExcluded(watchRecord) });

  const bulkUpsertMs = await timed(() =>
    database.bulk(
      upsert,
      records.map((r) => r.toColumns()),
    ),
  );
  const readAll = async () => {
    const read = (await db.select().from(watchRecord)).map((r) => WatchRecordData.fromRow(r));
    if (read.length !== N) throw new Error(`read ${read.length} rows`);
    return read;
  };
  const stored = await readAll();
  if (!stored.every((r, i) => r.equals(records[i])))
    throw new Error('the rows read back differ from the rows written');
  const readMs = await timed(readAll);

  const uploadStatusMs = await timed(() => database.watchRecordDao.setUploadStatus(records));
  if (!(await readAll()).every((r) => r.isUpload)) throw new Error('the status update left rows unsent');

  const perStatementMs = await timed(() =>
    database.transaction(async (tx) => {
      for (const r of records)
        await tx
          .insert(watchRecord)
          .values(r.toColumns())
          .onConflictDoUpdate({ target: watchRecord.id, set: setAllFromExcluded(watchRecord) });
    }),
  );

  // The raw side runs the very SQL the typed layer sends, with the values it binds.
  const upsertSql = upsert.toSQL().sql;
  const rawRows = records.map((r) => [
    r.id,
    r.uid,
    r.isUpload ? 1 : 0,
    r.targetType,
    r.params,
    Math.floor(r.watchTime.getTime() / 1000),
  ]);
  const raw = await worker.raw(upsertSql, rawRows, RUNS);
  return { rows: N, bulkUpsertMs, uploadStatusMs, perStatementMs, readMs, raw };
}

window.__sqliteBench = run;
