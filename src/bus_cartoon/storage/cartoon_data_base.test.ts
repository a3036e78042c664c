/*
 * Checks the comics database against in-memory SQLite files: the exact schema, the upgrade of
 * older files, and how task rows are written and read. Each test opens its own file and holds two
 * ways into it, the database class under test and a raw connection that prepares old content or
 * inspects what was really stored. The order matters in the upgrade tests: the raw connection
 * fills the file first, and the first query through the database then brings it to version 2.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { fileShape, memoryDatabaseFile, runAll } from '../../bus_common/storage/testing/memory_database';
import { createMemoryTransport } from '../../platform/sqlite/sqlite_memory_transport';
import type { SqliteWorkerApi } from '../../platform/sqlite/sqlite_protocol';
import { InvalidDataException } from '../../platform/sqlite/sqlite_row';
import { Value } from '../../platform/sqlite/value';
import { CartoonDataBase, cartoonSchema } from './cartoon_data_base';
import {
  CartoonDownloadTaskCompanion,
  CartoonDownloadTaskData,
  DownloadStatus,
} from './tables/cartoon_download_task';

let memory: SqliteWorkerApi;
let fileNo = 0;

beforeAll(async () => {
  memory = await createMemoryTransport();
});

/** A fresh file, the cartoon database over it, a raw connection beside it and every batch the database sent. */
function open() {
  // The counter gives each call a new file name, starting with cartoon_1.sqlite, so tests share
  // the transport but no tables.
  const file = memoryDatabaseFile(memory, `cartoon_${++fileNo}.sqlite`, cartoonSchema);
  return { ...file, database: new CartoonDataBase(file.connection) };
}

/**
 * Serves twice: as the expected create statement and as the means to build the older files, so
 * both sides use the same task table.
 */
const TASKS =
  'CREATE TABLE IF NOT EXISTS "cartoon_download_task" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"task_id" TEXT NOT NULL, "cartoon_id" INTEGER NOT NULL, "cartoon_name" TEXT NOT NULL, "cartoon_cover" TEXT NULL, ' +
  '"chapter_id" INTEGER NOT NULL, "chapter_name" TEXT NULL, "save_path" TEXT NOT NULL, "files" TEXT NOT NULL, ' +
  '"index" INTEGER NOT NULL, "total" INTEGER NOT NULL, "status" TEXT NOT NULL, "add_time" INTEGER NULL, ' +
  '"urls" TEXT NOT NULL, "is_vip" INTEGER NOT NULL CHECK ("is_vip" IN (0, 1)) DEFAULT 0)';
/**
 * The older history table, which has no "urls" column; the upgrade has to add it.
 */
const HISTORY_V1 =
  'CREATE TABLE "cartoon_history" ("uid" TEXT NOT NULL, "cartoon_id" INTEGER NOT NULL, "cartoon_name" TEXT NOT NULL, ' +
  '"cartoon_cover" TEXT NOT NULL, "chapter_id" INTEGER NOT NULL, "chapter_name" TEXT NOT NULL, ' +
  '"page_index" INTEGER NOT NULL, "update_time" INTEGER NULL, PRIMARY KEY ("uid", "cartoon_id", "chapter_id"))';
/**
 * Leaves out "chapter_name" and "is_vip", so the row also shows what a missing value reads back
 * as: null for the first, and the column default 0, hence false, for the second.
 */
const TASK_ROW =
  `INSERT INTO "cartoon_download_task" ("task_id", "cartoon_id", "cartoon_name", "cartoon_cover", "chapter_id", ` +
  `"save_path", "files", "index", "total", "status", "add_time", "urls") ` +
  `VALUES ('t1', 30, '漫画', 'c.jpg', 2, '/cartoon/2', '[]', 0, 3, 'waitNetwork', 99, 'a$b$c')`;

/**
 * Overrides are spread last and win over the defaults. Required columns take plain values, while
 * an optional one such as isVip comes wrapped in a Value.
 */
const task = (over: Partial<Parameters<typeof CartoonDownloadTaskCompanion.insert>[0]> = {}) =>
  CartoonDownloadTaskCompanion.insert({
    taskId: 't1',
    cartoonId: 30,
    cartoonName: '漫画',
    chapterId: 2,
    savePath: '/cartoon/2',
    files: '[]',
    index: 0,
    total: 3,
    status: DownloadStatus.wait,
    urls: '',
    ...over,
  });

describe('the schema of cartoon_db.sqlite', () => {
  test('the task table is the novel one with the comic columns; cartoon_history keys on user, comic and chapter', () => {
    expect(cartoonSchema.create.map((s) => s.sql)).toEqual([
      TASKS,
      'CREATE TABLE IF NOT EXISTS "cartoon_history" ("uid" TEXT NOT NULL, "cartoon_id" INTEGER NOT NULL, ' +
        '"cartoon_name" TEXT NOT NULL, "cartoon_cover" TEXT NOT NULL, "chapter_id" INTEGER NOT NULL, ' +
        '"chapter_name" TEXT NOT NULL, "page_index" INTEGER NOT NULL, "urls" TEXT NULL, "update_time" INTEGER NULL, ' +
        'PRIMARY KEY ("uid", "cartoon_id", "chapter_id"))',
    ]);
  });

  test('a new file gets both tables in order at version 2, cartoon_history empty', async () => {
    const { raw, database } = open();
    // The query comes before the shape check because it makes the database open and set up the
    // file.
    expect(await database.db.select().from(database.cartoonHistory)).toEqual([]);
    expect(await fileShape(raw)).toEqual({
      tables: ['cartoon_download_task', 'cartoon_history'],
      version: 2,
    });
  });

  // Version 1 gains the column and the new version number in one batch. Version 2 needs no
  // statement at all. Version 4 has its number set back to 2 and its tables left alone.
  test.each([
    {
      version: 1,
      steps: [['ALTER TABLE "cartoon_history" ADD COLUMN "urls" TEXT NULL', 'PRAGMA user_version = 2']],
    },
    { version: 2, steps: [] },
    { version: 4, steps: [['PRAGMA user_version = 2']] },
  ])('a version-$version file keeps its task rows as stored and ends at 2', async ({ version, steps }) => {
    const { raw, database, batches } = open();
    // Everything here goes through the raw connection, before the database has touched the file;
    // otherwise it would already have been created at version 2.
    await runAll(raw, [TASKS, HISTORY_V1, `PRAGMA user_version = ${version}`, TASK_ROW]);
    // Files from version 2 on already hold the column. SQLite appends an added column, so it sits
    // after "update_time" here, while a new file has it before; both layouts must read alike.
    if (version >= 2) await raw.exec({ sql: 'ALTER TABLE "cartoon_history" ADD COLUMN "urls" TEXT NULL' });
    await raw.exec({
      sql: `INSERT INTO "cartoon_history" ("uid", "cartoon_id", "cartoon_name", "cartoon_cover", "chapter_id", "chapter_name", "page_index") VALUES ('7', 30, '漫画', '', 0, '', 0)`,
    });

    // This first query triggers the upgrade, so the recorded batches are compared after it.
    const tasks = await database.db.select().from(database.cartoonDownloadTask);

    expect(batches).toEqual(steps);
    expect(await fileShape(raw)).toEqual({
      tables: ['cartoon_download_task', 'cartoon_history'],
      version: 2,
    });
    // Values come back as stored: the status is the bare name 'waitNetwork' and urls stays one
    // unsplit string.
    expect(new CartoonDownloadTaskData(tasks[0]!).toJson()).toEqual({
      id: 1,
      taskId: 't1',
      cartoonId: 30,
      cartoonName: '漫画',
      cartoonCover: 'c.jpg',
      chapterId: 2,
      chapterName: null,
      savePath: '/cartoon/2',
      files: '[]',
      index: 0,
      total: 3,
      status: 'waitNetwork',
      addTime: 99,
      urls: 'a$b$c',
      isVip: false,
    });
    // The row written before the upgrade survives it, with null in the urls column.
    expect(await database.db.select().from(database.cartoonHistory)).toEqual([
      expect.objectContaining({ uid: '7', urls: null }),
    ]);
  });
});

describe('cartoon task rows', () => {
  test.each([['cartoonId'], ['files']])(
    'an insert without %s is refused naming it; nothing is written',
    async (field) => {
      const { raw, database } = open();
      const t = database.cartoonDownloadTask;
      // Starts from a complete companion and drops one entry, so the field is absent altogether,
      // not present with null.
      const companion = new CartoonDownloadTaskCompanion({
        ...Object.fromEntries(Object.entries(task()).filter(([name]) => name !== field)),
      });
      // Makes sure the tables exist first: the refused insert may never reach the file, and the
      // raw count below needs the table.
      await database.db.select().from(t);
      let refused: unknown;
      try {
        // Both toInsert and the awaited insert lie inside the try, so a refusal from either is
        // caught. If neither throws, refused stays undefined and the next check fails.
        await database.db.insert(t).values(companion.toInsert());
      } catch (e) {
        refused = e;
      }
      expect(refused).toBeInstanceOf(InvalidDataException);
      expect(refused).toMatchObject({
        field,
        message: `CartoonDownloadTaskCompanion cannot be inserted: ${field} is required but not present`,
      });
      // Counted through the raw connection, so the result does not depend on the code under test.
      expect((await raw.exec({ sql: 'SELECT count(*) FROM "cartoon_download_task"' })).rows).toEqual([[0]]);
    },
  );

  test('a stored "DownloadStatus.wait" fails the read; the row prints as a cartoon task', async () => {
    const { raw, database } = open();
    const t = database.cartoonDownloadTask;
    await database.db.insert(t).values(task({ isVip: Value.of(true) }).toInsert());
    const [row] = await database.db.select().from(t);
    expect(String(new CartoonDownloadTaskData(row!))).toBe(
      'CartoonDownloadTaskData(id: 1, taskId: t1, cartoonId: 30, cartoonName: 漫画, cartoonCover: null, chapterId: 2, ' +
        'chapterName: null, savePath: /cartoon/2, files: [], index: 0, total: 3, status: DownloadStatus.wait, ' +
        'addTime: null, urls: , isVip: true)',
    );
    // The prefixed form is how a status prints, not how it is stored. One such row makes the whole
    // select reject instead of being skipped or given a default status.
    await raw.exec({ sql: `UPDATE "cartoon_download_task" SET "status" = 'DownloadStatus.wait'` });
    await expect(database.db.select().from(t)).rejects.toThrow('No enum value with that name');
  });
});
