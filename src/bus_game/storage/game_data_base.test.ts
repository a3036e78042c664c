/*
 * Checks the game database against in-memory SQLite files: first how old files are upgraded to
 * version 6, then how the download task dao reads, writes and watches rows. Each test opens its
 * own file and gets both the dao and a raw handle to the same data. The upgrade tests fill the
 * file through the raw handle first, because the first dao call is what brings the schema up to
 * date; the recorded batches then show which statements ran.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { fileShape, memoryDatabaseFile, runAll } from '../../bus_common/storage/testing/memory_database';
import { createMemoryTransport } from '../../platform/sqlite/sqlite_memory_transport';
import type { SqliteWorkerApi } from '../../platform/sqlite/sqlite_protocol';
import { InvalidDataException } from '../../platform/sqlite/sqlite_row';
import { Value } from '../../platform/sqlite/value';
import { GameDataBase, gameSchema } from './game_data_base';
import { DownloadStatus, GameDownloadTaskCompanion, GameDownloadTaskData } from './tables/game_download_task';

let memory: SqliteWorkerApi;
/**
 * Counts up across the whole run, so that tests sharing the one transport still get separate
 * files: game_1.sqlite, game_2.sqlite and so on.
 */
let fileNo = 0;

beforeAll(async () => {
  memory = await createMemoryTransport();
});

/**
 * Opening alone leaves the file as it is, which gives a test room to write an old schema through
 * raw before its first dao call.
 */
function open() {
  const file = memoryDatabaseFile(memory, `game_${++fileNo}.sqlite`, gameSchema);
  const database = new GameDataBase(file.connection);
  return { ...file, database, dao: database.gameDownloadTaskDao };
}

/**
 * The history table before it had urls; setups for version 2 and later add that column with their
 * own ALTER.
 */
const HISTORY_V1 =
  'CREATE TABLE "game_history" ("uid" TEXT NOT NULL, "cartoon_id" INTEGER NOT NULL, "cartoon_name" TEXT NOT NULL, ' +
  '"cartoon_cover" TEXT NOT NULL, "chapter_id" INTEGER NOT NULL, "chapter_name" TEXT NOT NULL, ' +
  '"page_index" INTEGER NOT NULL, "update_time" INTEGER NULL, PRIMARY KEY ("uid", "cartoon_id", "chapter_id"))';
/** The task table of version 3: no version, byte counts or texts yet. */
const TASKS_V3 =
  'CREATE TABLE "game_download_task" ("game_id" INTEGER NOT NULL, "game_name" TEXT NOT NULL, "game_icon" TEXT NULL, ' +
  '"save_path" TEXT NOT NULL, "download_url" TEXT NOT NULL, "progress" REAL NOT NULL DEFAULT 0.0, ' +
  '"status" TEXT NOT NULL, "add_time" INTEGER NULL, PRIMARY KEY ("game_id"))';
/**
 * Lacks downloaded_bytes and time_remaining_text. The version-5 test inserts by position, so its
 * eleven values depend on this column order.
 */
const TASKS_V5 =
  'CREATE TABLE "game_download_task" ("game_id" INTEGER NOT NULL, "game_name" TEXT NOT NULL, "version" TEXT NULL, ' +
  '"game_icon" TEXT NULL, "save_path" TEXT NOT NULL, "download_url" TEXT NOT NULL, "progress" REAL NOT NULL DEFAULT 0.0, ' +
  '"status" TEXT NOT NULL, "add_time" INTEGER NULL, "total_bytes" INTEGER NOT NULL DEFAULT 0, ' +
  '"speed_text" TEXT NOT NULL DEFAULT \'\', PRIMARY KEY ("game_id"))';
/**
 * The thirteen columns of the finished task table. Comparisons sort both sides, because ALTER
 * TABLE appends columns at the end and an upgraded file therefore orders them differently from a
 * new one.
 */
const COLUMNS = [
  'game_id',
  'game_name',
  'version',
  'game_icon',
  'save_path',
  'download_url',
  'progress',
  'status',
  'add_time',
  'total_bytes',
  'downloaded_bytes',
  'time_remaining_text',
  'speed_text',
];

/**
 * Raw rows come back as arrays, so the single selected column is r[0].
 */
async function columnsOf(raw: ReturnType<typeof open>['raw'], table: string): Promise<unknown[]> {
  const { rows } = await raw.exec({ sql: `SELECT name FROM pragma_table_info('${table}')` });
  return rows.map((r) => r[0]).sort();
}

/**
 * Leaves out progress, byte counts and texts: a first insert takes the column defaults for them,
 * and a repeated one keeps what is stored. Fields in "over" are spread last and so replace the
 * defaults given here.
 */
const insertForm = (
  gameId: number,
  over: Partial<Parameters<typeof GameDownloadTaskCompanion.insert>[0]> = {},
) =>
  GameDownloadTaskCompanion.insert({
    gameId: Value.of(gameId),
    gameName: `游戏${gameId}`,
    version: Value.of(null),
    gameIcon: Value.of('https://img.test/i.png'),
    savePath: `/documents/VelmoGameDownloads/g${gameId}.apk`,
    downloadUrl: `https://dl.test/g${gameId}.apk`,
    status: DownloadStatus.downloading,
    addTime: Value.of(1000),
    ...over,
  });

describe('the schema of game_db.sqlite', () => {
  test('a new file gets both tables in their full form at version 6', async () => {
    const { raw, dao } = open();
    // This query has to come before the raw checks below, since it is what creates the tables.
    expect(await dao.getDownloadingList()).toEqual([]);
    expect(await fileShape(raw)).toEqual({ tables: ['game_download_task', 'game_history'], version: 6 });
    expect(await columnsOf(raw, 'game_download_task')).toEqual([...COLUMNS].sort());
    expect(await columnsOf(raw, 'game_history')).toContain('urls');
  });

  test('a version-5 file gains downloaded_bytes (0) and time_remaining_text (empty) and keeps its rows', async () => {
    const { raw, dao, batches } = open();
    // Setting user_version marks the file as version 5; without it the upgrade would start from
    // the wrong step.
    await runAll(raw, [
      TASKS_V5,
      HISTORY_V1,
      'ALTER TABLE "game_history" ADD COLUMN "urls" TEXT NULL',
      `INSERT INTO "game_download_task" VALUES (7, '游戏', '1.0', NULL, '/d/g.apk', 'https://dl.test/g.apk', 0.25, 'pause', 5, 400, '1.0 MB/s')`,
      'PRAGMA user_version = 5',
    ]);
    // The read triggers the upgrade, so it must precede the look at the batches.
    const row = await dao.getDownloadTaskData(7);
    // A single step means a single batch, with the new version number written last. SQLite accepts
    // a NOT NULL column on an existing table only with a non-null default, which is also what the
    // old row then shows.
    expect(batches).toEqual([
      [
        'ALTER TABLE "game_download_task" ADD COLUMN "downloaded_bytes" INTEGER NOT NULL DEFAULT 0',
        `ALTER TABLE "game_download_task" ADD COLUMN "time_remaining_text" TEXT NOT NULL DEFAULT ''`,
        'PRAGMA user_version = 6',
      ],
    ]);
    expect(row?.toJson()).toEqual({
      gameId: 7,
      gameName: '游戏',
      version: '1.0',
      gameIcon: null,
      savePath: '/d/g.apk',
      downloadUrl: 'https://dl.test/g.apk',
      progress: 0.25,
      status: 'pause',
      addTime: 5,
      totalBytes: 400,
      downloadedBytes: 0,
      timeRemainingText: '',
      speedText: '1.0 MB/s',
    });
  });

  test('a version-3 file gains version, then the byte counts and texts, in three steps', async () => {
    const { raw, dao, batches } = open();
    await runAll(raw, [
      TASKS_V3,
      HISTORY_V1,
      'ALTER TABLE "game_history" ADD COLUMN "urls" TEXT NULL',
      `INSERT INTO "game_download_task" VALUES (8, '游戏', NULL, '/d/g.apk', 'https://dl.test/g.apk', 1.0, 'complete', NULL)`,
      'PRAGMA user_version = 3',
    ]);
    // The stored row is complete, so it is read through the complete list; its version is null and
    // its byte count comes from the default 0.
    expect((await dao.getDownloadCompleteList()).map((r) => [r.gameId, r.version, r.totalBytes])).toEqual([
      [8, null, 0],
    ]);
    // Taking the last statement of each batch shows that the steps run one by one, 3 to 4, 4 to 5
    // and 5 to 6, each recording its own version.
    expect(batches.map((b) => b.at(-1))).toEqual([
      'PRAGMA user_version = 4',
      'PRAGMA user_version = 5',
      'PRAGMA user_version = 6',
    ]);
    expect(await columnsOf(raw, 'game_download_task')).toEqual([...COLUMNS].sort());
  });

  // "first" holds the opening statement of the extra batch that version 1 needs; version 2 already
  // has urls and needs none.
  test.each([
    { version: 1, first: ['ALTER TABLE "game_history" ADD COLUMN "urls" TEXT NULL'] },
    { version: 2, first: [] },
  ])(
    'a version-$version file gets urls on game_history and an empty, full task table',
    async ({ version, first }) => {
      const { raw, dao, batches } = open();
      // The old task table has just two columns and one row. The row is there to show that the
      // table is dropped rather than converted: the list read afterwards is empty.
      await runAll(raw, [
        'CREATE TABLE "game_download_task" ("game_id" INTEGER NOT NULL PRIMARY KEY, "game_name" TEXT NOT NULL)',
        `INSERT INTO "game_download_task" VALUES (1, 'old')`,
        HISTORY_V1,
        ...(version === 2 ? ['ALTER TABLE "game_history" ADD COLUMN "urls" TEXT NULL'] : []),
        `PRAGMA user_version = ${version}`,
      ]);
      expect(await dao.getDownloadingList()).toEqual([]);
      // Only the opening statement of each batch is compared. No batch opens by altering the task
      // table, as it is made again in its full form; the last one opens directly with the version
      // number.
      expect(batches.map((b) => b[0])).toEqual([
        ...first,
        'DROP TABLE IF EXISTS "game_download_task"',
        'PRAGMA user_version = 6',
      ]);
      // The task table now comes after game_history, the reverse of a new file, because it was
      // dropped and created again.
      expect(await fileShape(raw)).toEqual({ tables: ['game_history', 'game_download_task'], version: 6 });
      expect(await columnsOf(raw, 'game_download_task')).toEqual([...COLUMNS].sort());
      expect(await columnsOf(raw, 'game_history')).toContain('urls');
    },
  );
});

describe('GameDownloadTaskDao', () => {
  test('insertOrUpdate with the insert form overwrites the given columns and keeps progress, bytes and texts', async () => {
    const { dao } = open();
    await dao.insertOrUpdate(insertForm(3));
    await dao.updateDownloadProgress(3, 0.5, {
      totalBytes: 200,
      downloadedBytes: 100,
      speedText: '2.5 MB/s',
      timeRemainingText: '剩余 2 分钟',
    });
    // Pausing first makes the overwrite visible: the second form carries the status downloading,
    // which must replace pause.
    await dao.updateDownloadStatusById(3, DownloadStatus.pause);
    // Value.of(null) counts as a present value, so it clears the stored icon. The progress of 0.5
    // and the 200 and 100 bytes are absent from the form and therefore stay.
    await dao.insertOrUpdate(
      insertForm(3, {
        gameName: '新名',
        version: Value.of('2.0'),
        gameIcon: Value.of(null),
        savePath: '/d/new.apk',
        downloadUrl: 'https://dl.test/new.apk',
        addTime: Value.of(2000),
      }),
    );
    expect((await dao.getDownloadTaskData(3))?.toJson()).toEqual({
      gameId: 3,
      gameName: '新名',
      version: '2.0',
      gameIcon: null,
      savePath: '/d/new.apk',
      downloadUrl: 'https://dl.test/new.apk',
      progress: 0.5,
      status: 'downloading',
      addTime: 2000,
      totalBytes: 200,
      downloadedBytes: 100,
      timeRemainingText: '剩余 2 分钟',
      speedText: '2.5 MB/s',
    });
  });

  test.each([['gameName'], ['savePath'], ['downloadUrl']])(
    'an insert without %s is refused naming it',
    (field) => {
      // Rebuilding the companion from its entries less one gets past the insert form, which asks
      // for these fields; the refusal then has to come at run time.
      const values = Object.fromEntries(Object.entries(insertForm(1)).filter(([name]) => name !== field));
      expect(() => new GameDownloadTaskCompanion(values).toInsert()).toThrow(InvalidDataException);
      expect(() => new GameDownloadTaskCompanion(values).toInsert()).toThrow(
        `${field} is required but not present`,
      );
    },
  );

  test('writes to a missing id change nothing and count 0; a progress alone keeps bytes and texts', async () => {
    const { dao } = open();
    // The dao counts the rows a statement returns, so an id that matches nothing gives 0 and no
    // error.
    expect(await dao.updateDownloadStatusById(9, DownloadStatus.pause)).toBe(0);
    expect(await dao.updateDownloadProgress(9, 0.3)).toBe(0);
    expect(await dao.deleteByGameId(9)).toBe(0);
    await dao.insertOrUpdate(insertForm(4));
    await dao.updateDownloadProgress(4, 0.2, { totalBytes: 50, downloadedBytes: 10, speedText: 's' });
    // With no other values given, the update sets progress alone, so 50, 10 and "s" from the call
    // before survive.
    expect(await dao.updateDownloadProgress(4, 0.4)).toBe(1);
    const row = await dao.getDownloadTaskData(4);
    expect([row?.progress, row?.totalBytes, row?.downloadedBytes, row?.speedText]).toEqual([
      0.4,
      50,
      10,
      's',
    ]);
    expect(await dao.deleteByGameId(4)).toBe(1);
    expect(await dao.getDownloadTaskData(4)).toBeUndefined();
  });

  test('lists run newest first with rows without add_time last; an unknown stored status reads as error', async () => {
    const { dao, raw } = open();
    await dao.insertOrUpdate(insertForm(1, { addTime: Value.of(1000) }));
    // An absent add time is stored as NULL, which the dao sorts behind every dated row.
    await dao.insertOrUpdate(insertForm(2, { addTime: Value.absent() }));
    await dao.insertOrUpdate(insertForm(3, { addTime: Value.of(2000) }));
    await dao.insertOrUpdate(insertForm(4, { addTime: Value.of(3000), status: DownloadStatus.complete }));
    // Written through raw, as the dao takes a DownloadStatus. Stored statuses are bare names such
    // as "pause", so the prefixed text is unknown; it still differs from "complete", which keeps
    // the row in the downloading list.
    await raw.exec({
      sql: `UPDATE "game_download_task" SET "status" = 'DownloadStatus.pause' WHERE "game_id" = 1`,
    });
    const list = await dao.getDownloadingList();
    // Times 2000, 1000 and NULL give the order 3, 1, 2; row 4 is the newest but complete, so it is
    // not here.
    expect(list.map((r) => [r.gameId, r.status])).toEqual([
      [3, DownloadStatus.downloading],
      [1, DownloadStatus.error],
      [2, DownloadStatus.downloading],
    ]);
    expect((await dao.getDownloadCompleteList()).map((r) => r.gameId)).toEqual([4]);
  });

  test('live lists drop an equal list; a row that completes moves from one list to the other', async () => {
    const { dao } = open();
    await dao.insertOrUpdate(insertForm(5));
    // Each delivery adds one entry, so the length of these arrays is the number of times a list
    // was sent.
    const downloading: number[][] = [];
    const complete: number[][] = [];
    const stops = [
      dao.watchDownloadingList().listen((l) => downloading.push(l.map((r) => r.gameId))),
      dao.watchDownloadCompleteList().listen((l) => complete.push(l.map((r) => r.gameId))),
    ];
    // Two reads in a row give the live queries time to run again and deliver before the arrays are
    // checked.
    const settle = () => dao.getDownloadingList().then(() => dao.getDownloadingList());
    await settle();
    // This and the next write store the values the row already has, progress 0 and downloading.
    // The lists are queried again but compare equal, so nothing is delivered.
    await dao.updateDownloadProgress(5, 0);
    await dao.updateDownloadStatusById(5, DownloadStatus.downloading);
    await settle();
    expect(downloading).toEqual([[5]]);
    await dao.updateDownloadStatusById(5, DownloadStatus.complete);
    await settle();
    expect(downloading).toEqual([[5], []]);
    // The empty list is the first delivery at listening; the second comes with the completed row,
    // and the two writes without effect added none.
    expect(complete).toEqual([[], [5]]);
    stops.forEach((stop) => stop());
  });

  test('rows print their thirteen fields; a copy replaces only what it is given', async () => {
    const { dao } = open();
    await dao.insertOrUpdate(insertForm(6));
    const row = (await dao.getDownloadTaskData(6))!;
    // A printed status carries its type name, while toJson gives the bare word; null prints as
    // "null" and an empty text as nothing after its colon.
    expect(String(row)).toBe(
      'GameDownloadTaskData(gameId: 6, gameName: 游戏6, version: null, gameIcon: https://img.test/i.png, ' +
        'savePath: /documents/VelmoGameDownloads/g6.apk, downloadUrl: https://dl.test/g6.apk, progress: 0, ' +
        'status: DownloadStatus.downloading, addTime: 1000, totalBytes: 0, downloadedBytes: 0, ' +
        'timeRemainingText: , speedText: )',
    );
    const copy = row.copyWith({ status: DownloadStatus.pause, progress: 0.5 });
    expect(copy).toBeInstanceOf(GameDownloadTaskData);
    expect(copy.equals(row)).toBe(false);
    // Putting both values back makes the copy equal again although it is another object, so
    // equality goes by field values.
    expect(copy.copyWith({ status: DownloadStatus.downloading, progress: 0 }).equals(row)).toBe(true);
    // Unequal rows may share a hash in general; the check relies on these fixed values giving
    // different ones.
    expect(copy.hashCode).not.toBe(row.hashCode);
    // Unlike a row, a companion prints its fields wrapped in Value(...); just the start of the
    // text is matched.
    expect(String(insertForm(6))).toMatch(
      /^GameDownloadTaskCompanion\(gameId: Value\(6\), gameName: Value\(游戏6\), /,
    );
  });
});
