/*
 * Runs the novel download queue on an in-memory SQLite database with fake files, clock and page
 * server. The helper stores the rows first and then points a fresh manager at the fakes; each test
 * calls `init` itself, so the queue finds the rows when it loads. Downloads go on after `init`
 * returns, so the tests drive the clock until a list has the expected length, or let pending work
 * settle, before checking results.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import {
  fakeQueueEnv,
  pageBytes,
  runUntil,
  servePage,
  settle,
} from '../../bus_common/manager/chapter_download/testing/queue_fakes';
import { memoryDatabaseFile } from '../../bus_common/storage/testing/memory_database';
import { createMemoryTransport } from '../../platform/sqlite/sqlite_memory_transport';
import type { SqliteWorkerApi } from '../../platform/sqlite/sqlite_protocol';
import { NovelDataBase, novelSchema } from '../storage/novel_data_base';
import { DownloadStatus, NovelDownloadTask } from '../storage/tables/novel_download_task';
import { NovelDownloadManager } from './novel_download_manager';

let memory: SqliteWorkerApi;
/**
 * Numbers the database files, since the tests share one memory transport and must not see each
 * other's rows.
 */
let fileNo = 0;

beforeAll(async () => {
  memory = await createMemoryTransport();
});

const ok = servePage(50);

type RowValues = Partial<typeof NovelDownloadTask.$inferInsert>;

async function novelQueue(rows: RowValues[], fakes = fakeQueueEnv(ok)) {
  const database = new NovelDataBase(
    memoryDatabaseFile(memory, `novel_queue_${++fileNo}.sqlite`, novelSchema).connection,
  );
  for (const [i, values] of rows.entries()) {
    // The defaults describe a waiting task with one page address and no files yet; `values` is
    // spread last so that a test's own fields win. Rows go in one by one, so generated ids follow
    // the list order.
    await database.db.insert(NovelDownloadTask).values({
      taskId: `n${i + 1}`,
      novelId: 12,
      novelName: '山海旧梦',
      chapterId: 3,
      savePath: 'novel/3',
      files: '[]',
      index: 0,
      total: 1,
      status: DownloadStatus.wait,
      urls: 'http://img.test/novel/3/a.png',
      ...values,
    });
  }
  // Must come before `instance` is read, or the manager of the previous test would come back with
  // its lists.
  NovelDownloadManager.resetForTest();
  const manager = NovelDownloadManager.instance;
  // Must come before `init`, so that the queue works on these fakes and this database, not on the
  // module's own.
  manager.useForTest(fakes.env, database.novelDownloadTaskDao);
  // The spy still calls the real method; it is there to show whether a plot request was made.
  const plot = vi.spyOn(manager, 'getPlotInfo');
  return { ...fakes, database, manager, plot };
}

describe('NovelDownloadManager', () => {
  test('with no rows the folder "novel" exists after init, and the lists and the id set stay empty', async () => {
    const { manager, files } = await novelQueue([]);
    await manager.init();
    await settle();
    expect(files.folders.has('applicationSupport:novel')).toBe(true);
    expect([manager.downloadingList.value, manager.downloadedList.value, [...manager.allIds.value]]).toEqual([
      [],
      [],
      [],
    ]);
  });

  test('a stored row with addresses resumes with no plot request; its first page is chapter_7_001.png in its folder', async () => {
    // The row id 7 differs from the default chapter id 3, so the file name shows that the row id
    // goes into it.
    const { manager, files, clock, plot, database } = await novelQueue([{ id: 7, savePath: 'novel/3' }]);
    await manager.init();
    await runUntil(clock, () => manager.downloadedList.value.length === 1);
    expect(plot).not.toHaveBeenCalled();
    expect(files.read('applicationSupport', 'novel/3/chapter_7_001.png')).toEqual(
      pageBytes('http://img.test/novel/3/a.png'),
    );
    // Reads the table again, because the status and file names must be stored and not just held in
    // memory.
    const [row] = await database.novelDownloadTaskDao.getDownloadTaskList();
    expect([row?.status, row?.files]).toEqual([DownloadStatus.complete, '["chapter_7_001.png"]']);
  });

  test('complete rows of two novels give two entries in first-seen order; cancelled rows go, complete ones are not loaded', async () => {
    const { manager, clock, database } = await novelQueue([
      { status: DownloadStatus.complete, novelId: 14 },
      { status: DownloadStatus.cancel },
      { status: DownloadStatus.complete, novelId: 12 },
      { status: DownloadStatus.complete, novelId: 14 },
    ]);
    await manager.init();
    await runUntil(clock, () => manager.downloadedList.value.length === 2);
    await settle();
    // Novel 14 owns rows 1 and 4, so it counts 2 and keeps the first place; novel 12 has row 3
    // alone.
    expect(manager.downloadedList.value.map((i) => [i.first.data.novelId, i.count])).toEqual([
      [14, 2],
      [12, 1],
    ]);
    expect(manager.downloadingList.value).toEqual([]);
    expect((await database.novelDownloadTaskDao.getDownloadTaskList()).map((r) => r.id)).toEqual([1, 3, 4]);
  });
});
