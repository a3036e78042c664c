/*
 * Runs the download manager over an in-memory SQLite database and checks the stored rows, the
 * cached lists, the toasts and the calls that reach the downloader backend. `setUp` stores the
 * rows, builds the manager, whose resumption starts at once, and waits for it, so a row stored as
 * downloading has already been dealt with when a test body begins. Most tests then send scripted
 * reports, call `settle` and read the rows back. The web tests go through `onWeb`, which puts the
 * web backend and a fake package server under the same `setUp`.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { memoryDatabaseFile } from '../../bus_common/storage/testing/memory_database';
import {
  type DownloadTask,
  TaskStatus,
  taskFilePath,
} from '../../platform/background_downloader/download_task';
import { FileDownloader } from '../../platform/background_downloader/file_downloader';
import { MemoryRecordStore } from '../../platform/background_downloader/task_record_store';
import { createMemoryTransport } from '../../platform/sqlite/sqlite_memory_transport';
import type { SqliteWorkerApi } from '../../platform/sqlite/sqlite_protocol';
import { Value } from '../../platform/sqlite/value';
import { GameDataBase, gameSchema } from '../storage/game_data_base';
import { DownloadStatus, GameDownloadTaskCompanion } from '../storage/tables/game_download_task';
import type { DownloaderBackend } from '../../platform/background_downloader/downloader_backend';
import {
  FakePackageServer,
  HeldCloseFileSink,
  PACKAGE,
} from '../../platform/background_downloader/testing/fake_package_server';
import { MemoryValidators } from '../../platform/background_downloader/resume_validators';
import { WebDownloadBackend } from '../../platform/background_downloader/web_download_backend';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { ScriptedBackend } from './testing/scripted_backend';
import {
  _buildDownloadFileName,
  GameDownloadManager,
  packagePathParts,
  packagePathProblem,
  remainingTimeText,
} from './game_download_manager';
import { Logger } from '../../platform/log/logger';

let memory: SqliteWorkerApi;
/**
 * Numbers the database files: the tests share one memory transport, and a fresh name for each
 * keeps the rows of one test out of the next.
 */
let fileNo = 0;
beforeAll(async () => {
  memory = await createMemoryTransport();
});

/**
 * The folder the manager arrives at when the backend offers no downloads directory. A stored save
 * path must lie directly in a folder of this name, so the default rows use it.
 */
const DIR = '/documents/VelmoGameDownloads';
/** 5 March 2024, 09:15:02 local time. */
const NOW = new Date(2024, 2, 5, 9, 15, 2);

/**
 * What a test says of a stored row. A path or address left out becomes the one `taskOf` gives for
 * the same game, so reports and rows agree, and `addTime` falls back to the game id.
 */
interface Row {
  gameId: number;
  status: DownloadStatus;
  savePath?: string;
  url?: string;
  addTime?: number;
}

/**
 * Builds a manager with its collaborators and returns them once start-up is over. `prepare` sets
 * the backend's answers and the downloader's records beforehand; `makeBackend` swaps the scripted
 * backend for another, and the type parameter must then name that backend.
 */
async function setUp<B extends DownloaderBackend = ScriptedBackend>(
  rows: Row[] = [],
  prepare: (backend: B, records: MemoryRecordStore) => void = () => {},
  makeBackend: () => B = () => new ScriptedBackend() as unknown as B,
) {
  const file = memoryDatabaseFile(memory, `game_m_${++fileNo}.sqlite`, gameSchema);
  const database = new GameDataBase(file.connection);
  const dao = database.gameDownloadTaskDao;
  // Rows are written through the dao and not through the manager, so a test can store a state or a
  // path that a normal start would not produce.
  for (const row of rows) {
    await dao.insertOrUpdate(
      GameDownloadTaskCompanion.insert({
        gameId: Value.of(row.gameId),
        gameName: `游戏${row.gameId}`,
        savePath: row.savePath ?? `${DIR}/g${row.gameId}.apk`,
        downloadUrl: row.url ?? `https://dl.test/g${row.gameId}.apk`,
        status: row.status,
        addTime: Value.of(row.addTime ?? row.gameId),
      }),
    );
  }
  const backend = makeBackend();
  const records = new MemoryRecordStore();
  // This has to come before the manager is built: resumption starts right then and already depends
  // on the backend's answers and the records.
  prepare(backend, records);
  const downloader = new FileDownloader(backend, records);
  const toasts: string[] = [];
  const completeToasts: string[] = [];
  const manager = new GameDownloadManager({
    downloader: () => downloader,
    dao: async () => dao,
    // Start-up runs at once here instead of waiting for its time, so `resumed` can be awaited just
    // below.
    schedule: (start) => start(),
    now: () => NOW,
    toast: (t) => toasts.push(t),
    showCompleteToast: (path) => completeToasts.push(path),
    referer: 'http://portal.example/',
  });
  // Waiting here keeps the resumption from mixing with a test's own calls. What it asked of the
  // backend is already in `backend.calls` when the test starts, which is why some tests check that
  // list without acting first.
  await manager.resumed;
  await manager.whenIdle();
  const task = (gameId: number) => ({ ...taskOf(gameId) });
  const row = (gameId: number) => dao.getDownloadTaskData(gameId);
  const settle = async () => {
    await manager.whenIdle();
    await dao.getDownloadingList();
  };
  return { manager, backend, downloader, dao, toasts, completeToasts, task, row, settle, records };
}

/**
 * The task as the downloader would report it for a default row. The manager matches a report to a
 * row by the group and by the task id, which is the game id as plain decimal text; a test that
 * changes either one expects the report to be ignored.
 */
function taskOf(gameId: number): DownloadTask {
  return {
    taskId: String(gameId),
    url: `https://dl.test/g${gameId}.apk`,
    filename: `g${gameId}.apk`,
    directory: DIR,
    group: 'game_download',
    headers: {},
    updates: 'statusAndProgress',
    allowPause: true,
    retries: 0,
    requiresWiFi: false,
    priority: 5,
    creationTime: 1,
    displayName: '',
    metaData: '',
  };
}

describe('the status reports', () => {
  test.each([
    [TaskStatus.enqueued, DownloadStatus.downloading],
    [TaskStatus.running, DownloadStatus.downloading],
    [TaskStatus.complete, DownloadStatus.complete],
    [TaskStatus.notFound, DownloadStatus.error],
    [TaskStatus.failed, DownloadStatus.error],
    [TaskStatus.canceled, DownloadStatus.error],
    [TaskStatus.waitingToRetry, DownloadStatus.error],
    [TaskStatus.paused, DownloadStatus.pause],
  ])('%s stores %s on a row in error', async (state, stored) => {
    // Start-up leaves a row in error alone, so just the report can move it. For the four task
    // states that map to error the row stays as it was.
    const t = await setUp([{ gameId: 1, status: DownloadStatus.error }]);
    t.backend.status(t.task(1), state);
    await t.settle();
    expect((await t.row(1))?.status).toBe(stored);
  });

  test('a running report after a pause leaves the row paused; other groups and bad task ids are ignored', async () => {
    // Both rows start in pause so that start-up does not touch them and any change must come from
    // the reports below.
    const t = await setUp([
      { gameId: 1, status: DownloadStatus.pause },
      { gameId: 2, status: DownloadStatus.pause },
    ]);
    // A running report can arrive after the user has paused; taking it would show a paused game as
    // downloading again.
    t.backend.status(t.task(1), TaskStatus.running);
    t.backend.status({ ...t.task(2), group: 'other' }, TaskStatus.failed);
    // `Number('2.0')` and `Number(' 2')` are both 2, so a loose parse would take this report and
    // the next for game 2 and store an error on it.
    t.backend.status({ ...t.task(2), taskId: '2.0' }, TaskStatus.failed);
    t.backend.status({ ...t.task(2), taskId: ' 2' }, TaskStatus.failed);
    await t.settle();
    expect((await t.row(1))?.status).toBe(DownloadStatus.pause);
    expect((await t.row(2))?.status).toBe(DownloadStatus.pause);
    t.backend.status(t.task(2), TaskStatus.paused);
    await t.settle();
    expect((await t.row(2))?.status).toBe(DownloadStatus.pause);
  });

  test('two complete reports in a row store complete and show one toast, with the row path', async () => {
    const t = await setUp([{ gameId: 1, status: DownloadStatus.downloading }]);
    // The two reports go out with no settling between them, so the second is sent before the first
    // is known to be stored. The toast belongs to the change into complete, not to the report, or
    // there would be two.
    t.backend.status(t.task(1), TaskStatus.complete);
    t.backend.status(t.task(1), TaskStatus.complete);
    await t.settle();
    expect(t.completeToasts).toEqual([`${DIR}/g1.apk`]);
    expect((await t.row(1))?.status).toBe(DownloadStatus.complete);
    expect((await t.manager.getDownloadCompleteList()).map((r) => r.gameId)).toEqual([1]);
  });
});

describe('the progress reports', () => {
  test('progress, size, speed and time left become bytes and texts, in the row and the cache', async () => {
    const t = await setUp([{ gameId: 1, status: DownloadStatus.downloading }]);
    // Traced: 0.5 of 200,000,000 bytes is 100,000,000 downloaded; 2.46 is rounded to one decimal,
    // 2.5; 150 seconds is more than 60, so it is shown in minutes, and 2.5 minutes is cut to 2.
    t.backend.progress(t.task(1), 0.5, 200_000_000, 2.46, 150);
    await t.settle();
    const expected = {
      progress: 0.5,
      totalBytes: 200_000_000,
      downloadedBytes: 100_000_000,
      speedText: '2.5 MB/s',
      timeRemainingText: '剩余 2 分钟',
    };
    expect(await t.row(1)).toMatchObject(expected);
    expect((await t.manager.getDownloadingList())[0]).toMatchObject(expected);
    // A size of -1 means unknown: the stored total of 200,000,000 stays, while the downloaded
    // bytes follow the new progress of 0. Speed and time are not given, and their old texts must
    // be cleared and not left standing.
    t.backend.progress(t.task(1), 0, -1);
    await t.settle();
    expect(await t.row(1)).toMatchObject({
      totalBytes: 200_000_000,
      downloadedBytes: 0,
      speedText: '',
      timeRemainingText: '',
    });
  });

  // The limits belong to the smaller unit: 60 still reads as seconds and 3600 as minutes, while 61
  // and 3601 move to the next. Seconds and minutes are cut to whole numbers, so 45.9 reads 45;
  // hours keep one decimal, so 5400 / 3600 reads 1.5. Zero or a negative number gives an empty
  // text.
  test.each([
    [3600, '剩余 60 分钟'],
    [3601, '剩余 1.0 小时'],
    [5400, '剩余 1.5 小时'],
    [60, '剩余 60 秒'],
    [45.9, '剩余 45 秒'],
    [61, '剩余 1 分钟'],
    [0, ''],
    [-1, ''],
  ])('%s seconds left read %s', (seconds, text) => {
    expect(remainingTimeText(seconds)).toBe(text);
  });

  test('a negative progress and rows in pause or complete change nothing', async () => {
    const t = await setUp([
      { gameId: 1, status: DownloadStatus.pause },
      { gameId: 2, status: DownloadStatus.complete },
      { gameId: 3, status: DownloadStatus.downloading },
    ]);
    // These reports are valid in themselves; the status of the rows is what shuts them out. A late
    // report must not bring back a speed text on a paused or finished game.
    for (const id of [1, 2]) t.backend.progress(t.task(id), 0.5, 100, 1, 10);
    // Game 3 is downloading and would take a report, so the negative progress alone makes this one
    // ignored, its size of 100 included.
    t.backend.progress(t.task(3), -5, 100);
    // Game 9 has no row, so there is nothing to update, and the other rows must stay as they are.
    t.backend.progress(t.task(9), 0.5, 100);
    await t.settle();
    for (const id of [1, 2, 3])
      expect(await t.row(id)).toMatchObject({ progress: 0, totalBytes: 0, speedText: '' });
  });
});

// A name is the title, the version if there is one, and the local date and time, joined by
// underscores, then the extension. The time comes from the `now` passed in, so the results here
// are fixed.
describe('the file name', () => {
  // Characters a file name may not hold become underscores, so `a:b*c?` turns into `a_b_c_` and
  // meets the separator as a double underscore. Leading dots and spaces and control characters are
  // dropped instead. The extension is read from the last part of the address path, without query
  // or fragment, and lowered; when it is missing, empty, eleven letters long or holds an escaped
  // slash, or the address cannot be parsed, `apk` is used.
  test.each([
    ['a:b*c?', undefined, 'https://dl.test/x/pkg.apk', 'a_b_c__20240305_091502.apk'],
    ['A/B', '1.2', 'https://dl.test/x/pkg.APK', 'A_B_1.2_20240305_091502.apk'],
    ['游戏 名', '', 'https://dl.test/x/Game.Zip?x=1.exe#y.bin', '游戏 名_20240305_091502.zip'],
    ['g', undefined, 'https://dl.test/x/download', 'g_20240305_091502.apk'],
    ['g', undefined, 'https://dl.test/x/pkg.', 'g_20240305_091502.apk'],
    ['g', undefined, 'https://dl.test/x/a.b%2Fc', 'g_20240305_091502.apk'],
    ['g', undefined, 'https://dl.test/x/a.abcdefghijk', 'g_20240305_091502.apk'],
    ['g', undefined, 'not an address', 'g_20240305_091502.apk'],
    ['..\u0000 .hidden\nname', '\u0007.9', 'https://dl.test/a.obb', 'hiddenname_9_20240305_091502.obb'],
  ])('%j, version %j, %s gives %s', (title, version, url, name) => {
    expect(_buildDownloadFileName(url, title, version, NOW)).toBe(name);
  });

  // Three emoji of 4 bytes and two joiners of 3 make 18 bytes of UTF-8 that show as one character.
  // After the `a`, eight of them take 145 bytes and a ninth would pass 150, so the cut must fall
  // between families and not inside one.
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
  // The limits count UTF-8 bytes, 150 for the title and 60 for the version, and the cut keeps
  // whole characters. `名` takes 3 bytes, so 50 fit; the single emoji takes 4, so 37 fit with 148
  // bytes and 2 are left unused; `e` with its accent takes 3, so 50 pairs fit. Bidirectional
  // controls are removed, since they can make a name display with another ending than it has.
  test.each([
    ['a long title, cut to 150 bytes', '名'.repeat(150), undefined, `${'名'.repeat(50)}`],
    ['a long version, cut to 60 bytes', 'g', 'v'.repeat(150), `g_${'v'.repeat(60)}`],
    [
      '100 emoji and a long version',
      '\u{1F600}'.repeat(100),
      '1'.repeat(150),
      `${'\u{1F600}'.repeat(37)}_${'1'.repeat(60)}`,
    ],
    ['emoji joined by ZWJ, kept whole', `a${family.repeat(9)}`, undefined, `a${family.repeat(8)}`],
    ['letters with combining marks, kept whole', 'e\u0301'.repeat(60), undefined, 'e\u0301'.repeat(50)],
    ['a right-to-left override', 'ab\u202Ekpa.exe', '1\u20662', 'abkpa.exe_12'],
    ['bidirectional marks', '\u200F\u061Cg\u200E', undefined, 'g'],
  ])('%s: %j, version %j', (_, title, version, name) => {
    const fileName = _buildDownloadFileName('https://dl.test/a.apk', title, version, NOW);
    expect(fileName).toBe(`${name}_20240305_091502.apk`);
    // Measured in encoded bytes because file systems commonly limit a name to 255 bytes; `length`
    // would count UTF-16 units and let long Chinese names through.
    expect(new TextEncoder().encode(fileName).length).toBeLessThanOrEqual(255);
  });

  // Title 150, version 60, date and time 15, two underscores, a dot and an extension of ten
  // letters come to 238 bytes, which leaves some room under 255.
  test('the longest name it makes fits in 255 bytes', () => {
    const name = _buildDownloadFileName(
      'https://dl.test/a.abcdefghij',
      '名'.repeat(99),
      '版'.repeat(99),
      NOW,
    );
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    // A name the manager makes must also pass its own check of stored paths; otherwise a game
    // started today would be refused when its row is read at the next start-up.
    expect(packagePathParts(`${DIR}/${name}`)).toEqual({ directory: DIR, filename: name });
  });
});

describe('stored save paths', () => {
  // The file must lie directly in the packages folder under an absolute path: a subfolder is
  // refused as well as a parent. The byte limits are exact for names, as 85 times `名` is 255 bytes
  // and passes while 86 times is 258 and fails. The long path has 1 + 4080 + 24 = 4105 bytes, over
  // 4095, though each of its names is short.
  test.each([
    [`${DIR}/g.apk`, undefined],
    [`${DIR}/${'名'.repeat(85)}`, undefined],
    ['/documents/other/g.apk', 'a path outside the "VelmoGameDownloads" folder'],
    ['VelmoGameDownloads/g.apk', 'a path outside the "VelmoGameDownloads" folder'],
    [`${DIR}/sub/g.apk`, 'a path outside the "VelmoGameDownloads" folder'],
    [`${DIR}/../g.apk`, 'a path outside the "VelmoGameDownloads" folder'],
    [`/documents/../VelmoGameDownloads/g.apk`, 'the name ".."'],
    [`/documents//VelmoGameDownloads/g.apk`, 'an empty name'],
    [`${DIR}/`, 'an empty name'],
    [`${DIR}/..`, 'the name ".."'],
    [`${DIR}/a\\b.apk`, 'a slash in a name'],
    [`${DIR}/g\u0000.apk`, 'a control character'],
    [`/docu\u0000ments/VelmoGameDownloads/g.apk`, 'a control character'],
    [`${DIR}/g\u202Ekpa.exe`, 'a bidirectional control character'],
    [`${DIR}/${'a'.repeat(300)}`, 'a name longer than 255 bytes'],
    [`${DIR}/${'名'.repeat(86)}`, 'a name longer than 255 bytes'],
    [`/${'d/'.repeat(2040)}VelmoGameDownloads/g.apk`, 'a path longer than 4095 bytes'],
  ])('%.60j…: %s', (path, problem) => {
    expect(packagePathProblem(path)).toBe(problem);
    // The two functions must agree: a path is split into folder and name exactly when no problem
    // is found, so a caller can rely on either.
    expect(packagePathParts(path) === undefined).toBe(problem !== undefined);
  });

  test.each([
    ['a NUL in the file name', `${DIR}/g1\u0000.apk`, 'its save path is refused, a control character'],
    [
      'a 300-character file name',
      `${DIR}/${'x'.repeat(300)}`,
      'its save path is refused, a name longer than 255 bytes',
    ],
    [
      'a right-to-left override',
      `${DIR}/\u202Ekpa.exe`,
      'its save path is refused, a bidirectional control character',
    ],
  ])(
    'a stored row with %s ends in error with the reason logged, at start-up and at a start',
    async (_, savePath, reason) => {
      const lines: string[] = [];
      const stop = Logger.addSink((entry) => lines.push(entry.message));
      // The row is downloading, so start-up tries to resume it, refuses the path and logs the
      // first of the two lines expected below.
      const t = await setUp([{ gameId: 1, status: DownloadStatus.downloading, savePath }]);
      expect((await t.row(1))?.status).toBe(DownloadStatus.error);
      // A start of a game that has a row goes by the stored path and does not build a new one, so
      // the same path is refused and logged again.
      await t.manager.startDownload('https://dl.test/g1.apk', null, 1, '游戏1');
      await t.manager.deleteDownload(1);
      stop();
      // Neither the two attempts nor the delete reach the backend, so no file operation is ever
      // asked for at a refused path.
      expect(t.backend.calls).toEqual([]);
      expect(lines.filter((l) => l.includes('is not downloaded'))).toEqual([
        `GameDownloadManager: game 1 is not downloaded: ${reason}`,
        `GameDownloadManager: game 1 is not downloaded: ${reason}`,
      ]);
    },
  );
});

describe('start-up resumption', () => {
  test('the manager starts when its time comes or at its first use, once', async () => {
    const file = memoryDatabaseFile(memory, `game_m_${++fileNo}.sqlite`, gameSchema);
    const dao = new GameDataBase(file.connection).gameDownloadTaskDao;
    const backend = new ScriptedBackend();
    const configure = vi.spyOn(backend, 'configure');
    // Holds the start function without running it, which stands for a start-up time that has not
    // come yet.
    let scheduled: (() => void) | undefined;
    const manager = new GameDownloadManager({
      downloader: () => new FileDownloader(backend, new MemoryRecordStore()),
      dao: async () => dao,
      schedule: (start) => (scheduled = start),
    });
    expect(configure).not.toHaveBeenCalled();
    // Asking for the list is a first use and starts the manager ahead of its time. When the
    // scheduled start then runs it must do nothing more, or the downloader would be configured
    // twice.
    expect(await manager.getDownloadingList()).toEqual([]);
    expect(configure).toHaveBeenCalledTimes(1);
    scheduled!();
    await manager.resumed;
    expect(configure).toHaveBeenCalledTimes(1);
    manager.dispose();
  });

  test('only downloading rows go on: from the record, else from a held task, else anew', async () => {
    // Game 1's record carries another address than its row, so the resume call shows that the
    // recorded task is used and not one rebuilt from the row. Game 2 has neither a record nor a
    // held task and is enqueued from its row. The paused and the failed game cause no call at all.
    const t = await setUp(
      [
        { gameId: 1, status: DownloadStatus.downloading, addTime: 30 },
        { gameId: 2, status: DownloadStatus.downloading, addTime: 20 },
        { gameId: 3, status: DownloadStatus.pause, addTime: 10 },
        { gameId: 4, status: DownloadStatus.error, addTime: 5 },
      ],
      (_, records) =>
        records.save([
          {
            task: { ...taskOf(1), url: 'https://dl.test/recorded.apk' },
            status: TaskStatus.running,
            progress: 0.4,
            expectedFileSize: 10,
          },
        ]),
    );
    expect(t.backend.calls).toEqual([
      'resume 1 https://dl.test/recorded.apk',
      'enqueue 2 https://dl.test/g2.apk',
    ]);
    expect((await t.row(3))?.status).toBe(DownloadStatus.pause);
  });

  test('a refused resume falls back to a new start; a refused start leaves the row in error', async () => {
    // The record makes a resume worth trying, even though it says failed. Once both answers are
    // no, nothing is running, and a row left as downloading would wait for reports that never
    // come.
    const t = await setUp([{ gameId: 1, status: DownloadStatus.downloading }], (backend, records) => {
      backend.resumeAnswer = false;
      backend.enqueueAnswer = false;
      records.save([{ task: taskOf(1), status: TaskStatus.failed, progress: 0.4, expectedFileSize: 10 }]);
    });
    expect(t.backend.calls).toEqual(['resume 1 https://dl.test/g1.apk', 'enqueue 1 https://dl.test/g1.apk']);
    expect((await t.row(1))?.status).toBe(DownloadStatus.error);
  });

  test.each([
    ['a path outside the packages folder', '/documents/other/g1.apk', 'https://dl.test/g1.apk'],
    ['a path that climbs out', `${DIR}/../g1.apk`, 'https://dl.test/g1.apk'],
    ['a plain http address of another machine', `${DIR}/g1.apk`, 'http://dl.test/g1.apk'],
  ])('%s ends in error without a download', async (_, savePath, url) => {
    // The row is stored as downloading, so the error below was written by start-up. The empty call
    // list shows that the checks come before any work by the backend, including making the folder.
    const t = await setUp([{ gameId: 1, status: DownloadStatus.downloading, savePath, url }]);
    expect(t.backend.calls).toEqual([]);
    expect((await t.row(1))?.status).toBe(DownloadStatus.error);
  });
});

describe('start, pause and delete', () => {
  test('a new game gets a row in the documents folder; a second start of a running task keeps it downloading', async () => {
    const t = await setUp();
    await t.manager.startDownload('https://dl.test/x/Pkg.APK', 'https://img.test/i.png', 7, '游戏', {
      version: '1.0',
    });
    const row = await t.row(7);
    expect(row).toMatchObject({
      savePath: `${DIR}/游戏_1.0_20240305_091502.apk`,
      version: '1.0',
      gameIcon: 'https://img.test/i.png',
      status: DownloadStatus.downloading,
      addTime: NOW.getTime(),
    });
    // The folder is made before the task that writes into it is enqueued. The address goes to the
    // downloader with its case unchanged; just the extension in the file name is lowered.
    expect(t.backend.calls).toEqual([`mkdir ${DIR}`, 'enqueue 7 https://dl.test/x/Pkg.APK']);
    const [held] = t.backend.held.values();
    expect(held).toMatchObject({
      filename: '游戏_1.0_20240305_091502.apk',
      directory: DIR,
      group: 'game_download',
      retries: 0,
    });
    // Task and row must name the same file: the complete toast and the delete go by the row's
    // path, while the downloader writes to the task's.
    expect(taskFilePath(held!)).toBe(row?.savePath);
    t.backend.status(held!, TaskStatus.running);
    await t.settle();
    // With both answers refused, a start would normally leave the row in error, as the test of
    // refused starts shows. Here the task is already running, so the refusal means there is
    // nothing to start and the status must stay.
    t.backend.resumeAnswer = false;
    t.backend.enqueueAnswer = false;
    await t.manager.startDownload('https://dl.test/x/Pkg.APK', null, 7, '游戏');
    expect((await t.row(7))?.status).toBe(DownloadStatus.downloading);
  });

  test('a finished row whose file is gone starts over from 0, its byte counts kept', async () => {
    const t = await setUp([{ gameId: 1, status: DownloadStatus.complete }], (_, records) =>
      records.save([{ task: taskOf(1), status: TaskStatus.complete, progress: 1, expectedFileSize: 10 }]),
    );
    // Gives the row a full progress and real byte counts first, so that the 0 expected below is a
    // reset and the 10 is a value that was kept.
    await t.dao.updateDownloadProgress(1, 1, { totalBytes: 10, downloadedBytes: 10 });
    // No file was added to the backend, so the complete status alone does not end the start. The
    // record leads to a resume, and its refusal to a new download.
    t.backend.resumeAnswer = false;
    await t.manager.startDownload('https://dl.test/g1.apk', null, 1, '游戏1');
    expect(await t.row(1)).toMatchObject({ status: DownloadStatus.downloading, progress: 0, totalBytes: 10 });
    expect(t.backend.calls).toEqual(['resume 1 https://dl.test/g1.apk', 'enqueue 1 https://dl.test/g1.apk']);
  });

  test('a pause the downloader refuses while the task runs puts the row back to downloading', async () => {
    // Stored as paused so that start-up leaves it alone and the start below is the one that
    // creates the task.
    const t = await setUp([{ gameId: 1, status: DownloadStatus.pause }]);
    await t.manager.startDownload('https://dl.test/g1.apk', null, 1, '游戏1');
    t.backend.status(t.task(1), TaskStatus.running);
    await t.settle();
    // A refused pause means the bytes keep coming. A row left in pause would ignore the later
    // progress reports and show a stopped download that is still running.
    t.backend.pauseAnswer = false;
    await t.manager.pauseDownload(1);
    expect((await t.row(1))?.status).toBe(DownloadStatus.downloading);
    t.backend.pauseAnswer = true;
    await t.manager.pauseAllDownload();
    // `pauseAllDownload` can resolve before the pauses have landed, so the row is read after
    // settling.
    await t.settle();
    expect((await t.row(1))?.status).toBe(DownloadStatus.pause);
    expect(t.backend.calls.filter((c) => c.startsWith('pause'))).toEqual(['pause 1', 'pause 1']);
  });

  test('resume all starts the paused and failed rows only', async () => {
    const t = await setUp([
      { gameId: 1, status: DownloadStatus.pause },
      { gameId: 2, status: DownloadStatus.error },
      { gameId: 3, status: DownloadStatus.complete },
    ]);
    await t.manager.resumeAllDownload();
    await t.settle();
    // Sorted because the order in which the games start is not part of the rule, just which of
    // them do.
    expect(t.backend.calls.sort()).toEqual([
      'enqueue 1 https://dl.test/g1.apk',
      'enqueue 2 https://dl.test/g2.apk',
    ]);
  });

  test('delete cancels the task, removes the file in the folder, the record and the row', async () => {
    const t = await setUp([{ gameId: 1, status: DownloadStatus.downloading }]);
    t.backend.files.add(`${DIR}/g1.apk`);
    // Fills the cached list while the game is still in it, so the empty list at the end shows that
    // the delete updated the cache along with the table.
    await t.manager.getDownloadingList();
    await t.manager.deleteDownload(1);
    // The cancel comes before the file is removed; in the other order a task still running could
    // write to the file after its removal.
    expect(t.backend.calls).toEqual(['enqueue 1 https://dl.test/g1.apk', 'cancel 1', `delete ${DIR}/g1.apk`]);
    expect(await t.row(1)).toBeUndefined();
    expect(t.downloader.recordForId('1')).toBeUndefined();
    expect(await t.manager.getDownloadingList()).toEqual([]);
  });

  test('delete of a game without a row still cancels its task and keeps the caches', async () => {
    const t = await setUp();
    // A task held by the downloader with no row behind it, which would otherwise go on with
    // nothing in the lists to stop it.
    t.backend.held.set('5', taskOf(5));
    const cache = await t.manager.getDownloadingList();
    await t.manager.deleteDownload(5);
    expect(t.backend.calls).toEqual(['cancel 5']);
    // `toBe` compares identity: with no row removed, the cached list must remain the same array
    // and not be replaced by an equal one.
    expect(t.manager.downloadingCache).toBe(cache);
  });

  test('reveal tells where the file is, or that it is gone; outside the folder nothing is looked up', async () => {
    const t = await setUp();
    t.backend.files.add(`${DIR}/a.apk`);
    // This file does exist, yet its answer below is the one for a missing file, so the folder
    // check comes before the lookup.
    t.backend.files.add('/documents/a.apk');
    await t.manager.revealInFileManager(`${DIR}/a.apk`);
    await t.manager.revealInFileManager(`${DIR}/b.apk`);
    await t.manager.revealInFileManager('/documents/a.apk');
    expect(t.toasts).toEqual([
      `无法打开文件管理器，请手动前往：${DIR}/a.apk`,
      '文件不存在，可能已被移动或删除',
      '文件不存在，可能已被移动或删除',
    ]);
  });

  test('the downloads directory is used when there is one', async () => {
    const t = await setUp();
    // The trailing slash must not end up doubled in the joined path, since a stored path with an
    // empty name is refused.
    t.backend.downloads = '/storage/Download/';
    expect(await t.manager._getGameDownloadDir()).toBe('/storage/Download/VelmoGameDownloads');
    // A failing lookup counts as having no downloads directory: the manager falls back to the
    // documents folder and does not pass the error on.
    vi.spyOn(t.backend, 'downloadsDirectory').mockRejectedValue(new Error('no'));
    expect(await t.manager._getGameDownloadDir()).toBe(DIR);
  });
});

/** What the web downloader and its server start with. */
interface WebStart {
  /** The part of game 1's file already on disk. */
  kept?: Uint8Array;
  /** The package as the server has it. */
  served?: Uint8Array;
  /** The downloader's record of game 1: its last status and the whole size it knew (-1: none). */
  record?: [TaskStatus, number];
  /** Whether a 416's Content-Range reaches the page. */
  exposesRange?: boolean;
  /** Whether the server sends without the test releasing each chunk. */
  flowing?: boolean;
  /** How many of the next answers break after three chunks. */
  breaks?: number;
}

/** The manager over the web downloader, its package on a scripted server, its files in memory. */
async function onWeb(rows: Row[], start: WebStart = {}) {
  const server = new FakePackageServer();
  // This sink can hold back the closing of files, which lets a test stop at the moment when a
  // pause or a completion has begun but has not landed.
  const sink = new HeldCloseFileSink();
  const clock = new FakeClock();
  server.file = start.served ?? PACKAGE;
  server.exposesUnsatisfiedRange = start.exposesRange ?? true;
  server.flowing = start.flowing ?? false;
  server.breaks = start.breaks ?? 0;
  // The kept part lies at the path shared by game 1's default row and `taskOf(1)`, and it must be
  // there before `setUp`, because the resumption asks for the bytes that follow it.
  if (start.kept) sink.files.set(`${DIR}/g1.apk`, start.kept);
  const t = await setUp(
    rows,
    (_, records) => {
      if (!start.record) return;
      const [status, expectedFileSize] = start.record;
      records.save([
        { task: taskOf(1), status, progress: status === TaskStatus.complete ? 1 : 0.5, expectedFileSize },
      ]);
    },
    () => new WebDownloadBackend(sink, server.fetch, clock, new MemoryValidators(), () => () => {}),
  );
  /** Lets the server send `chunks` chunks (or the end), the manager handling each report. */
  const send = async (chunks: number) => {
    await server.send(chunks);
    await t.settle();
  };
  const file = () => sink.files.get(`${DIR}/g1.apk`);
  // The `Range` header of each request in order; undefined means that the whole file was asked
  // for.
  const ranges = () => server.requests.map((r) => r.headers.Range);
  return { ...t, server, sink, send, file, ranges };
}

/** Game 1 left downloading, resumed at start-up on the web from what `start` gives. */
const resumedAtStart = async (start: WebStart) => {
  const t = await onWeb([{ gameId: 1, status: DownloadStatus.downloading }], start);
  // Releases no chunk; it just lets an answer that needs none, such as a 416 or one from a flowing
  // server, be handled and stored.
  await t.send(0);
  return t;
};

describe('a package resumed on the web', () => {
  // The package has 1000 bytes and all are on disk, so the request for the bytes from 1000 on is
  // answered 416, range not satisfiable. That is success when a known size equals the kept length;
  // the size comes from the answer's `Content-Range` or, if the page cannot read it, from the
  // record.
  test.each<[string, TaskStatus, number, boolean]>([
    ['the answer tells the size', TaskStatus.running, -1, true],
    ['only the record knows the size', TaskStatus.running, 1000, false],
    ['a completed record knows the size', TaskStatus.complete, 1000, false],
  ])(
    'a whole file answered 416 (%s) completes as usual: the row, the toast, the file kept',
    async (_, recorded, known, exposesRange) => {
      const t = await resumedAtStart({ kept: PACKAGE, record: [recorded, known], exposesRange });
      // One request is enough: the file is accepted as it stands and not fetched a second time.
      expect(t.ranges()).toEqual(['bytes=1000-']);
      expect(await t.row(1)).toMatchObject({
        status: DownloadStatus.complete,
        progress: 1,
        totalBytes: 1000,
        downloadedBytes: 1000,
      });
      expect(t.completeToasts).toEqual([`${DIR}/g1.apk`]);
      expect(t.file()).toEqual(PACKAGE);
    },
  );

  // Here nothing confirms that the 1000 kept bytes are the whole package: the server has 500, the
  // record expects 2000, or no size is known. The kept file then cannot be continued or accepted.
  test.each<[string, number, boolean]>([
    ['a file longer than the one served now', -1, true],
    ['a whole-looking file whose record expects more', 2000, true],
    ['a file that neither the 416 nor the record gives a size for', -1, false],
  ])(
    '%s, answered 416, is fetched again from its first byte and completes',
    async (_, known, exposesRange) => {
      const served = PACKAGE.slice(0, 500);
      const t = await resumedAtStart({
        kept: PACKAGE,
        served,
        record: [TaskStatus.running, known],
        exposesRange,
        flowing: true,
      });
      // The second request has no range, so it starts from the first byte. The result has to
      // replace the 1000 old bytes; appended or written over them, it would leave a wrong tail.
      expect(t.ranges()).toEqual(['bytes=1000-', undefined]);
      expect((await t.row(1))?.status).toBe(DownloadStatus.complete);
      expect(t.file()).toEqual(served);
    },
  );

  test('a second failure after a 416 is a plain error; 继续 then goes on from what it kept', async () => {
    const served = PACKAGE.slice(0, 500);
    const t = await onWeb([{ gameId: 1, status: DownloadStatus.downloading }], {
      kept: PACKAGE,
      served,
      record: [TaskStatus.running, -1],
      breaks: 1,
    });
    // The new fetch breaks after three chunks of 100 bytes, which leaves 300 on disk in place of
    // the old 1000.
    await t.send(4);
    // There is no third request: fetching anew happens once per start, so a server that keeps
    // failing cannot cause an endless loop.
    expect(t.ranges()).toEqual(['bytes=1000-', undefined]);
    expect((await t.row(1))?.status).toBe(DownloadStatus.error);
    expect(t.file()).toEqual(PACKAGE.slice(0, 300));
    t.server.flowing = true;
    await t.manager.startDownload('https://dl.test/g1.apk', null, 1, '游戏1');
    await t.send(0);
    // The new start measures what is on disk now, 300 bytes, and not the length the file had
    // before the 416.
    expect(t.ranges().at(-1)).toBe('bytes=300-');
    expect((await t.row(1))?.status).toBe(DownloadStatus.complete);
    expect(t.file()).toEqual(served);
  });

  test('a completed record with a short file continues from the file and completes it', async () => {
    // The record says complete, but 400 of the 1000 bytes are missing. The length of the file
    // decides, so the download goes on from byte 600.
    const t = await resumedAtStart({
      kept: PACKAGE.slice(0, 600),
      record: [TaskStatus.complete, 1000],
      flowing: true,
    });
    expect(t.ranges()).toEqual(['bytes=600-']);
    expect((await t.row(1))?.status).toBe(DownloadStatus.complete);
    expect(t.file()).toEqual(PACKAGE);
  });
});

describe('pause and start on the web', () => {
  /** A running download of game 1, four chunks in. */
  async function running() {
    // Stored as paused, so the start on the next line makes the first request and no resumption at
    // start-up adds another.
    const t = await onWeb([{ gameId: 1, status: DownloadStatus.pause }]);
    await t.manager.startDownload('https://dl.test/g1.apk', null, 1, '游戏1');
    await t.send(4);
    expect((await t.row(1))?.status).toBe(DownloadStatus.downloading);
    return t;
  }

  test.each([
    ['全部暂停 then 全部开始', 'all'],
    ['暂停 then 继续', 'one'],
  ])(
    '%s before the pause has landed resumes the paused part at once, with no second tap',
    async (_, which) => {
      const t = await running();
      // From here the file cannot finish closing until `release` is called, so the pause stays
      // under way for as long as the test needs.
      const release = t.sink.holdCloses();
      // `pauseAllDownload` returns before the pauses land and can be awaited. A single
      // `pauseDownload` may wait for the held close, and awaiting it here could block the test
      // before it reaches `release`.
      if (which === 'all') await t.manager.pauseAllDownload();
      else void t.manager.pauseDownload(1);
      // The row shows "继续" (or the page "全部开始") once its pause is stored.
      await vi.waitFor(async () => expect((await t.row(1))?.status).toBe(DownloadStatus.pause));
      const starting =
        which === 'all'
          ? t.manager.resumeAllDownload()
          : t.manager.startDownload('https://dl.test/g1.apk', null, 1, '游戏1');
      // Start-all's start is under way (the row downloading again) while the pause still lands;
      // a row's own start waits behind its pause step.
      if (which === 'all')
        await vi.waitFor(async () => expect((await t.row(1))?.status).toBe(DownloadStatus.downloading));
      // Still just the first request: the next one needs the final length of the part on disk,
      // which is known when the file has closed.
      expect(t.server.requests).toHaveLength(1);
      release();
      await starting;
      await t.settle();
      expect((await t.row(1))?.status).toBe(DownloadStatus.downloading);
      t.server.flowing = true;
      // Four of the ten chunks came before the pause; the other six and the end of the answer make
      // seven.
      await t.send(7);
      // The second range starts at 400, right after the four stored chunks, so no byte is fetched
      // twice or skipped.
      expect(t.ranges()).toEqual([undefined, 'bytes=400-']);
      expect((await t.row(1))?.status).toBe(DownloadStatus.complete);
      expect(t.file()).toEqual(PACKAGE);
      expect(t.completeToasts).toHaveLength(1);
    },
  );

  test('delete while a pause is landing removes the task, its part, its record and its row', async () => {
    const t = await running();
    const release = t.sink.holdCloses();
    await t.manager.pauseAllDownload();
    await vi.waitFor(async () => expect((await t.row(1))?.status).toBe(DownloadStatus.pause));
    // Begun before `release` and awaited after it, so that the delete overlaps the pause. A pause
    // landing late must not bring back the row, the record or the part.
    const deleting = t.manager.deleteDownload(1);
    release();
    await deleting;
    await t.settle();
    expect(await t.row(1)).toBeUndefined();
    expect(t.file()).toBeUndefined();
    expect(await t.downloader.taskForId('1')).toBeUndefined();
    expect(t.downloader.recordForId('1')).toBeUndefined();
    expect(await t.manager.getDownloadingList()).toEqual([]);
  });

  test('a pause that comes after the last byte leaves the row complete, not paused', async () => {
    const t = await running();
    const release = t.sink.holdCloses();
    // Sends the last six chunks and the end of the answer, while the held close keeps the task
    // from finishing. The pause below thus comes when all bytes have arrived but completion is not
    // yet reported.
    await t.send(7);
    const pausing = t.manager.pauseDownload(1);
    release();
    await pausing;
    await t.settle();
    // Nothing is left to pause, so completion wins; a row stored as paused would offer to continue
    // a file that is already whole.
    expect((await t.row(1))?.status).toBe(DownloadStatus.complete);
    expect(t.completeToasts).toHaveLength(1);
  });
});
