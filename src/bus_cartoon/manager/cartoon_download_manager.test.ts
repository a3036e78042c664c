/*
 * Runs the chapter download queue from stored rows to saved pages against fakes: an in-memory
 * database, fake files, a fake clock, and a scripted network and image host. `setUp` stores the
 * rows, resets the manager and hands it the fakes; a test then calls `init` and moves the clock on
 * until a list or a status shows the awaited state. The outcome is read from the manager's lists,
 * the stored rows, the files and the recorded requests. The cases go from start-up through single
 * tasks and hanging fetches to the queue's limit and its handling of network changes.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import {
  fakeQueueEnv,
  pageBytes,
  type PageFetchOutcome,
  runUntil,
  servePage,
  settle,
} from '../../bus_common/manager/chapter_download/testing/queue_fakes';
import { BaseEntity } from '../../bus_common/net/base_entity';
import { memoryDatabaseFile } from '../../bus_common/storage/testing/memory_database';
import type { ConnectionKind } from '../../platform/connectivity/connectivity';
import type { FakeClock } from '../../toolkit/testing/fake_clock';
import { Logger } from '../../platform/log/logger';
import { createMemoryTransport } from '../../platform/sqlite/sqlite_memory_transport';
import type { SqliteWorkerApi } from '../../platform/sqlite/sqlite_protocol';
import { CartoonDetailsPlotInfo } from '../model/cartoon_details_plot_info';
import { CartoonDataBase, cartoonSchema } from '../storage/cartoon_data_base';
import { CartoonDownloadTask, DownloadStatus } from '../storage/tables/cartoon_download_task';
import { CartoonDownloadManager, CartoonDownloader, CartoonDownloadedItem } from './cartoon_download_manager';

/**
 * One transport serves the whole run; the tests are kept apart by the file names they open in it.
 */
let memory: SqliteWorkerApi;
/**
 * Counted up by each `setUp`, giving cartoon_queue_1.sqlite, then cartoon_queue_2.sqlite, so no
 * test meets the rows of another.
 */
let fileNo = 0;

beforeAll(async () => {
  memory = await createMemoryTransport();
});

/**
 * The default image host. Its bytes for an address are those of `pageBytes`, which lets a test
 * tell which page ended up in which file.
 */
const ok = servePage();

/** A plot answer: `content` as given (undefined: absent), or a failed envelope. */
function plotAnswer(content: string | undefined, succeed = true): BaseEntity<CartoonDetailsPlotInfo> {
  // A failed envelope carries a code and a message but no data.
  const entity = new BaseEntity<CartoonDetailsPlotInfo>(succeed ? 200 : 500, succeed ? 'ok' : '服务器错误');
  if (succeed) {
    entity.data = new CartoonDetailsPlotInfo();
    entity.data.content = content;
  }
  return entity;
}

type RowValues = Partial<typeof CartoonDownloadTask.$inferInsert>;

/** A queue over a fresh database holding `rows`, a scripted image host and the given network. */
async function setUp(rows: RowValues[], { answer = ok, network = 'wifi' as ConnectionKind } = {}) {
  const file = memoryDatabaseFile(memory, `cartoon_queue_${++fileNo}.sqlite`, cartoonSchema);
  const database = new CartoonDataBase(file.connection);
  // Inserted one after the other, so rows without an id of their own get 1, 2, 3 in the order
  // given, and the tests count on these numbers.
  for (const [i, values] of rows.entries()) {
    // Without overrides, the first row is task t1 for chapter 100 in the folder cartoon/100,
    // waiting, with two page addresses joined by '$'. The given values are spread last and so win
    // over these.
    await database.db.insert(CartoonDownloadTask).values({
      taskId: `t${i + 1}`,
      cartoonId: 30,
      cartoonName: '漫画',
      chapterId: 100 + i,
      savePath: `cartoon/${100 + i}`,
      files: '[]',
      index: 0,
      total: 2,
      status: DownloadStatus.wait,
      urls: 'http://img.test/c/a.jpg$http://img.test/c/b.png',
      ...values,
    });
  }
  const fakes = fakeQueueEnv(answer);
  fakes.connectivity.now = network;
  // The reset has to come before `instance` is read, or the test would go on with the manager of
  // the test before, its lists included. The fakes then go in before `init` runs.
  CartoonDownloadManager.resetForTest();
  const manager = CartoonDownloadManager.instance;
  const dao = database.cartoonDownloadTaskDao;
  manager.useForTest(fakes.env, dao);
  // A spy alone still calls the real method, so a test whose task has no stored addresses scripts
  // the answer itself.
  const plot = vi.spyOn(manager, 'getPlotInfo');
  // The rows that read, by id.
  const stored = async () => new Map((await dao.getDownloadTaskList()).map((r) => [r.id, r]));
  // Plain SQL, so that rows the table's own reading leaves out are seen as well.
  const storedIds = async () =>
    (await database.connection.exec({ sql: 'SELECT "id", "task_id" FROM "cartoon_download_task"' })).rows;
  return { ...fakes, database, manager, dao, plot, stored, storedIds };
}

describe('CartoonDownloadManager at start', () => {
  test('with no rows: the folder exists, both lists and the id set stay empty; a second init does nothing', async () => {
    const { manager, files } = await setUp([]);
    // The two calls overlap, so the second one comes while the first is still running.
    await Promise.all([manager.init(), manager.init()]);
    await settle();
    await settle();
    expect(files.folders.has('applicationSupport:cartoon')).toBe(true);
    expect(manager.downloadingList.value).toEqual([]);
    expect(manager.downloadedList.value).toEqual([]);
    expect(manager.allIds.value.size).toBe(0);
    expect(await manager.getSavePath()).toBe('cartoon');
  });

  // Each row has no addresses and the plot request never answers, so a started task stays `loadding`.
  test.each<[string, ConnectionKind, string]>([
    ['wait', 'wifi', 'loadding'],
    ['error', 'wifi', 'loadding'],
    ['errorLoad', 'ethernet', 'loadding'],
    ['downloading', 'wifi', 'loadding'],
    ['waitNetwork', 'wifi', 'loadding'],
    ['pause', 'wifi', 'pause'],
    ['pauseCellular', 'mobile', 'pauseCellular'],
    ['error', 'mobile', 'error'],
    ['downloading', 'mobile', 'loadding'],
    ['loadding', 'mobile', 'loadding'],
    ['wait', 'none', 'waitNetwork'],
    ['downloading', 'none', 'waitNetwork'],
    ['pause', 'none', 'pause'],
  ])('a stored %s row on %s becomes %s', async (stored, network, expected) => {
    const { manager, plot } = await setUp([{ status: DownloadStatus.byName(stored), urls: '' }], { network });
    // A promise that never settles keeps a started task in `loadding`, so the status can be read
    // without racing the next step.
    plot.mockReturnValue(new Promise(() => {}));
    await manager.init();
    await runUntil(manager.env.clock as never, () => manager.downloadingList.value.length === 1);
    await settle();
    // Stored state and network decide together. An `error` row starts again on wifi but stays as
    // it is on mobile, a `downloading` row goes on even on mobile, and a `pause` row stays paused
    // on wifi and without a network.
    expect(manager.downloadingList.value.map((d) => d.status.name)).toEqual([expected]);
    expect(plot).toHaveBeenCalledTimes(expected === 'loadding' ? 1 : 0);
  });

  test('cancelled rows are deleted by their own id, complete rows are only counted, unreadable rows are kept', async () => {
    // The first two rows share the task id 'same' on purpose: deleting the cancelled one by task
    // id would take the paused one with it.
    const { manager, database, storedIds, clock, plot } = await setUp([
      { taskId: 'same', status: DownloadStatus.cancel },
      { taskId: 'same', status: DownloadStatus.pause },
      { status: DownloadStatus.complete, cartoonId: 31 },
      { status: DownloadStatus.complete, cartoonId: 30 },
      { status: DownloadStatus.complete, cartoonId: 31 },
      { taskId: 'odd' },
    ]);
    // Written past the typed insert, because 'paused' is not a status name that the row's reading
    // knows; the known one is 'pause'.
    await database.connection.exec({
      sql: `UPDATE "cartoon_download_task" SET "status" = ? WHERE "task_id" = ?`,
      params: ['paused', 'odd'],
    });
    await manager.init();
    await runUntil(
      clock,
      () => manager.downloadedList.value.length === 2 && manager.downloadingList.value.length === 1,
    );
    await settle();
    expect(manager.downloadingList.value.map((d) => [d.data.id, d.status.name])).toEqual([[2, 'pause']]);
    // Complete rows are grouped by comic: rows 3 and 5 belong to comic 31 and row 4 to comic 30,
    // which gives the counts 2 and 1.
    expect(manager.downloadedList.value.map((item) => [item.first.data.cartoonId, item.count])).toEqual([
      [31, 2],
      [30, 1],
    ]);
    expect(manager.downloadedList.value[0]).toBeInstanceOf(CartoonDownloadedItem);
    // Row 1, the cancelled one, is gone, while row 6 is still stored although neither list shows
    // it.
    expect(await storedIds()).toEqual([
      [2, 'same'],
      [3, 't3'],
      [4, 't4'],
      [5, 't5'],
      [6, 'odd'],
    ]);
    // 'same' comes from the paused row 2, and 'odd' is absent because its row could not be read.
    expect([...manager.allIds.value].sort()).toEqual(['same', 't3', 't4', 't5']);
    expect(plot).not.toHaveBeenCalled();
  });
});

describe('a task', () => {
  test('with stored addresses completes with no plot request: its pages in its folder, its row complete', async () => {
    // The id is given here because it becomes part of the page file names.
    const { manager, files, http, stored, plot, clock } = await setUp([
      {
        id: 7,
        savePath: 'cartoon/7',
        urls: 'http://img.test/ch7/a.jpg$http://img.test/ch7/b.png',
        cartoonCover: 'cover.jpg',
        chapterName: '第7话',
        addTime: 99,
      },
    ]);
    await manager.init();
    await runUntil(clock, () => manager.downloadedList.value.length === 1);
    await settle();
    expect(plot).not.toHaveBeenCalled();
    // A name is made of the task id, the page number from 1 in three digits, and the extension of
    // the page's address.
    expect(files.namesIn('applicationSupport', 'cartoon/7')).toEqual([
      'chapter_7_001.jpg',
      'chapter_7_002.png',
    ]);
    // Each page was first written under a dotted `.part` name of its own in the same folder; the
    // listing above holds only the final names.
    expect(files.temporaries).toEqual([
      'cartoon/7/.chapter_7_001.jpg.u1.part',
      'cartoon/7/.chapter_7_002.png.u2.part',
    ]);
    for (const [name, request] of [
      ['chapter_7_001.jpg', http.requests[0]!],
      ['chapter_7_002.png', http.requests[1]!],
    ] as const) {
      expect(files.read('applicationSupport', `cartoon/7/${name}`)).toEqual(pageBytes(request.url));
      // The request goes to the stored address with an `hvs` parameter added, which is matched by
      // its shape only.
      expect(request.url).toMatch(
        /^http:\/\/img\.test\/ch7\/[ab]\.(jpg|png)\?hvs=\d+-[0-9a-f]{32}-[0-9a-f]{32}$/,
      );
      expect(request.header('user-agent')).toBe('okhttp');
      expect(request.header('Referer')).toBe(__IMAGE_SETTINGS__.referer);
    }
    // `index` is the zero-based position of the last saved page, so a finished chapter of 2 pages
    // ends with index 1 and total 2.
    const row = (await stored()).get(7)!;
    expect([row.status.name, row.index, row.total, row.files]).toEqual([
      'complete',
      1,
      2,
      '["chapter_7_001.jpg","chapter_7_002.png"]',
    ]);
    // Columns the download has no part in must survive the repeated saving of the row.
    expect([row.cartoonCover, row.chapterName, row.addTime]).toEqual(['cover.jpg', '第7话', 99]);
    expect(manager.downloadedList.value.map((i) => i.count)).toEqual([1]);
  });

  test('a page in the image cache is copied from it with no request', async () => {
    const { manager, files, http, clock } = await setUp([
      { id: 3, total: 1, urls: 'http://img.test/p/1.webp' },
    ]);
    const { getFullUrl } = await import('../../bus_common/utils/get_full_url');
    const bytes = Uint8Array.of(9, 8, 7);
    // The cache file is named by the key that `getFullUrl` gives for the address, so the test
    // derives it the same way instead of writing it out.
    files.put('temporary', `cacheimage/${getFullUrl('http://img.test/p/1.webp').key}`, bytes);
    await manager.init();
    await runUntil(clock, () => files.namesIn('applicationSupport', 'cartoon/100').length === 1);
    expect(http.requests).toEqual([]);
    // These three bytes are not what the image host would send, so they can only have come from
    // the cache.
    expect(files.read('applicationSupport', 'cartoon/100/chapter_3_001.webp')).toEqual(bytes);
  });

  test('fetches its addresses, then a page that fails four times, a second apart, ends in error', async () => {
    // The row starts with no addresses and a total of 0; both are filled from the plot answer,
    // whose three addresses make the total 3.
    const { manager, http, requestTimes, stored, plot, clock } = await setUp([{ urls: '', total: 0 }], {
      answer: () => ({ fail: 'reset' }),
    });
    plot.mockResolvedValue(
      plotAnswer('http://img.test/x/1.jpg$http://img.test/x/2.jpg$http://img.test/x/3.jpg'),
    );
    await manager.init();
    await runUntil(clock, () => manager.downloadingList.value[0]?.status === DownloadStatus.error, 250);
    await settle();
    expect(plot).toHaveBeenCalledWith(100);
    // One first try and three retries, each a second after the failure before it.
    expect(requestTimes.map((t) => t - requestTimes[0]!)).toEqual([0, 1000, 2000, 3000]);
    // Pages are fetched in order, so a chapter stuck on page 1 never asks for pages 2 and 3.
    expect(new Set(http.requests.map((r) => new URL(r.url).pathname))).toEqual(new Set(['/x/1.jpg']));
    // Ten more seconds would be time enough for further retries, yet the count stays at four.
    clock.advance(10_000);
    await settle();
    expect(http.requests).toHaveLength(4);
    const row = (await stored()).get(1)!;
    expect([row.status.name, row.total, row.urls.split('$').length, row.files]).toEqual([
      'error',
      3,
      3,
      '[]',
    ]);
  });

  // `errorLoad` stands for a chapter whose addresses could not be obtained, `error` for one that
  // has them but cannot be downloaded. So the first three cases script a plot answer, and the
  // others keep the two stored addresses; with a total of 3, the third page then has none.
  test.each<[string, string, RowValues, BaseEntity<CartoonDetailsPlotInfo> | undefined]>([
    ['an empty plot content', 'errorLoad', { urls: '' }, plotAnswer('')],
    ['an absent plot content', 'errorLoad', { urls: '' }, plotAnswer(undefined)],
    ['a failed plot request', 'errorLoad', { urls: '' }, plotAnswer('a.jpg', false)],
    ['a total of 0', 'error', { total: 0 }, undefined],
    ['a missing page address', 'error', { total: 3 }, undefined],
    ['a folder outside the download folder', 'error', { savePath: 'cartoon/../../etc' }, undefined],
    ['a folder of another module', 'error', { savePath: 'novel/3' }, undefined],
    ['a folder holding a NUL', 'error', { savePath: 'cartoon/3\u0000/x' }, undefined],
    ['a folder with a right-to-left override', 'error', { savePath: 'cartoon/\u202egpj.3' }, undefined],
  ])('%s ends in %s', async (_, expected, values, answer) => {
    const { manager, plot, stored, clock, files } = await setUp([values]);
    if (answer) plot.mockResolvedValue(answer);
    await manager.init();
    await runUntil(clock, () => manager.downloadingList.value[0]?.status.name === expected);
    await settle();
    expect((await stored()).get(1)?.status.name).toBe(expected);
    // The folder with '..' in it must leave no file behind under the place it points to.
    expect([...files.files.keys()].filter((k) => k.includes('etc'))).toEqual([]);
  });

  test('a stored folder that is refused fetches and writes nothing, and the reason is logged', async () => {
    // The limit counts bytes and not characters: this character takes 3 bytes in UTF-8, so 86 of
    // them make 258, just over 255.
    const { manager, clock, files, http } = await setUp([{ id: 9, savePath: `cartoon/${'名'.repeat(86)}` }]);
    const lines: string[] = [];
    // The sink is added before `init`, since the refusal is logged as soon as the task is started.
    const stop = Logger.addSink((entry) => lines.push(entry.message));
    await manager.init();
    await runUntil(clock, () => manager.downloadingList.value[0]?.status === DownloadStatus.error);
    stop();
    expect(http.requests).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(lines).toContain(
      'ChapterDownloader: task 9 is not downloaded, its folder is refused: a name longer than 255 bytes',
    );
  });

  test('a page file that cannot be written makes the task error at once; no partial file is left', async () => {
    const { manager, files, http, clock } = await setUp([{}]);
    files.failWrites.add('chapter_1_002');
    await manager.init();
    await runUntil(clock, () => manager.downloadingList.value[0]?.status === DownloadStatus.error);
    // One request for each page: a failed write is not retried, unlike a failed fetch, which gets
    // four tries.
    expect(http.requests).toHaveLength(2);
    // The page saved before the failure stays in the folder.
    expect(files.namesIn('applicationSupport', 'cartoon/100')).toEqual(['chapter_1_001.jpg']);
  });

  test('a row that cannot be written ends the task in error', async () => {
    const { manager, dao, clock } = await setUp([
      { total: 3, urls: 'http://img.test/w/1.jpg$http://img.test/w/2.jpg$http://img.test/w/3.jpg' },
    ]);
    // Bound before the spy takes its place; otherwise the replacement would end up calling itself.
    const save = dao.saveTask.bind(dao);
    // Only the save after the second page fails, and the later one that records the error goes
    // through. The chapter has three pages so that the row is still `downloading` at index 1; with
    // two it would already be `complete`.
    vi.spyOn(dao, 'saveTask').mockImplementation((row) =>
      row.index === 1 && row.status === DownloadStatus.downloading
        ? Promise.reject(new Error('disk full'))
        : save(row),
    );
    await manager.init();
    await runUntil(clock, () => manager.downloadingList.value[0]?.status === DownloadStatus.error);
    // Time for a leftover step of the task to overwrite the error, which must not happen.
    clock.advance(5000);
    await settle();
    expect(manager.downloadingList.value[0]?.status).toBe(DownloadStatus.error);
  });

  // Index 1 says that page 2 was the last one saved. If its file is there, the task goes on with
  // page 3; if not, page 2 is fetched again. Its name is already in the stored list, so simply
  // appending it would name chapter_4_002.jpg twice.
  test.each<[string, boolean, string[]]>([
    ['its last saved page there: it goes on after it', true, ['/c/3.jpg']],
    ['its last saved page gone: that page again, named once', false, ['/c/2.jpg', '/c/3.jpg']],
  ])('a resumed chapter, %s', async (_, kept, fetched) => {
    const { manager, files, http, stored, clock } = await setUp([
      {
        id: 4,
        total: 3,
        index: 1,
        status: DownloadStatus.downloading,
        files: '["chapter_4_001.jpg","chapter_4_002.jpg"]',
        urls: 'http://img.test/c/1.jpg$http://img.test/c/2.jpg$http://img.test/c/3.jpg',
      },
    ]);
    files.put('applicationSupport', 'cartoon/100/chapter_4_001.jpg', Uint8Array.of(1));
    if (kept) files.put('applicationSupport', 'cartoon/100/chapter_4_002.jpg', Uint8Array.of(2));
    await manager.init();
    // The list is also empty before the rows have been read, so an empty list counts as finished
    // only once a request has been made.
    await runUntil(clock, () => manager.downloadingList.value.length === 0 && http.requests.length > 0);
    await settle();
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual(fetched);
    const row = (await stored()).get(4)!;
    expect([row.status.name, row.index, JSON.parse(row.files)]).toEqual([
      'complete',
      2,
      ['chapter_4_001.jpg', 'chapter_4_002.jpg', 'chapter_4_003.jpg'],
    ]);
  });
});

describe('a page fetch that never ends', () => {
  // Six chapters of one page. Tasks 1 to 5 take up the queue's five places, so the moment task 6
  // starts shows when a place became free.
  const hungRows = () =>
    Array.from({ length: 6 }, (_, i) => ({
      total: 1,
      urls: `http://img.test/${i < 5 ? 'hung' : 'ok'}/${i + 1}.jpg`,
    }));

  /** Moves fake time on a second at a time for `ms`, letting the queue work between. */
  const passTime = async (clock: FakeClock, ms: number) => {
    for (let t = 0; t < ms; t += 1000) {
      // A chain of promises needs several turns before it sets its next timer, so the queue gets
      // five before each second passes.
      for (let i = 0; i < 5; i++) await settle();
      clock.advance(1000);
    }
  };

  // Through the browser's transport: its headers must come within the connect plus the receive
  // limit (it cannot time the connection apart), each part of the body within the receive limit.
  test.each<[PageFetchOutcome, string, number[]]>([
    ['answer', 'complete', [0]],
    ['hangBeforeHeaders', 'error', [0, 61_000, 122_000, 183_000]],
    ['hangMidBody', 'error', [0, 31_000, 62_000, 93_000]],
  ])(
    'five pages that %s end %s within the 30 s limits, tried at %j, and the sixth task runs once a place is free',
    async (outcome, ended, tries) => {
      const fakes = await setUp(hungRows());
      const { manager, clock, requestTimes, fetchedUrls, stored } = fakes;
      // The sixth page is answered in each case; only the five others follow the outcome under
      // test.
      fakes.fetchPagesWith((url) => (url.includes('/hung/') ? outcome : 'answer'));
      const t0 = clock.now();
      await manager.init();
      await runUntil(clock, () => fetchedUrls.length >= 5, 500);
      // Pages that are answered free their places quickly, so the sixth is already asked for by
      // now; with hanging pages it must still be waiting.
      expect(fetchedUrls.some((u) => u.includes('/ok/'))).toBe(outcome === 'answer');
      await runUntil(clock, () => !manager.downloadingList.value.some((d) => d.data.id === 6), 500, 300_000);
      await settle();
      expect([...(await stored()).values()].map((r) => r.status.name)).toEqual([
        ...Array<string>(5).fill(ended),
        'complete',
      ]);
      const triesOf = (path: string) =>
        requestTimes.filter((_, i) => fetchedUrls[i]!.includes(path)).map((t) => t - t0);
      // The gap between tries is the limit plus the one-second pause. Without headers that is 30 +
      // 30 + 1 = 61 seconds; with a body that stops midway it is 30 + 1 = 31 seconds.
      for (let n = 1; n <= 5; n++) expect(triesOf(`/hung/${n}.jpg`)).toEqual(tries);
      if (outcome !== 'answer') {
        // The sixth starts when the hung tasks give their places up: after their last try's limit.
        const limit = tries[1]! - 1000;
        // Without headers the limit is 61,000 - 1,000 = 60,000, so the sixth starts at 183,000 +
        // 60,000 = 243,000 ms. With a stalled body it starts at 93,000 + 30,000 = 123,000 ms.
        expect(triesOf('/ok/6.jpg')).toEqual([tries.at(-1)! + limit]);
        await passTime(clock, 300_000);
        // Five pages with four tries each and one for the sixth make 21, and five more minutes add
        // none.
        expect(fetchedUrls).toHaveLength(21);
      }
    },
  );

  test('a hung fetch cancelled by going offline takes the cancellation path: held, no retry, no error', async () => {
    const fakes = await setUp(hungRows());
    const { manager, clock, connectivity, fetchedUrls, stored } = fakes;
    // Read at each fetch, so the same addresses can hang first and be answered later.
    let hang = true;
    fakes.fetchPagesWith((url) => (hang && url.includes('/hung/') ? 'hangBeforeHeaders' : 'answer'));
    await manager.init();
    await runUntil(clock, () => fetchedUrls.length === 5, 500);
    // Twenty seconds is well below the 60 seconds allowed for the headers, so it is the loss of
    // the network that ends these fetches and not a timeout.
    await passTime(clock, 20_000);
    connectivity.report('none');
    // Long enough for a timeout and all its retries to show, had the cancelled fetches been
    // treated as failures.
    await passTime(clock, 300_000);
    expect(fetchedUrls).toHaveLength(5);
    expect(manager.downloadingList.value.map((d) => d.status.name)).toEqual(
      Array<string>(6).fill('waitNetwork'),
    );
    // Cleared before the report, because the report starts the tasks again at once.
    hang = false;
    connectivity.report('wifi');
    await runUntil(clock, () => manager.downloadingList.value.length === 0, 500);
    await settle();
    expect([...(await stored()).values()].map((r) => r.status.name)).toEqual(
      Array<string>(6).fill('complete'),
    );
  });
});

describe('the queue', () => {
  test('of seven waiting tasks never runs more than five at once, and completes them all in order', async () => {
    const { manager, stored, clock } = await setUp(
      Array.from({ length: 7 }, () => ({})),
      {
        answer: servePage(300),
      },
    );
    let most = 0;
    let started: number[] = [];
    // Listens to each task's state: a change recounts the tasks that hold a place and keeps the
    // highest count, and a task's first `downloading` adds its id to the order of starts.
    const watch = () => {
      for (const d of manager.downloadingList.value) {
        d.info.listen(() => {
          const active = manager.downloadingList.value.filter(
            (x) => x.status === DownloadStatus.downloading || x.status === DownloadStatus.loadding,
          ).length;
          most = Math.max(most, active);
          if (d.status === DownloadStatus.downloading && !started.includes(d.data.id))
            started.push(d.data.id);
        });
      }
    };
    await manager.init();
    await runUntil(clock, () => manager.downloadingList.value.length === 7);
    watch();
    // The first five started inside the start-up's queue update, before the watchers came.
    started = [1, 2, 3, 4, 5];
    expect(manager.downloadingList.value.map((d) => d.status.name)).toEqual([
      ...Array<string>(5).fill('downloading'),
      'wait',
      'wait',
    ]);
    await runUntil(clock, () => manager.downloadingList.value.length === 0);
    await settle();
    expect(most).toBeLessThanOrEqual(5);
    // Ids 6 and 7 are added by the listeners, so this shows that the waiting tasks were taken in
    // list order.
    expect(started).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([...(await stored()).values()].map((r) => r.status.name)).toEqual(
      Array<string>(7).fill('complete'),
    );
  });

  test('nested updates keep the limit: a burst of released tasks starts five', async () => {
    const { manager, connectivity, clock, plot } = await setUp(
      Array.from({ length: 9 }, () => ({ urls: '' })),
      { network: 'none' },
    );
    // Keeps the started tasks in `loadding`, so none gives up its place while the statuses are
    // compared.
    plot.mockReturnValue(new Promise(() => {}));
    await manager.init();
    await runUntil(clock, () => manager.downloadingList.value.length === 9);
    expect(new Set(manager.downloadingList.value.map((d) => d.status.name))).toEqual(
      new Set(['waitNetwork']),
    );
    connectivity.report('wifi');
    // Read straight after the report, with no clock movement between. Starting a task changes its
    // status, which can set off another queue update inside the running one; of the nine released
    // tasks still only five may start.
    expect(manager.downloadingList.value.map((d) => d.status.name)).toEqual([
      ...Array<string>(5).fill('loadding'),
      ...Array<string>(4).fill('wait'),
    ]);
  });

  test('offline mid-fetch and back: the fetch is cancelled, the tasks wait for the network, then all complete with no name twice', async () => {
    let hold = true;
    // The second page of the first chapter hangs for as long as `hold` is set, which pins that
    // task in the middle of a fetch.
    const { manager, connectivity, http, stored, clock, files } = await setUp(
      [{ total: 3, urls: 'http://img.test/o/1.jpg$http://img.test/o/2.jpg$http://img.test/o/3.jpg' }, {}],
      { answer: (r) => (hold && r.url.includes('/o/2.jpg') ? { hang: true } : servePage(50)(r)) },
    );
    await manager.init();
    await runUntil(clock, () => http.requests.some((r) => r.url.includes('/o/2.jpg')));
    connectivity.report('none');
    await settle();
    // The other chapter may or may not have finished by the time the hanging page is asked for, so
    // one or two held tasks are both accepted.
    expect(manager.downloadingList.value.map((d) => d.status.name)).toEqual(
      manager.downloadingList.value.length === 2 ? ['waitNetwork', 'waitNetwork'] : ['waitNetwork'],
    );
    // The token of the cancelled fetch is dropped, so the next run cannot pick up one that is
    // already cancelled.
    expect(manager.downloadingList.value[0]!.cancelToken).toBeUndefined();
    // Five seconds is more than the one-second retry pause, so a retry started while offline would
    // show here.
    clock.advance(5000);
    await settle();
    expect(manager.downloadingList.value[0]!.status).toBe(DownloadStatus.waitNetwork);
    hold = false;
    connectivity.report('wifi');
    await runUntil(clock, () => manager.downloadingList.value.length === 0);
    await settle();
    const rows = [...(await stored()).values()];
    expect(rows.map((r) => [r.status.name, JSON.parse(r.files)])).toEqual([
      ['complete', ['chapter_1_001.jpg', 'chapter_1_002.jpg', 'chapter_1_003.jpg']],
      ['complete', ['chapter_2_001.jpg', 'chapter_2_002.png']],
    ]);
    // Page 1 was saved before the interruption, so the resumed task does not ask for it again.
    expect(http.requests.filter((r) => r.url.includes('/o/1.jpg'))).toHaveLength(1);
    expect(files.read('applicationSupport', 'cartoon/100/chapter_1_002.jpg')).toEqual(
      pageBytes('http://img.test/o/2.jpg'),
    );
  });

  test('offline during a retry pause ends it: back online, the page runs in one loop only', async () => {
    // Counted down by each request: the first finds 1 and fails, the later ones find 0 or less and
    // are answered.
    let fails = 1;
    const { manager, connectivity, http, clock } = await setUp(
      [{ total: 1, urls: 'http://img.test/r/1.jpg' }],
      {
        answer: (r) => (fails-- > 0 ? { fail: 'reset' } : ok(r)),
      },
    );
    await manager.init();
    await runUntil(clock, () => http.requests.length === 1);
    await settle();
    // Both reports come within the one-second retry pause. If that pause outlived the
    // cancellation, the old loop would wake beside the new one and fetch the page a second time.
    connectivity.report('none');
    connectivity.report('wifi');
    await runUntil(clock, () => manager.downloadingList.value.length === 0);
    clock.advance(5000);
    await settle();
    // One failed request and one that is answered; a third would come from a second loop.
    expect(http.requests).toHaveLength(2);
  });

  test('a first current state of no network holds the tasks, and a report of a network releases them', async () => {
    const { manager, connectivity, clock, plot } = await setUp([{ urls: '' }]);
    // The first network state is left open until the test answers it, so the task starts before
    // the state is known.
    let answer!: (kind: ConnectionKind) => void;
    manager.env.connectivity.current = () => new Promise((resolve) => (answer = resolve));
    let plotDone!: (answer: BaseEntity<CartoonDetailsPlotInfo>) => void;
    plot.mockReturnValue(new Promise((resolve) => (plotDone = resolve)));
    await manager.init();
    await runUntil(clock, () => manager.downloadingList.value[0]?.status === DownloadStatus.loadding);
    // The late answer must stop a task that is already under way, just as a report of a lost
    // network does.
    answer('none');
    await settle();
    expect(manager.downloadingList.value[0]!.status).toBe(DownloadStatus.waitNetwork);
    // The addresses that come meanwhile are kept; the task stays held.
    plotDone(plotAnswer('http://img.test/n/1.jpg'));
    clock.advance(5000);
    await settle();
    await settle();
    expect(manager.downloadingList.value[0]!.data.urls).toBe('http://img.test/n/1.jpg');
    expect(manager.downloadingList.value[0]!.status).toBe(DownloadStatus.waitNetwork);
    connectivity.report('mobile');
    await runUntil(clock, () => manager.downloadingList.value.length === 0);
    // After its release the task uses the addresses it kept, so the plot is not requested again.
    expect(plot).toHaveBeenCalledTimes(1);
  });

  test('back in the foreground, a network change that went unreported is taken over', async () => {
    const { manager, connectivity, clock, toForeground } = await setUp([{}], { network: 'none' });
    await manager.init();
    await runUntil(clock, () => manager.downloadingList.value[0]?.status === DownloadStatus.waitNetwork);
    // Changed without a report, so the manager can only learn of it by asking again on its return
    // to the foreground.
    connectivity.now = 'wifi';
    toForeground();
    await runUntil(clock, () => manager.downloadingList.value.length === 0);
  });

  test('its downloaders are CartoonDownloaders with the manager as their callback', async () => {
    // A paused row stays in the list without starting, which leaves its downloader in its first
    // state for the checks.
    const { manager, clock } = await setUp([{ status: DownloadStatus.pause }]);
    await manager.init();
    await runUntil(clock, () => manager.downloadingList.value.length === 1);
    const downloader = manager.downloadingList.value[0]!;
    expect(downloader).toBeInstanceOf(CartoonDownloader);
    // Compared by identity, so the manager must hand over the same function and not a wrapper made
    // for each task.
    expect(downloader.updateCallback).toBe(manager.onUpdateTask);
    expect(downloader.retryCount).toBe(0);
  });
});
