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

/** Collects garbage where the browser lets the page (it runs with `--expose-gc`). */
const collect = () => (globalThis as { gc?: () => void }).gc?.();

/** One timed run on a collected heap, so that an earlier run's garbage is not counted. */
async function once(fn: () => Promise<unknown>): Promise<number> {
  collect();
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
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

  const bulk = () =>
    database.bulk(
      upsert,
      records.map((r) => r.toColumns()),
    );
  // The app's reads (the DAO's) go through `selectFrom`.
  const readAll = async () => {
    const read = (await database.selectFrom(watchRecord)).map((r) => WatchRecordData.fromRow(r));
    if (read.length !== N) throw new Error(`read ${read.length} rows`);
    return read;
  };
  const statusUpdate = () => database.watchRecordDao.setUploadStatus(records);
  const perStatement = () =>
    database.transaction(async (tx) => {
      for (const r of records)
        await tx
          .insert(watchRecord)
          .values(r.toColumns())
          .onConflictDoUpdate({ target: watchRecord.id, set: setAllFromExcluded(watchRecord) });
    });

  await bulk();
  if (!(await readAll()).every((r, i) => r.equals(records[i])))
    throw new Error('the rows read back differ from the rows written');
  await statusUpdate();
  if (!(await readAll()).every((r) => r.isUpload)) throw new Error('the status update left rows unsent');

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
  // Each round times every typed path and then the raw ones, so that the machine's drift touches
  // figure and baseline alike; the first round only warms up.
  const times = { bulk: [] as number[], read: [] as number[], status: [] as number[], each: [] as number[] };
  const rawUpserts: number[] = [];
  const rawReads: number[] = [];
  for (let round = 0; round <= RUNS; round++) {
    const t = {
      bulk: await once(bulk),
      read: await once(readAll),
      status: await once(statusUpdate),
      each: await once(perStatement),
    };
    const raw = await worker.raw(upsertSql, rawRows, 1);
    if (round === 0) continue;
    for (const key of ['bulk', 'read', 'status', 'each'] as const) times[key].push(t[key]);
    rawUpserts.push(raw.upsertMs);
    rawReads.push(raw.readMs);
  }
  // Shown beside them only: one typed statement per row.
  for (let round = 0; round <= RUNS; round++) {
    const ms = await once(perStatement);
    if (round > 0) times.each.push(ms);
  }
  return {
    rows: N,
    bulkUpsertMs: median(times.bulk),
    uploadStatusMs: median(times.status),
    perStatementMs: median(times.each),
    readMs: median(times.read),
    raw: { upsertMs: median(rawUpserts), readMs: median(rawReads) },
  };
}

window.__sqliteBench = run;
