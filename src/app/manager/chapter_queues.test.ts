/*
 * Runs the novel and cartoon download queues side by side on one fake environment, while each
 * keeps its own in-memory database. A waiting chapter is stored for each, the network is dropped
 * while both requests hang, and then it returns. Both queues must react to the same report and
 * finish with their files in separate folders.
 */
import { beforeAll, expect, test } from 'vitest';
import { CartoonDownloadManager } from '../../bus_cartoon/manager/cartoon_download_manager';
import { CartoonDataBase, cartoonSchema } from '../../bus_cartoon/storage/cartoon_data_base';
import { CartoonDownloadTask } from '../../bus_cartoon/storage/tables/cartoon_download_task';
import {
  fakeQueueEnv,
  runUntil,
  servePage,
} from '../../bus_common/manager/chapter_download/testing/queue_fakes';
import { DownloadStatus } from '../../bus_common/storage/download_task/download_status';
import { memoryDatabaseFile } from '../../bus_common/storage/testing/memory_database';
import { NovelDownloadManager, NovelDownloader } from '../../bus_novel/manager/novel_download_manager';
import { NovelDataBase, novelSchema } from '../../bus_novel/storage/novel_data_base';
import { NovelDownloadTask } from '../../bus_novel/storage/tables/novel_download_task';
import type { FakeRequest } from '../../platform/http_transport/fake_http_transport';
import { createMemoryTransport } from '../../platform/sqlite/sqlite_memory_transport';
import type { SqliteWorkerApi } from '../../platform/sqlite/sqlite_protocol';

let memory: SqliteWorkerApi;

beforeAll(async () => {
  memory = await createMemoryTransport();
});

/**
 * Describes a waiting chapter of one picture. `folder` keeps the modules apart: `task(3, 'novel',
 * …)` gives the id `novel-3` and the path `novel/3`. The caller adds the columns of its own table.
 */
const task = (chapterId: number, folder: string, address: string) => ({
  taskId: `${folder}-${chapterId}`,
  chapterId,
  savePath: `${folder}/${chapterId}`,
  files: '[]',
  index: 0,
  total: 1,
  status: DownloadStatus.wait,
  urls: address,
});

test('one connectivity report reaches both module queues; each holds and releases its own tasks', async () => {
  let hold = true;
  // `hold` is read at each request, so changing it later affects new requests only; those already
  // hanging stay that way.
  const fakes = fakeQueueEnv((r: FakeRequest) => (hold ? { hang: true } : servePage(50)(r)));
  const novelDb = new NovelDataBase(memoryDatabaseFile(memory, 'twin_novel.sqlite', novelSchema).connection);
  await novelDb.db
    .insert(NovelDownloadTask)
    .values({ ...task(3, 'novel', 'http://img.test/n/a.png'), novelId: 12, novelName: '山海旧梦' });
  const cartoonDb = new CartoonDataBase(
    memoryDatabaseFile(memory, 'twin_cartoon.sqlite', cartoonSchema).connection,
  );
  await cartoonDb.db
    .insert(CartoonDownloadTask)
    .values({ ...task(5, 'cartoon', 'http://img.test/c/a.jpg'), cartoonId: 30, cartoonName: '漫画' });
  // The managers are reset before `instance` is read, and get the fakes and their own task DAO
  // before `init`.
  NovelDownloadManager.resetForTest();
  CartoonDownloadManager.resetForTest();
  const novel = NovelDownloadManager.instance;
  const cartoon = CartoonDownloadManager.instance;
  novel.useForTest(fakes.env, novelDb.novelDownloadTaskDao);
  cartoon.useForTest(fakes.env, cartoonDb.cartoonDownloadTaskDao);

  await Promise.all([novel.init(), cartoon.init()]);
  // Waits until both requests are out, so the loss of network meets downloads in progress.
  await runUntil(fakes.clock, () => fakes.http.requests.length === 2);
  fakes.connectivity.report('none');
  expect([novel, cartoon].map((m) => m.downloadingList.value.map((d) => d.status))).toEqual([
    [DownloadStatus.waitNetwork],
    [DownloadStatus.waitNetwork],
  ]);
  expect(novel.downloadingList.value[0]).toBeInstanceOf(NovelDownloader);
  // Must come before the 'wifi' report, otherwise the restarted requests would hang as well.
  hold = false;
  fakes.connectivity.report('wifi');
  await runUntil(
    fakes.clock,
    () => novel.downloadedList.value.length === 1 && cartoon.downloadedList.value.length === 1,
  );
  // The extension follows the picture's address, `.png` here and `.jpg` for the cartoon.
  expect(fakes.files.namesIn('applicationSupport', 'novel/3')).toEqual(['chapter_1_001.png']);
  expect(fakes.files.namesIn('applicationSupport', 'cartoon/5')).toEqual(['chapter_1_001.jpg']);
  // Two requests that hung plus one new request per queue make four.
  expect(fakes.http.requests).toHaveLength(4);
});
