/*
 * Tests the download page from its text helpers up to the mounted page. Page tests run a real DAO
 * on an in-memory database and a real manager over a scripted downloader, so a row inserted at the
 * bottom travels through the live lists to the screen. Much of the checking is about when a tab
 * subscribes, which is counted by spying on the DAO's watch methods. The manager is a shared
 * instance that each test replaces and the clean-up removes, and the database transport is made
 * once for the whole run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExtendedNetworkImageProvider } from '../../../encrypted_image/extended_network_image_provider';
import { memoryDatabaseFile } from '../../../bus_common/storage/testing/memory_database';
import { FileDownloader } from '../../../platform/background_downloader/file_downloader';
import { MemoryRecordStore } from '../../../platform/background_downloader/task_record_store';
import { FakeHttpTransport } from '../../../platform/http_transport/fake_http_transport';
import { createMemoryTransport } from '../../../platform/sqlite/sqlite_memory_transport';
import type { SqliteWorkerApi } from '../../../platform/sqlite/sqlite_protocol';
import { Value } from '../../../platform/sqlite/value';
import { Navigator } from '../../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../../toolkit/navigator/navigator_key';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { render, type Rendered, settle } from '../../../toolkit/testing/render';
import { lightTheme } from '../../../toolkit/theme/theme';
import { GameDownloadManager } from '../../manager/game_download_manager';
import { ScriptedBackend } from '../../manager/testing/scripted_backend';
import type { GameDownloadTaskDao } from '../../storage/dao/game_download_task_dao';
import { GameDataBase, gameSchema } from '../../storage/game_data_base';
import {
  DownloadStatus,
  GameDownloadTaskCompanion,
  GameDownloadTaskData,
} from '../../storage/tables/game_download_task';
import { _buildDownloadInfoText, _formatBytes, percentText } from './download_manager_item_widget';
import { DownloadManagerChildPage } from './download_manager_child_page';
import { DownloadManagerPage } from './download_manager_page';

let memory: SqliteWorkerApi;
/**
 * Raised for each database opened, so every test gets a file name of its own on the shared
 * transport and sees no rows of another test.
 */
let fileNo = 0;
let view: Rendered | undefined;

beforeAll(async () => {
  memory = await createMemoryTransport();
});
beforeEach(() => {
  // Answers every image request with 404, so the row icons need no network.
  ExtendedNetworkImageProvider.useForTest(new FakeHttpTransport(() => ({ status: 404 })).adapter);
});
afterEach(async () => {
  // The page goes before the manager is removed, so its subscriptions end while the manager they
  // came from is still in place.
  await view?.unmount();
  view = undefined;
  GameDownloadManager.replaceForTest(undefined);
  ExtendedNetworkImageProvider.useForTest();
  vi.restoreAllMocks();
});

/**
 * A running task with nothing downloaded and no texts; each case overrides just the fields it is
 * about.
 */
const row = (fields: Partial<ConstructorParameters<typeof GameDownloadTaskData>[0]> = {}) =>
  new GameDownloadTaskData({
    gameId: 1,
    gameName: '游戏',
    version: null,
    gameIcon: null,
    savePath: '/documents/VelmoGameDownloads/g.apk',
    downloadUrl: 'https://dl.test/g.apk',
    progress: 0,
    status: DownloadStatus.downloading,
    addTime: 1,
    totalBytes: 0,
    downloadedBytes: 0,
    timeRemainingText: '',
    speedText: '',
    ...fields,
  });

describe('the row texts', () => {
  // The edges matter most: 0.5 counts as nothing, 1023 is the last whole value shown in bytes, and
  // 3 * 1024^5 stays in TB because there is no larger unit.
  test.each([
    [0, '0 B'],
    [0.5, '0 B'],
    [1023, '1023.0 B'],
    [1536, '1.5 KB'],
    [2_097_152, '2.0 MB'],
    [1024 ** 5 * 3, '3072.0 TB'],
  ])('%s bytes read %s', (bytes, text) => expect(_formatBytes(bytes)).toBe(text));

  // The failed row carries a speed and a time left, yet only its size shows; the paused row has
  // nothing but a speed and so gives an empty line.
  test.each([
    [
      { speedText: '1.0 MB/s', totalBytes: 2_097_152, downloadedBytes: 1_048_576 },
      '1.0 MB/s - 1.0 MB/2.0 MB',
    ],
    [{ speedText: '1.0 MB/s', timeRemainingText: '剩余 2 分钟' }, '1.0 MB/s，剩余 2 分钟'],
    [{ timeRemainingText: '剩余 2 分钟' }, '剩余 2 分钟'],
    [{ totalBytes: 1536 }, '1.5 KB'],
    [
      { status: DownloadStatus.error, speedText: '1 MB/s', timeRemainingText: '剩余 1 秒', totalBytes: 1536 },
      '1.5 KB',
    ],
    [{ status: DownloadStatus.pause, speedText: '1 MB/s' }, ''],
  ])('the information line of %j is %j', (fields, text) =>
    expect(_buildDownloadInfoText(row(fields))).toBe(text),
  );

  test.each([
    [0.4567, '45.7%'],
    [0, '0.0%'],
    [-1, '0.0%'],
    [1, '100.0%'],
  ])('progress %s shows %s', (progress, text) => expect(percentText(progress)).toBe(text));
});

/**
 * Fills a database, starts a manager on it and mounts the whole page. The order matters: rows are
 * in before the manager starts, and the spies go on only after it has resumed, so the counts leave
 * out what the manager asked for while starting.
 */
async function mount(
  rows: { gameId: number; status: DownloadStatus; totalBytes?: number; version?: string }[],
) {
  const file = memoryDatabaseFile(memory, `game_p_${++fileNo}.sqlite`, gameSchema);
  const dao = new GameDataBase(file.connection).gameDownloadTaskDao;
  for (const r of rows) {
    await dao.insertOrUpdate(
      GameDownloadTaskCompanion.insert({
        gameId: Value.of(r.gameId),
        gameName: `游戏${r.gameId}`,
        version: Value.of(r.version ?? null),
        savePath: `/documents/VelmoGameDownloads/g${r.gameId}.apk`,
        downloadUrl: `https://dl.test/g${r.gameId}.apk`,
        status: r.status,
        addTime: Value.of(r.gameId),
      }),
    );
    // The insert above carries no total, so it is written by a second call, and only for rows that
    // give one other than zero.
    if (r.totalBytes) await dao.updateDownloadProgress(r.gameId, 1, { totalBytes: r.totalBytes });
  }
  const backend = new ScriptedBackend();
  // Waiting work is run at once through `schedule`, so the tests need no timer for a download to
  // start.
  const manager = new GameDownloadManager({
    downloader: () => new FileDownloader(backend, new MemoryRecordStore()),
    dao: async () => dao,
    schedule: (start) => start(),
  });
  await manager.resumed;
  const watches = { downloading: 0, complete: 0 };
  // `of` is the real method, read by the caller before the spy takes its place. Looking it up
  // inside the mock would find the mock itself and recurse without end. It is called with `dao` as
  // `this`, since taking it off the object loses that binding.
  const watch = (kind: 'downloading' | 'complete', of: GameDownloadTaskDao['watchDownloadingList']) =>
    vi
      .spyOn(dao, kind === 'downloading' ? 'watchDownloadingList' : 'watchDownloadCompleteList')
      .mockImplementation(() => {
        watches[kind] += 1;
        return of.call(dao);
      });
  watch('downloading', dao.watchDownloadingList);
  watch('complete', dao.watchDownloadCompleteList);
  // Must come before the render, because the page's components take the shared instance while
  // rendering.
  GameDownloadManager.replaceForTest(manager);
  view = await render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      pages={() => [{ name: '/', page: () => <DownloadManagerPage /> }]}
      initialRoute="/"
      theme={lightTheme}
      clock={new FakeClock()}
    />,
  );
  // Database answers reach the page over several asynchronous steps, so one round of settling may
  // not be enough for the rows to show.
  for (let i = 0; i < 4; i++) await settle();
  const find = (id: string) => view!.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Finds a tab by its text without relying on which element the tab bar uses. Requiring no child
  // elements skips the wrappers, whose text content would match as well.
  const tabLabel = (label: string) =>
    [...view!.container.querySelectorAll<HTMLElement>('[role="tab"], button, span, div')].find(
      (e) => e.textContent === label && e.children.length === 0,
    );
  return { find, watches, backend, dao, tabLabel, text: (id: string) => find(id)?.textContent ?? null };
}

describe('DownloadManagerPage', () => {
  test('no rows: opens on 正在下载 with 暂无下载记录 and an idle 全部暂停', async () => {
    const { text, find, watches } = await mount([]);
    expect(text('download-tab-0')).toBe('暂无下载记录');
    // Accepts both a second tab that is not in the document and one that is there but marked as
    // not visited.
    expect(find('download-tab-1')?.dataset.visited ?? 'false').toBe('false');
    expect(text('download-all')).toBe('全部暂停');
    // With no rows the press has nothing to act on; it must not make the finished list subscribe
    // either.
    find('download-all')!.click();
    // The page-wide button's live list and the first tab's: the second tab has not subscribed.
    expect(watches.complete).toBe(0);
  });

  test('only finished rows: opens on 下载完成 without the page-wide button; 正在下载 subscribes once shown', async () => {
    const { text, find, watches, tabLabel } = await mount([
      { gameId: 1, status: DownloadStatus.complete, totalBytes: 1536, version: '2.0' },
    ]);
    expect(find('download-all')).toBeNull();
    // Version and size share one line on a finished row: 1536 bytes are added as "1.5 KB".
    expect(text('download-line')).toBe('版本: 2.0 1.5 KB');
    expect(find('download-tab-1')?.textContent).toContain('下载完成');
    expect(watches.downloading).toBe(0);
    tabLabel('正在下载')!.click();
    for (let i = 0; i < 4; i++) await settle();
    // Only asks for some subscription, not an exact number, as the page-wide button and the tab
    // can each listen to the running list.
    expect(watches.downloading).toBeGreaterThan(0);
    expect(text('download-all')).toBe('全部暂停');
  });

  test('paused and failed rows show 继续, newest first; 全部开始 starts them both', async () => {
    const { find, backend } = await mount([
      { gameId: 1, status: DownloadStatus.pause },
      { gameId: 2, status: DownloadStatus.error },
    ]);
    const items = [...find('download-tab-0')!.querySelectorAll<HTMLElement>('[data-testid="download-item"]')];
    // `mount` uses the game id as the add time, so game 2 is the newer one and comes first. The
    // first button in a row is its main action; the delete button follows it.
    expect(items.map((i) => [i.dataset.gameId, i.querySelector('button')?.textContent])).toEqual([
      ['2', '继续'],
      ['1', '继续'],
    ]);
    expect(find('download-all')?.textContent).toBe('全部开始');
    find('download-all')!.click();
    for (let i = 0; i < 6; i++) await settle();
    // Sorted because the test is about both games being queued, not about which goes first.
    expect(backend.calls.filter((c) => c.startsWith('enqueue')).sort()).toEqual([
      'enqueue 1 https://dl.test/g1.apk',
      'enqueue 2 https://dl.test/g2.apk',
    ]);
  });

  test('a shown tab whose live list fails before any list shows 加载失败; an unshown one waits', async () => {
    const file = memoryDatabaseFile(memory, `game_p_${++fileNo}.sqlite`, gameSchema);
    const dao = new GameDataBase(file.connection).gameDownloadTaskDao;
    // A stream that reports an error as soon as it is listened to and never delivers a list. The
    // cast is needed because it has only `listen`, with an empty function as its way to
    // unsubscribe.
    vi.spyOn(dao, 'watchDownloadCompleteList').mockReturnValue({
      listen: (_: unknown, onError?: (e: unknown) => void) => {
        onError?.(new Error('disk'));
        return () => {};
      },
    } as unknown as ReturnType<GameDownloadTaskDao['watchDownloadCompleteList']>);
    // Counts calls and still runs the real method. It is set before the manager is made, unlike in
    // `mount`, so the manager's own subscription is included in the count at the end.
    const watch = vi.spyOn(dao, 'watchDownloadingList');
    GameDownloadManager.replaceForTest(
      new GameDownloadManager({
        downloader: () => new FileDownloader(new ScriptedBackend(), new MemoryRecordStore()),
        dao: async () => dao,
        schedule: () => {},
      }),
    );
    // The two tabs are rendered directly, without the page around them, so that the test sets
    // `isVisited` itself and can compare a shown tab with an unshown one.
    view = await render(
      <>
        <DownloadManagerChildPage isComplete isVisited />
        <DownloadManagerChildPage isComplete={false} isVisited={false} />
      </>,
    );
    for (let i = 0; i < 4; i++) await settle();
    const tab = (i: number) => view!.container.querySelector(`[data-testid="download-tab-${i}"]`);
    // The failure text needs three things together: the tab was shown, neither the stream nor the
    // manager's cache has a list, and the stream has failed.
    expect(tab(1)?.textContent).toBe('加载失败');
    // Empty text alone would also fit a blank tab, so the next check looks for the progress
    // indicator that stands for waiting.
    expect(tab(0)?.textContent).toBe('');
    expect(tab(0)?.querySelector('[role="progressbar"]')).not.toBeNull();
    // Only the manager's own cache subscription asked for the running rows; the unshown tab did not.
    expect(watch).toHaveBeenCalledTimes(1);
  });
});
