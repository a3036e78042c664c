/*
 * Runs the novel database against in-memory SQLite files and checks what reaches each file and
 * what comes back. One transport is shared by the tests, while each test that needs a file opens
 * one of its own. A raw connection beside the database prepares old or odd contents and inspects
 * the outcome without passing through the row mapping. The order matters: raw preparation comes
 * before the first query on the database, because that query opens the file and runs its creation
 * or upgrade steps. The groups go from schema text and upgrades, through inserts, updates and
 * conflicts, to the row classes, which need no file.
 */
import { and, eq } from 'drizzle-orm';
import { beforeAll, describe, expect, test } from 'vitest';
import { fileShape, memoryDatabaseFile, runAll } from '../../bus_common/storage/testing/memory_database';
import { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { createMemoryTransport } from '../../platform/sqlite/sqlite_memory_transport';
import type { SqliteWorkerApi } from '../../platform/sqlite/sqlite_protocol';
import { SqliteError } from '../../platform/sqlite/sqlite_error';
import { InvalidDataException } from '../../platform/sqlite/sqlite_row';
import { Value } from '../../platform/sqlite/value';
import { NovelDataBase, novelSchema } from './novel_data_base';
import { columnCreationTime } from './tables/creation_time';
import {
  NovelDownloadTaskCompanion,
  NovelDownloadTaskData,
  DownloadStatus,
} from './tables/novel_download_task';
import { NovelHistoryCompanion, NovelHistoryData } from './tables/novel_history';
import { DriftReaderSettingsRow } from './tables/reader_settings_table';
import { DriftStylePresetRow } from './tables/reading_style_presets';

/**
 * Set once before the tests run. The functions that use it read it at call time, so nothing
 * evaluated while the tests are still being declared, such as a test.each table, may depend on it.
 */
let memory: SqliteWorkerApi;
/**
 * The transport outlives a single test, so the number keeps file names distinct: the first call of
 * open() gets novel_1.sqlite, the next novel_2.sqlite, and no rows carry over between tests.
 */
let fileNo = 0;

beforeAll(async () => {
  memory = await createMemoryTransport();
});

/** A fresh file, the novel database over it, a raw connection beside it and every batch the database sent. */
function open() {
  const file = memoryDatabaseFile(memory, `novel_${++fileNo}.sqlite`, novelSchema);
  // Constructing the database sends no statement yet, which leaves a test free to fill the file
  // through raw first. The spread hands on raw and batches beside it.
  return { ...file, database: new NovelDataBase(file.connection) };
}

/**
 * table_info answers one row per column in table order, and position 1 of such a row is the
 * column's name.
 */
const columnsOf = async (raw: SqliteConnection, table: string) =>
  (await raw.exec({ sql: `PRAGMA table_info("${table}")` })).rows.map((r) => r[1]);

// The tables as the first version of the file wrote them.
const VERSION_1 = [
  'CREATE TABLE "novel_download_task" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "task_id" TEXT NOT NULL, ' +
    '"novel_id" INTEGER NOT NULL, "novel_name" TEXT NOT NULL, "novel_cover" TEXT NULL, "chapter_id" INTEGER NOT NULL, ' +
    '"chapter_name" TEXT NULL, "save_path" TEXT NOT NULL, "files" TEXT NOT NULL, "index" INTEGER NOT NULL, ' +
    '"total" INTEGER NOT NULL, "status" TEXT NOT NULL, "add_time" INTEGER NULL, "urls" TEXT NOT NULL, ' +
    '"is_vip" INTEGER NOT NULL DEFAULT 0 CHECK ("is_vip" IN (0, 1)))',
  'CREATE TABLE "novel_history" ("uid" TEXT NOT NULL, "novel_id" INTEGER NOT NULL, "novel_name" TEXT NOT NULL, ' +
    '"novel_cover" TEXT NOT NULL, "chapter_id" INTEGER NOT NULL, "chapter_name" TEXT NOT NULL, ' +
    '"page_index" INTEGER NOT NULL, "update_time" INTEGER NULL, PRIMARY KEY ("uid", "novel_id", "chapter_id"))',
];
/**
 * The insert names its columns, so it also fits files of later versions, where the added nullable
 * columns simply stay null. Chapter id 0 with an empty chapter name is the form the book-level
 * position row takes in the tests below.
 */
const V1_HISTORY_ROW =
  `INSERT INTO "novel_history" ("uid", "novel_id", "novel_name", "novel_cover", "chapter_id", "chapter_name", ` +
  `"page_index", "update_time") VALUES ('7', 12, '山海', 'c.jpg', 0, '', 0, 1700000000000)`;
/**
 * The id, cover, chapter name and add time are left out: SQLite assigns the id and the other three
 * are null. In 'u1$u2' the dollar sign is plain text, since a template literal interpolates only
 * at a dollar sign followed by a brace.
 */
const V1_TASK_ROW =
  `INSERT INTO "novel_download_task" ("task_id", "novel_id", "novel_name", "chapter_id", "save_path", "files", ` +
  `"index", "total", "status", "urls", "is_vip") VALUES ('t1', 12, '山海', 3, '/novel/3', '["a.jpg"]', 0, 2, 'pause', 'u1$u2', 1)`;
const ADD_URLS = 'ALTER TABLE "novel_history" ADD COLUMN "urls" TEXT NULL';
/**
 * Two statements because SQLite adds one column per ALTER TABLE, yet both belong to the single
 * step from version 2 to 3 and are expected in one batch.
 */
const ADD_POSITION = [
  'ALTER TABLE "novel_history" ADD COLUMN "chapter_index" INTEGER NULL',
  'ALTER TABLE "novel_history" ADD COLUMN "chapter_char_offset" INTEGER NULL',
];

/** Statements that build a file at `version` as that version's app left it. */
function fileAt(version: number): string[] {
  // A copy, because the pushes below would otherwise grow the shared VERSION_1 array with each
  // call.
  const statements = [...VERSION_1];
  if (version >= 2) statements.push(ADD_URLS);
  if (version >= 3) statements.push(...ADD_POSITION);
  // The step that reaches version n stands at upgrades[n - 2], so index 2 leads to version 4 and
  // index 3 to version 5. These two are taken from the schema itself, whereas the steps to 2 and 3
  // are spelled out above and so also pin the schema's wording.
  if (version >= 4) statements.push(novelSchema.upgrades[2]!.statements[0]!.sql);
  if (version >= 5) statements.push(novelSchema.upgrades[3]!.statements[0]!.sql);
  return [...statements, `PRAGMA user_version = ${version}`];
}

/**
 * A valid insert with the required fields filled in. The overrides are spread last and win;
 * optional fields not named in them stay absent, which the conflict test relies on. Required
 * fields are given bare, optional ones wrapped in Value.of.
 */
const task = (over: Partial<Parameters<typeof NovelDownloadTaskCompanion.insert>[0]> = {}) =>
  NovelDownloadTaskCompanion.insert({
    taskId: 't1',
    novelId: 12,
    novelName: '山海',
    chapterId: 3,
    savePath: '/novel/3',
    files: '[]',
    index: 0,
    total: 2,
    status: DownloadStatus.wait,
    urls: '',
    ...over,
  });

describe('the schema of novel_db.sqlite', () => {
  test('each table is created with its columns in order, keys, checks and defaults, the run start as created_at and updated_at', () => {
    // The destructuring depends on the order of novelSchema.create; reordering the tables there
    // would compare each text with the wrong table.
    const [tasks, history, presets, settings] = novelSchema.create.map((s) => s.sql);
    expect(tasks).toBe(
      'CREATE TABLE IF NOT EXISTS "novel_download_task" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
        '"task_id" TEXT NOT NULL, "novel_id" INTEGER NOT NULL, "novel_name" TEXT NOT NULL, "novel_cover" TEXT NULL, ' +
        '"chapter_id" INTEGER NOT NULL, "chapter_name" TEXT NULL, "save_path" TEXT NOT NULL, "files" TEXT NOT NULL, ' +
        '"index" INTEGER NOT NULL, "total" INTEGER NOT NULL, "status" TEXT NOT NULL, "add_time" INTEGER NULL, ' +
        '"urls" TEXT NOT NULL, "is_vip" INTEGER NOT NULL CHECK ("is_vip" IN (0, 1)) DEFAULT 0)',
    );
    // A new file has urls before update_time, while an upgraded file has it after, because ALTER
    // TABLE appends. Code that reads this table therefore has to go by column name, not by
    // position.
    expect(history).toBe(
      'CREATE TABLE IF NOT EXISTS "novel_history" ("uid" TEXT NOT NULL, "novel_id" INTEGER NOT NULL, ' +
        '"novel_name" TEXT NOT NULL, "novel_cover" TEXT NOT NULL, "chapter_id" INTEGER NOT NULL, ' +
        '"chapter_name" TEXT NOT NULL, "page_index" INTEGER NOT NULL, "urls" TEXT NULL, "update_time" INTEGER NULL, ' +
        '"chapter_index" INTEGER NULL, "chapter_char_offset" INTEGER NULL, PRIMARY KEY ("uid", "novel_id", "chapter_id"))',
    );
    // The colour defaults are unsigned ARGB in decimal: 4293848814 is 0xffeeeeee and 4282268987 is
    // 0xff3e3d3b. Both exceed the signed 32-bit range, so they must stay positive numbers on the
    // way in and out.
    expect(presets).toBe(
      'CREATE TABLE IF NOT EXISTS "reading_style_presets" ("id" TEXT NOT NULL, "uid" TEXT NOT NULL, ' +
        '"name" TEXT NOT NULL, "bg_color" INTEGER NOT NULL DEFAULT 4293848814, ' +
        '"text_color" INTEGER NOT NULL DEFAULT 4282268987, "sort_order" INTEGER NOT NULL DEFAULT 0, ' +
        `"created_at" INTEGER NOT NULL DEFAULT ${columnCreationTime}, PRIMARY KEY ("id"))`,
    );
    expect(settings).toBe(
      'CREATE TABLE IF NOT EXISTS "reader_settings_table" ("uid" TEXT NOT NULL, "settings_json" TEXT NOT NULL, ' +
        `"updated_at" INTEGER NOT NULL DEFAULT ${columnCreationTime}, PRIMARY KEY ("uid"))`,
    );
    // The value is written into the SQL text as a literal default, so it has to be a plain
    // integer.
    expect(Number.isSafeInteger(columnCreationTime)).toBe(true);
    // Ten minutes is 600000 ms, wide enough for a slow run but narrow enough to fail if the value
    // were in seconds instead of milliseconds.
    expect(Math.abs(Date.now() - columnCreationTime)).toBeLessThan(10 * 60_000);
  });

  test('a new file gets the four tables in order at version 5; rows inserted without a time get the run start', async () => {
    const { raw, database } = open();
    // The rows are of no interest here; the query is sent because the first statement makes the
    // database open the file and create its tables.
    await database.db.select().from(database.novelDownloadTask);
    expect(await fileShape(raw)).toEqual({
      tables: ['novel_download_task', 'novel_history', 'reading_style_presets', 'reader_settings_table'],
      version: 5,
    });
    // Inserted through raw with the defaulted columns left out, so that the values read back come
    // from SQLite's column defaults and not from the TypeScript side.
    await runAll(raw, [
      `INSERT INTO "reading_style_presets" ("id", "uid", "name") VALUES ('p1', '7', '护眼')`,
      `INSERT INTO "reader_settings_table" ("uid", "settings_json") VALUES ('global', '{}')`,
    ]);
    const [preset] = await database.db.select().from(database.readingStylePresets);
    expect(new DriftStylePresetRow(preset!).toJson()).toEqual({
      id: 'p1',
      uid: '7',
      name: '护眼',
      bgColor: 0xffeeeeee,
      textColor: 0xff3e3d3b,
      sortOrder: 0,
      createdAt: columnCreationTime,
    });
    const [settings] = await database.db.select().from(database.readerSettingsTable);
    expect(String(new DriftReaderSettingsRow(settings!))).toBe(
      `DriftReaderSettingsRow(uid: global, settingsJson: {}, updatedAt: ${columnCreationTime})`,
    );
  });

  test('a version-1 file comes to 5 with every row kept, the new history columns null and the two new tables', async () => {
    const { raw, database } = open();
    // These go in before the database sends anything, so its first statement meets a file already
    // marked as version 1 and holding rows.
    await runAll(raw, [...fileAt(1), V1_HISTORY_ROW, V1_TASK_ROW]);

    // This select triggers the whole upgrade from 1 to 5 and is answered only after it, so it can
    // already read the columns the steps add.
    const [history] = await database.db.select().from(database.novelHistory);

    expect(new NovelHistoryData(history!).toJson()).toEqual({
      uid: '7',
      novelId: 12,
      novelName: '山海',
      novelCover: 'c.jpg',
      chapterId: 0,
      chapterName: '',
      pageIndex: 0,
      urls: null,
      updateTime: 1700000000000,
      chapterIndex: null,
      chapterCharOffset: null,
    });
    expect(await fileShape(raw)).toEqual({
      tables: ['novel_download_task', 'novel_history', 'reading_style_presets', 'reader_settings_table'],
      version: 5,
    });
    // added columns stand at the end of the table
    expect(await columnsOf(raw, 'novel_history')).toEqual([
      'uid',
      'novel_id',
      'novel_name',
      'novel_cover',
      'chapter_id',
      'chapter_name',
      'page_index',
      'update_time',
      'urls',
      'chapter_index',
      'chapter_char_offset',
    ]);
    const [stored] = await database.db.select().from(database.novelDownloadTask);
    // The raw text 'pause' and the integer 1 come back as the enum member and true, so the old
    // task row is also readable through the current mapping.
    expect(stored).toMatchObject({ taskId: 't1', status: DownloadStatus.pause, urls: 'u1$u2', isVip: true });
  });

  test.each([
    {
      version: 2,
      steps: [
        ADD_POSITION,
        [novelSchema.upgrades[2]!.statements[0]!.sql],
        [novelSchema.upgrades[3]!.statements[0]!.sql],
      ],
    },
    {
      version: 3,
      steps: [[novelSchema.upgrades[2]!.statements[0]!.sql], [novelSchema.upgrades[3]!.statements[0]!.sql]],
    },
    { version: 4, steps: [[novelSchema.upgrades[3]!.statements[0]!.sql]] },
    { version: 5, steps: [] },
    { version: 7, steps: [] },
  ])(
    'a version-$version file runs only its steps, each with its version, and ends at 5',
    async ({ version, steps }) => {
      const { raw, database, batches } = open();
      await runAll(raw, [
        ...fileAt(Math.min(version, 5)),
        `PRAGMA user_version = ${version}`,
        V1_HISTORY_ROW,
      ]);

      await database.db.select().from(database.novelHistory);

      // The steps are always the last ones of the chain, so their versions are the tail of the
      // list: two steps give slice(1), that is 4 and 5; no steps give slice(3), an empty list.
      const reached = [3, 4, 5].slice(3 - steps.length);
      // Each step travels in one batch together with its own version number, so a file interrupted
      // between steps resumes at the right one. A file marked 7 is newer than the schema: no step
      // runs, and a single batch sets its number back to 5.
      expect(batches).toEqual([
        ...steps.map((statements, i) => [...statements, `PRAGMA user_version = ${reached[i]}`]),
        ...(version === 7 ? [['PRAGMA user_version = 5']] : []),
      ]);
      expect((await fileShape(raw)).version).toBe(5);
      expect(await database.db.select().from(database.novelHistory)).toHaveLength(1);
    },
  );

  test('a failing step leaves the file at its last good version and fails every later statement of the run with its error', async () => {
    const { raw, database, batches } = open();
    // a version-2 file that somehow already holds chapter_index: step 3 fails on a duplicate column
    await runAll(raw, [...fileAt(2), ADD_POSITION[0]!, 'PRAGMA user_version = 2', V1_HISTORY_ROW]);

    // Catching turns the rejection into a value, so that the two failures can be compared below.
    const first = await database.db
      .select()
      .from(database.novelHistory)
      .catch((e: unknown) => e);
    // The insert goes to a table the failed step does not touch, which shows that the failure
    // holds for the whole database and not just for novel_history.
    const later = await database.db
      .insert(database.novelDownloadTask)
      .values(task().toInsert())
      .catch((e: unknown) => e);

    const error = SqliteError.find(first);
    expect(error?.message).toContain('duplicate column name: chapter_index');
    // Identity, not equal text: the later statement gets the very same error object, so the
    // upgrade was not attempted a second time. The single batch checked next confirms it.
    expect(SqliteError.find(later)).toBe(error);
    expect(batches).toHaveLength(1);
    expect(await fileShape(raw)).toMatchObject({ version: 2 });
    // The step's first statement fails, so its second column must not appear either, and the
    // version number at the end of that batch stays unwritten.
    expect(await columnsOf(raw, 'novel_history')).not.toContain('chapter_char_offset');
    expect((await raw.exec({ sql: 'SELECT count(*) FROM "novel_download_task"' })).rows).toEqual([[0]]);
  });
  test('without a databases directory the opening fails with "getDatabasesPath is null", once for the run', async () => {
    let asked = 0;
    const database = new NovelDataBase(
      new SqliteConnection(
        async () => {
          asked++;
          throw new Error('getDatabasesPath is null');
        },
        novelSchema,
        () => memory,
      ),
    );
    // Drizzle rejects with an error of its own and keeps the original as its cause, so the cause
    // is what gets compared. A query that unexpectedly succeeds yields 'done' and fails the
    // comparison.
    const cause = (query: Promise<unknown>) =>
      query.then(
        () => 'done',
        (e: unknown) => String((e as Error).cause),
      );
    expect(await cause(database.db.select().from(database.novelHistory))).toBe(
      'Error: getDatabasesPath is null',
    );
    expect(await cause(database.db.select().from(database.readerSettingsTable))).toBe(
      'Error: getDatabasesPath is null',
    );
    // Two queries but one request for the path: the failed opening is remembered and handed to the
    // second query.
    expect(asked).toBe(1);
  });
});

describe('writing and reading rows', () => {
  // The cast in the last case gets a null past the compiler, to reach the runtime check for a
  // value that is present but null in a required field. The other two cases leave the field
  // absent.
  test.each([
    ['taskId', new NovelDownloadTaskCompanion({ ...fieldsOf(task()), taskId: Value.absent() })],
    ['urls', new NovelDownloadTaskCompanion({ ...fieldsOf(task()), urls: Value.absent() })],
    [
      'novelName',
      new NovelDownloadTaskCompanion({ ...fieldsOf(task()), novelName: Value.of(null as unknown as string) }),
    ],
  ])('an insert without %s is refused naming the field, and nothing is written', async (field, companion) => {
    const { raw, database } = open();
    // Opens the file first, so that the table exists when raw counts its rows at the end, even
    // though the insert is never sent.
    await database.db.select().from(database.novelDownloadTask);
    // Starting from a resolved promise turns an exception thrown synchronously while the row is
    // being built into a rejection, so the one catch covers both ways of failing.
    const refused = await Promise.resolve()
      .then(() => database.db.insert(database.novelDownloadTask).values(companion.toInsert()))
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(InvalidDataException);
    expect((refused as InvalidDataException).field).toBe(field);
    expect((refused as Error).message).toContain(field);
    expect((await raw.exec({ sql: 'SELECT count(*) FROM "novel_download_task"' })).rows).toEqual([[0]]);
  });

  // The inserts take ids 1, 2 and 3, then 3 and 2 are deleted. A plain rowid key would give out 2
  // again, one above the largest left; AUTOINCREMENT remembers the 3 and gives 4. Dropping it from
  // the schema would let a new task take over a deleted task's id.
  test('after the last task is deleted, the next one gets a larger id than any before', async () => {
    const { database } = open();
    const t = database.novelDownloadTask;
    for (const taskId of ['a', 'b', 'c']) await database.db.insert(t).values(task({ taskId }).toInsert());
    await database.db.delete(t).where(eq(t.id, 3));
    await database.db.delete(t).where(eq(t.id, 2));
    const [next] = await database.db
      .insert(t)
      .values(task({ taskId: 'd' }).toInsert())
      .returning({ id: t.id });
    expect(next!.id).toBe(4);
  });

  test('a stored status reads as the member of that name, and is written and compared by the bare name', async () => {
    const { raw, database } = open();
    const t = database.novelDownloadTask;
    await database.db.insert(t).values(task({ status: DownloadStatus.waitNetwork }).toInsert());
    // Written as raw text to stand for a value already in the file. The select after it finds the
    // row only if the enum member is bound as that same bare name.
    await raw.exec({ sql: `UPDATE "novel_download_task" SET "status" = 'loadding'` });
    const rows = await database.db.select().from(t).where(eq(t.status, DownloadStatus.loadding));
    expect(rows.map((r) => r.status)).toEqual([DownloadStatus.loadding]);
    expect((await raw.exec({ sql: 'SELECT "status" FROM "novel_download_task"' })).rows).toEqual([
      ['loadding'],
    ]);

    // The qualified form, as an enum member prints itself, is not a stored name, so reading the
    // row fails instead of yielding some default status.
    await raw.exec({ sql: `UPDATE "novel_download_task" SET "status" = 'DownloadStatus.complete'` });
    await expect(database.db.select().from(t)).rejects.toThrow('No enum value with that name');
  });

  test('an insert-or-update through "excluded" writes the present columns and keeps the absent ones', async () => {
    const { database } = open();
    const t = database.novelDownloadTask;
    await database.db
      .insert(t)
      .values(
        task({ novelCover: Value.of('c.jpg'), addTime: Value.of(5), isVip: Value.of(true) }).toInsert(),
      );
    // Carries id 1, the id the first insert received, and so runs into the conflict. Cover, add
    // time and VIP flag are absent here; they must stay 'c.jpg', 5 and true, although the column
    // default for the flag would be false.
    const changed = task({
      id: Value.of(1),
      status: DownloadStatus.complete,
      index: 1,
      files: '["a.jpg","b.jpg"]',
    });
    await database.db
      .insert(t)
      .values(changed.toInsert())
      .onConflictDoUpdate({ target: t.id, set: changed.excludedSet() });

    const rows = (await database.db.select().from(t)).map((r) => new NovelDownloadTaskData(r));
    expect(rows.map((r) => r.toJson())).toEqual([
      {
        id: 1,
        taskId: 't1',
        novelId: 12,
        novelName: '山海',
        novelCover: 'c.jpg',
        chapterId: 3,
        chapterName: null,
        savePath: '/novel/3',
        files: '["a.jpg","b.jpg"]',
        index: 1,
        total: 2,
        status: 'complete',
        addTime: 5,
        urls: '',
        isVip: true,
      },
    ]);
  });

  test('saving the reading position twice for one user and novel leaves one book-level row with the second values', async () => {
    const { database } = open();
    const h = database.novelHistory;
    const save = (chapterIndex: number, updateTime: number) => {
      // User, novel and chapter id form the primary key, and chapter id is fixed at 0, so both
      // saves meet on one key and the second updates the first. The offset is derived from the
      // chapter, 200 and then 500, to show that the values move together.
      const row = NovelHistoryCompanion.insert({
        uid: '7',
        novelId: 12,
        novelName: '山海',
        novelCover: '',
        chapterId: 0,
        chapterName: '',
        pageIndex: 0,
        updateTime: Value.of(updateTime),
        chapterIndex: Value.of(chapterIndex),
        chapterCharOffset: Value.of(chapterIndex * 100),
      });
      return database.db
        .insert(h)
        .values(row.toInsert())
        .onConflictDoUpdate({ target: [h.uid, h.novelId, h.chapterId], set: row.excludedSet() });
    };
    await save(2, 1000);
    await save(5, 2000);
    // The filter leaves out the chapter id on purpose: a second row under another chapter would
    // show up in the result and fail the check.
    const rows = await database.db
      .select()
      .from(h)
      .where(and(eq(h.uid, '7'), eq(h.novelId, 12)));
    expect(rows).toEqual([
      expect.objectContaining({ chapterId: 0, chapterIndex: 5, chapterCharOffset: 500, updateTime: 2000 }),
    ]);
  });

  test('an update writes a present null and leaves an absent column as stored', async () => {
    const { database } = open();
    const t = database.novelDownloadTask;
    await database.db
      .insert(t)
      .values(task({ novelCover: Value.of('c.jpg'), chapterName: Value.of('第一章') }).toInsert());
    // The cover is present with null and must be cleared; the chapter name is absent and must not
    // appear in the SET list, or its stored text would be lost.
    const update = new NovelDownloadTaskCompanion({ novelCover: Value.of(null) });
    await database.db.update(t).set(update.toUpdate()).where(eq(t.id, 1));
    expect(await database.db.select({ cover: t.novelCover, chapter: t.chapterName }).from(t)).toEqual([
      { cover: null, chapter: '第一章' },
    ]);
  });
});

/** The values of a partial row by field, to build a variant of it. */
function fieldsOf(companion: object) {
  const c = companion as unknown as Record<string, Value<unknown>>;
  return Object.fromEntries(
    [
      'id',
      'taskId',
      'novelId',
      'novelName',
      'novelCover',
      'chapterId',
      'chapterName',
      'savePath',
      'files',
      'index',
      'total',
      'status',
      'addTime',
      'urls',
      'isVip',
    ].map((k) => [k, c[k]]),
  ) as ConstructorParameters<typeof NovelDownloadTaskCompanion>[0] & object;
}

describe('the row classes', () => {
  const fields = {
    id: 4,
    taskId: 't4',
    novelId: 12,
    novelName: '山海',
    novelCover: null,
    chapterId: 3,
    chapterName: '第三章',
    savePath: '/novel/3',
    files: '["chapter_4_000.jpg"]',
    index: 0,
    total: 2,
    status: DownloadStatus.downloading,
    addTime: null,
    urls: 'a.jpg$b.jpg',
    isVip: false,
  };
  const row = new NovelDownloadTaskData(fields);

  test('a task row equals a row of the same values only, hashes alike, and prints every field', () => {
    const same = new NovelDownloadTaskData({ ...fields });
    expect(row.equals(same)).toBe(true);
    expect(row.hashCode).toBe(same.hashCode);
    // The empty cover and the add time 0 are compared with null: both are falsy, so an equality
    // that tested for truthiness would wrongly call these rows equal.
    for (const [key, other] of Object.entries({
      id: 5,
      novelCover: '',
      status: DownloadStatus.complete,
      isVip: true,
      addTime: 0,
    })) {
      // The key is passed as the assertion message, so a failure in the loop names the field that
      // was ignored.
      expect(row.equals(new NovelDownloadTaskData({ ...fields, [key]: other })), key).toBe(false);
    }
    // Printing shows the status with its enum name in front, whereas toJson gives the bare
    // 'downloading' that the table also stores.
    expect(String(row)).toBe(
      'NovelDownloadTaskData(id: 4, taskId: t4, novelId: 12, novelName: 山海, novelCover: null, chapterId: 3, ' +
        'chapterName: 第三章, savePath: /novel/3, files: ["chapter_4_000.jpg"], index: 0, total: 2, ' +
        'status: DownloadStatus.downloading, addTime: null, urls: a.jpg$b.jpg, isVip: false)',
    );
    expect(row.toJson()).toEqual({ ...fields, status: 'downloading' });
    // JSON.stringify picks up toJson by itself; the round trip also shows that null fields stay in
    // the JSON, unlike in toColumns.
    expect(JSON.parse(JSON.stringify(row))).toEqual({ ...fields, status: 'downloading' });
  });

  test('its column values leave the null fields out; its copy replaces only the values the queue changes', () => {
    expect(Object.keys(row.toColumns())).not.toContain('novelCover');
    expect(Object.keys(row.toColumns())).not.toContain('addTime');
    const copy = row.copyWith({
      status: DownloadStatus.complete,
      index: 1,
      files: '["x"]',
      total: 3,
      urls: 'u',
    });
    expect(copy).toBeInstanceOf(NovelDownloadTaskData);
    expect(copy.toJson()).toEqual({
      ...fields,
      status: 'complete',
      index: 1,
      files: '["x"]',
      total: 3,
      urls: 'u',
    });
    // An empty change set must give an equal row, and the check after it shows that the earlier
    // copy left the original's status alone.
    expect(row.copyWith({}).equals(row)).toBe(true);
    expect(row.status).toBe(DownloadStatus.downloading);
  });

  test('a partial row keeps an absent value apart from a present null, and prints both', () => {
    const partial = new NovelHistoryCompanion({ uid: Value.of('7'), urls: Value.of(null) });
    // The absent fields give no key at all, while the null for urls is kept and would clear that
    // column.
    expect(partial.toUpdate()).toEqual({ uid: '7', urls: null });
    expect(String(partial)).toBe(
      'NovelHistoryCompanion(uid: Value(7), novelId: Value.absent(), novelName: Value.absent(), ' +
        'novelCover: Value.absent(), chapterId: Value.absent(), chapterName: Value.absent(), ' +
        'pageIndex: Value.absent(), urls: Value(null), updateTime: Value.absent(), chapterIndex: Value.absent(), ' +
        'chapterCharOffset: Value.absent(), rowid: Value.absent())',
    );
    // A present rowid makes toUpdate throw instead of being passed on or silently dropped.
    expect(() => new NovelHistoryCompanion({ rowid: Value.of(3) }).toUpdate()).toThrow(InvalidDataException);
  });
});
