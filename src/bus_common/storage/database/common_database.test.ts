/*
 * Checks the shared database's schema, upgrades, record queries, optional values and row class
 * against a real SQL engine held in memory. One transport serves every test, and each test that
 * needs a database takes a path of its own, so no rows carry over. `open` gives two connections to
 * the same path: a raw one without a schema, which prepares or inspects the file as it is, and the
 * database under test, which migrates at its first statement. Setup through the raw connection
 * must therefore come before the first query on the database.
 */
import { eq } from 'drizzle-orm';
import { getTableConfig } from 'drizzle-orm/sqlite-core';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { SqliteConnection } from '../../../platform/sqlite/sqlite_connection';
import { createTableStatement } from '../../../platform/sqlite/sqlite_ddl';
import { createMemoryTransport } from '../../../platform/sqlite/sqlite_memory_transport';
import type { SqliteWorkerApi } from '../../../platform/sqlite/sqlite_protocol';
import { presentValues, Value } from '../../../platform/sqlite/value';
import { CommonDatabase, commonSchema } from './common_database';
import { historyRecord, user, watchRecord } from './common_tables';
import { BoolExt, IntExt, StringNullSafeExt } from './drift_value_ext';
import { WatchRecordData } from './watch_record_data';

let transport: SqliteWorkerApi;
/**
 * Grows for the whole run and is never reset: the files live in the shared transport, so a
 * repeated path would bring back an earlier test's tables.
 */
let fileNo = 0;

beforeAll(async () => {
  transport = await createMemoryTransport();
});

// Restored here and not at the end of the test that fakes the date, so the real clock returns even
// when that test fails.
afterEach(() => {
  vi.useRealTimers();
});

function freshPath() {
  return `/databases/common_${++fileNo}.sqlite`;
}

function open(path = freshPath()) {
  // No schema is passed, so statements sent through this connection neither create tables nor
  // raise the version by themselves.
  const raw = new SqliteConnection(
    async () => path,
    undefined,
    () => transport,
  );
  const database = new CommonDatabase(
    new SqliteConnection(
      async () => path,
      commonSchema,
      () => transport,
    ),
  );
  return { path, raw, database };
}

async function tablesAndVersion(raw: SqliteConnection) {
  // The name filter drops SQLite's own tables, such as `sqlite_sequence`, which AUTOINCREMENT
  // brings in. Ordering by rowid lists the tables as they were created.
  const tables = await raw.exec({
    sql: "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  });
  const version = await raw.exec({ sql: 'PRAGMA user_version' });
  return { tables: tables.rows.map((r) => r[0]), version: version.rows[0]?.[0] };
}

describe('the schema of common.sqlite', () => {
  test('the statements write every column of the declarations, with the key and check forms of the schema', () => {
    expect(createTableStatement(watchRecord).sql).toBe(
      'CREATE TABLE IF NOT EXISTS "watch_record" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
        '"uid" TEXT NOT NULL, "is_upload" INTEGER NOT NULL CHECK ("is_upload" IN (0, 1)), ' +
        '"target_type" TEXT NOT NULL, "params" TEXT NULL, "watch_time" INTEGER NOT NULL)',
    );
    // A key over several columns can't stand beside one column, so it closes the statement as a
    // table constraint.
    expect(createTableStatement(historyRecord).sql).toMatch(
      /"update_time" INTEGER NOT NULL, PRIMARY KEY \("uid", "target_type", "target_id"\)\)$/,
    );
    const userSql = createTableStatement(user).sql;
    expect(getTableConfig(user).columns).toHaveLength(25);
    expect(userSql).toMatch(
      /^CREATE TABLE IF NOT EXISTS "user" \("create_time" INTEGER NOT NULL, "update_time" INTEGER NOT NULL, "id" INTEGER NOT NULL,/,
    );
    expect(userSql).toContain('"is_block" INTEGER NOT NULL CHECK ("is_block" IN (0, 1))');
    expect(userSql).toMatch(/, PRIMARY KEY \("id"\)\)$/);
    // The defaults for times and flags are filled in by the app on insert, so the SQL must not
    // carry them.
    expect(userSql).not.toContain('DEFAULT');
  });

  test.each([
    { from: 'a new file', setUp: [], version: 0 },
    { from: 'a version-1 file', setUp: [user], version: 1 },
    { from: 'a version-2 file', setUp: [user, watchRecord], version: 2 },
  ])('$from ends at version 3 with user, watch_record and history_record', async ({ setUp, version }) => {
    const { raw, database } = open();
    for (const table of setUp) await raw.exec(createTableStatement(table));
    // Only the version-2 case has this table already. Its row must survive the step to version 3,
    // which is checked at the end.
    if (setUp.includes(watchRecord)) {
      await raw.exec({
        sql: 'INSERT INTO "watch_record" ("uid", "is_upload", "target_type", "watch_time") VALUES (?, 0, ?, 1)',
        params: ['7', 'video'],
      });
    }
    await raw.exec({ sql: `PRAGMA user_version = ${version}` });

    // The result doesn't matter; this first statement is what opens the file and migrates it.
    await database.db.select().from(watchRecord);

    expect(await tablesAndVersion(raw)).toEqual({
      tables: ['user', 'watch_record', 'history_record'],
      version: 3,
    });
    if (setUp.includes(watchRecord))
      expect(await database.watchRecordDao.getUnLoadDataList('7')).toHaveLength(1);
  });
});

describe('WatchRecordDao', () => {
  test('a record given only uid and target_type gets the next id, is_upload 0, params NULL and the time in seconds', async () => {
    // Only `Date` is faked. Real timers keep running, so asynchronous work in the connection can't
    // stall on a frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T10:00:00.789Z'));
    const { raw, database } = open();
    await database.db.insert(watchRecord).values({ uid: '7', targetType: 'video' });
    await database.db.insert(watchRecord).values({ uid: '7', targetType: 'comic' });
    // Read through the raw connection to see the stored numbers, before drizzle turns them into
    // booleans and dates.
    const stored = await raw.exec({
      sql: 'SELECT "id", "is_upload", "params", "watch_time" FROM "watch_record" ORDER BY "id"',
    });
    // The clock stood at 10:00:00.789 and the column holds whole seconds, so the .789 is cut off:
    // 1714557600 is expected, not 1714557601.
    const seconds = Math.floor(Date.parse('2024-05-01T10:00:00Z') / 1000);
    expect(stored.rows).toEqual([
      [1, 0, null, seconds],
      [2, 0, null, seconds],
    ]);
  });

  test("getUnLoadDataList gives the user's unsent rows only, also for the empty user id", async () => {
    const { database } = open();
    // The empty user id is an ordinary value here: it must match only its own rows, not act as "no
    // filter". Row b is left out because it is already sent.
    const rows = [
      { uid: '', targetType: 'a' },
      { uid: '', targetType: 'b', isUpload: true },
      { uid: '7', targetType: 'c' },
      { uid: '8', targetType: 'd' },
    ];
    await database.db.insert(watchRecord).values(rows);
    const pick = async (uid: string) =>
      (await database.watchRecordDao.getUnLoadDataList(uid)).map((r) => r.targetType);
    expect(await pick('')).toEqual(['a']);
    expect(await pick('7')).toEqual(['c']);
    expect(await pick('9')).toEqual([]);
  });

  test('setUploadStatus marks every given row sent in one commit and keeps its other columns', async () => {
    const { database } = open();
    // The times are whole seconds (1,000,000 ms is 1000 s), so they come back from the column
    // unchanged and the comparison below can be exact.
    await database.db.insert(watchRecord).values([
      { uid: '7', targetType: 'video', params: '{"id":1}', watchTime: new Date(1_000_000) },
      { uid: '7', targetType: 'video', watchTime: new Date(2_000_000) },
      { uid: '7', targetType: 'comic' },
    ]);
    const [a, b] = await database.watchRecordDao.getUnLoadDataList('7');
    const commits: string[][] = [];
    // Listening starts after the insert, so only the commits of `setUploadStatus` are collected.
    database.connection.tableUpdates.listen((t) => commits.push([...t]));

    await database.watchRecordDao.setUploadStatus([a!, b!]);

    // Two rows but a single entry: separate writes per row would give two.
    expect(commits).toEqual([['watch_record']]);
    const all = (await database.db.select().from(watchRecord)).map((r) => WatchRecordData.fromRow(r));
    // Compared with a copy of the row as first read, so a changed id, params or time fails as
    // surely as an unset flag.
    expect(all[0]!.equals(a!.copyWith({ isUpload: true }))).toBe(true);
    expect(all[1]!.equals(b!.copyWith({ isUpload: true }))).toBe(true);
    // The third row was not in the list and must stay unsent.
    expect(all[2]!.isUpload).toBe(false);
  });

  test("selectFrom gives what drizzle's select gives, every column decoded alike, with and without a filter", async () => {
    const { database } = open();
    const { db } = database;
    await db.insert(watchRecord).values([
      { uid: '7', targetType: 'video', params: '{"id":1}', watchTime: new Date(1_000_000_000) },
      { uid: '7', targetType: 'comic', isUpload: true, watchTime: new Date(2_000_000_000) },
      { uid: '8', targetType: 'novel', params: null },
    ]);
    const filter = eq(watchRecord.uid, '7');
    const [all, some] = [
      await database.selectFrom(watchRecord),
      await database.selectFrom(watchRecord, filter),
    ];
    expect(all).toEqual(await db.select().from(watchRecord));
    expect(some).toEqual(await db.select().from(watchRecord).where(filter));
    // Literal values as well, since the two comparisons above would also pass if both ways of
    // reading decoded a column wrongly in the same manner.
    expect(some.map((r) => [r.isUpload, r.watchTime, r.params])).toEqual([
      [false, new Date(1_000_000_000), '{"id":1}'],
      [true, new Date(2_000_000_000), null],
    ]);
    // Nothing was inserted here, so this covers the empty result.
    expect(await database.selectFrom(historyRecord)).toEqual(await db.select().from(historyRecord));
  });

  test('setUploadStatus of an empty list writes nothing and completes', async () => {
    const { database } = open();
    // Opens and migrates the file first, so that none of that work falls into the time the
    // listener is on.
    await database.db.select().from(watchRecord);
    const commits: unknown[] = [];
    database.connection.tableUpdates.listen((t) => commits.push(t));
    await database.watchRecordDao.setUploadStatus([]);
    expect(commits).toEqual([]);
  });
});

describe('optional values', () => {
  // False and 0 are falsy but still count as values to write; only a missing or empty text is
  // absent.
  test.each([
    ['a bool', BoolExt.toDrifitValue(false), true, false],
    ['an int', IntExt.toDrifitValue(0), true, 0],
    ['a text', StringNullSafeExt.toDrifitNullSafeValue('x'), true, 'x'],
    ['an empty text', StringNullSafeExt.toDrifitNullSafeValue(''), false, undefined],
    ['no text', StringNullSafeExt.toDrifitNullSafeValue(null), false, undefined],
  ])('%s is present: %s', (_name, value, present, inner) => {
    expect(value.present).toBe(present);
    if (present) expect(value.value).toBe(inner);
  });

  test('an empty text leaves the column untouched on update', async () => {
    const { database } = open();
    await database.db.insert(watchRecord).values({ uid: '7', targetType: 'video', params: 'kept' });
    // `presentValues` drops the absent `params`, so the update sets `target_type` alone. The row
    // has id 1 as the first of a new file.
    await database.db
      .update(watchRecord)
      .set(
        presentValues({ targetType: Value.of('comic'), params: StringNullSafeExt.toDrifitNullSafeValue('') }),
      )
      .where(eq(watchRecord.id, 1));
    const row = await database.db.select().from(watchRecord).get();
    expect(row).toMatchObject({ targetType: 'comic', params: 'kept' });
  });
});

describe('WatchRecordData', () => {
  // Built from local parts (month 4 is May), so the text form expected below holds in every time
  // zone.
  const at = new Date(2024, 4, 1, 10, 5, 0);
  const row = new WatchRecordData(3, '7', false, 'video', '{"id":1}', at);

  test('equality and hash cover all six fields', () => {
    const same = new WatchRecordData(3, '7', false, 'video', '{"id":1}', new Date(at.getTime()));
    expect(row.equals(same)).toBe(true);
    expect(row.hashCode).toBe(same.hashCode);
    // Each variant differs from `row` in exactly one field, in the order of the constructor.
    const variants = [
      new WatchRecordData(4, '7', false, 'video', '{"id":1}', at),
      new WatchRecordData(3, '8', false, 'video', '{"id":1}', at),
      row.copyWith({ isUpload: true }),
      new WatchRecordData(3, '7', false, 'comic', '{"id":1}', at),
      new WatchRecordData(3, '7', false, 'video', null, at),
      new WatchRecordData(3, '7', false, 'video', '{"id":1}', new Date(at.getTime() + 1000)),
    ];
    // Hashes are not compared here, because unequal rows may share one.
    for (const other of variants) expect(row.equals(other)).toBe(false);
  });

  test('its JSON and text forms', () => {
    expect(row.toJson()).toEqual({
      id: 3,
      uid: '7',
      isUpload: false,
      targetType: 'video',
      params: '{"id":1}',
      watchTime: at.getTime(),
    });
    expect(String(row)).toBe(
      'WatchRecordData(id: 3, uid: 7, isUpload: false, targetType: video, params: {"id":1}, watchTime: 2024-05-01 10:05:00.000)',
    );
  });

  test('reading a row without a required column fails; writing leaves out a missing params', () => {
    // The cast gets a null past the row type, which doesn't allow it. The error must name the
    // column, not the property.
    expect(() =>
      WatchRecordData.fromRow({
        id: 1,
        uid: '7',
        isUpload: false,
        targetType: null as unknown as string,
        params: null,
        watchTime: at,
      }),
    ).toThrow(/target_type/);
    // The key itself must be missing; a null under it would fail too.
    expect(new WatchRecordData(1, '7', false, 'video', null, at).toColumns()).not.toHaveProperty('params');
  });
});
