/*
 * Exercises the game download pages with real transfers from the portal, from a seeded database
 * row to the bytes kept in the browser. Each test seeds its rows before the app opens, goes to the
 * download page and follows its tasks by game id. Transfers are judged from two sides: by the
 * range headers in the portal's journal, and by the SHA-256 of the saved file against that of the
 * served one. The interruptions covered are a pause, a file changed on the server, a reload and a
 * lost network.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { PORTS } from '../local_portal/ports';
import { fileSha256, SEEDED_FILES } from '../local_portal/routes/files';
import { expect, test } from './fixtures';

/**
 * Used both for the save path written into a row and for finding the saved file again, so the two
 * cannot drift apart.
 */
const DIR = '/documents/VelmoGameDownloads';
/**
 * Holds 1024 * 1024 bytes, which the last test asserts; the finished size "1.0 MB" and the entity
 * tags expected below depend on this file.
 */
const PACKAGE = 'game-1m.apk';

/**
 * The rows are inserted before the app has opened its database, so the tables have to be created
 * here.
 */
const TASKS =
  'CREATE TABLE IF NOT EXISTS "game_download_task" ("game_id" INTEGER NOT NULL, "game_name" TEXT NOT NULL, ' +
  '"version" TEXT NULL, "game_icon" TEXT NULL, "save_path" TEXT NOT NULL, "download_url" TEXT NOT NULL, ' +
  '"progress" REAL NOT NULL DEFAULT 0.0, "status" TEXT NOT NULL, "add_time" INTEGER NULL, ' +
  '"total_bytes" INTEGER NOT NULL DEFAULT 0, "downloaded_bytes" INTEGER NOT NULL DEFAULT 0, ' +
  `"time_remaining_text" TEXT NOT NULL DEFAULT '', "speed_text" TEXT NOT NULL DEFAULT '', PRIMARY KEY ("game_id"))`;
const HISTORY =
  'CREATE TABLE IF NOT EXISTS "game_history" ("uid" TEXT NOT NULL, "cartoon_id" INTEGER NOT NULL, ' +
  '"cartoon_name" TEXT NOT NULL, "cartoon_cover" TEXT NOT NULL, "chapter_id" INTEGER NOT NULL, ' +
  '"chapter_name" TEXT NOT NULL, "page_index" INTEGER NOT NULL, "urls" TEXT NULL, "update_time" INTEGER NULL, ' +
  'PRIMARY KEY ("uid", "cartoon_id", "chapter_id"))';

/**
 * One task to place in the table. Fields left out describe a task not yet begun: no progress, no
 * bytes, empty texts, and a file named after the id, such as g7.apk for 7.
 */
interface SeedRow {
  id: number;
  name: string;
  status: string;
  url: string;
  file?: string;
  version?: string | null;
  /**
   * A fraction of 1, not a percentage: 0.4567 is shown as 45.7%.
   */
  progress?: number;
  total?: number;
  done?: number;
  speed?: string;
  left?: string;
  /**
   * Decides the order on the page, the larger value first: 2000 is listed above 1000.
   */
  addTime: number;
}

/** "game_db.sqlite" at version 6 with these rows, built before start-up. */
async function seed(page: Page, rows: SeedRow[]) {
  // The order counts: an insert needs its table, so both tables come first, then the rows, and the
  // version is set at the end.
  const statements = [
    TASKS,
    HISTORY,
    ...rows.map((r) => ({
      sql:
        'INSERT INTO "game_download_task" ("game_id", "game_name", "version", "save_path", "download_url", "progress", ' +
        '"status", "add_time", "total_bytes", "downloaded_bytes", "speed_text", "time_remaining_text") ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      params: [
        r.id,
        r.name,
        r.version ?? null,
        `${DIR}/${r.file ?? `g${r.id}.apk`}`,
        r.url,
        r.progress ?? 0,
        r.status,
        r.addTime,
        r.total ?? 0,
        r.done ?? 0,
        r.speed ?? '',
        r.left ?? '',
      ],
    })),
    'PRAGMA user_version = 6',
  ];
  // Must be called before the page loads, as an init script affects later navigations only. It
  // runs again on a reload, so the statements are offered a second time there, and the reload test
  // relies on the stored progress surviving that.
  await page.addInitScript((s) => {
    window.__placeDatabases = [{ fileName: 'game_db.sqlite', statements: s }];
  }, statements);
}

async function openPage(page: Page) {
  // The push below goes through the app's own object in the page, so start-up has to be over
  // first.
  await expect(page.getByTestId('root-page')).toBeVisible();
  await page.evaluate(() => window.__app!.push('/game/DownloadManagerPage'));
  await expect(page.getByTestId('download-manager-page')).toBeVisible();
}

/**
 * Searches both tabs, so a test can follow a task by its id after it has moved from the running
 * tab to the finished one.
 */
const item = (page: Page, id: number) => page.locator(`[data-testid="download-item"][data-game-id="${id}"]`);

/** The SHA-256 of a file in the origin-private file system (its bytes come over as Base64). */
async function sha256Of(page: Page, path: string): Promise<string> {
  const base64 = await page.evaluate(async (p) => {
    let folder = await navigator.storage.getDirectory();
    // "/documents/VelmoGameDownloads/g7.apk" gives two folders and a name; the filter drops the
    // empty piece before the first slash.
    const parts = p.split('/').filter(Boolean);
    const name = parts.pop()!;
    // Folders open one level at a time, and without the create option a missing one rejects, so a
    // file that was never saved fails the test.
    for (const part of parts) folder = await folder.getDirectoryHandle(part);
    const bytes = new Uint8Array(await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer());
    let text = '';
    // Taken in steps of 0x8000 (32,768) bytes, because spreading a whole file into one call can
    // exceed the engine's limit on arguments. A file of 1 MiB takes 32 rounds.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, path);
  return createHash('sha256').update(Buffer.from(base64, 'base64')).digest('hex');
}

/** The percentage a row shows, as a number. */
async function percent(page: Page, id: number): Promise<number> {
  const text = (await item(page, id).getByTestId('download-percent').textContent()) ?? '0';
  // Parsing stops at the percent sign, so "45.7%" gives 45.7. Text without a leading number gives
  // NaN, which meets no lower bound, so waitForPercent keeps polling.
  return Number.parseFloat(text);
}

async function waitForPercent(page: Page, id: number, atLeast: number) {
  // A lower bound, since the percentage moves on between two polls and an exact value could be
  // skipped.
  await expect.poll(() => percent(page, id), { timeout: 20_000 }).toBeGreaterThanOrEqual(atLeast);
}

/**
 * In the order they came, so the first entry is the start of a transfer and a later one its
 * resumption.
 */
const fileRequests = (app: { journal(role?: string): { path: string; headers: Record<string, string> }[] }) =>
  app.journal('main').filter((e) => e.path === `/files/${PACKAGE}`);

test.describe('the game download pages', () => {
  test('seeded rows: the running tab first, the finished tab subscribing once shown, and a delete', async ({
    app,
    page,
    portal,
  }) => {
    // The column does not allow null, so the rows need a URL although this test starts no
    // transfer.
    const url = `http://${portal.ip}:${PORTS.main}/files/${PACKAGE}`;
    await seed(page, [
      {
        id: 1,
        name: '完成的游戏',
        status: 'complete',
        url,
        version: '2.0',
        progress: 1,
        total: 1536,
        addTime: 3000,
      },
      {
        id: 2,
        name: '<b>暂停的游戏</b>',
        status: 'pause',
        url,
        progress: 0.4567,
        total: 2_097_152,
        done: 1_048_576,
        speed: '1.0 MB/s',
        left: '剩余 2 分钟',
        addTime: 2000,
      },
      {
        id: 3,
        name: '出错的游戏',
        status: 'error',
        url,
        speed: '3.0 MB/s',
        left: '剩余 9 秒',
        addTime: 1000,
      },
    ]);
    await app.open();
    await openPage(page);
    const running = page.getByTestId('download-tab-0');
    await expect(running.getByTestId('download-item')).toHaveCount(2);
    // The newer row comes first. Its name must appear with the angle brackets intact; rendered as
    // markup, it would lose them.
    await expect(running.getByTestId('download-title')).toHaveText(['<b>暂停的游戏</b>', '出错的游戏']);
    await expect(item(page, 2).getByTestId('download-line')).toHaveText('ID: 2');
    await expect(item(page, 2).getByTestId('download-percent')).toHaveText('45.7%');
    // 1,048,576 of 2,097,152 bytes are 1.0 of 2.0 MB. The stored speed and remaining time are left
    // out, as the row is paused.
    await expect(item(page, 2).getByTestId('download-info')).toHaveText('1.0 MB/2.0 MB');
    // This row too has a stored speed and remaining time, but after an error and with no bytes
    // known nothing of them is shown.
    await expect(item(page, 3).getByTestId('download-info')).toHaveText('');
    await expect(item(page, 3).getByRole('button', { name: '继续' })).toBeVisible();
    await expect(page.getByTestId('download-all')).toHaveText('全部开始');
    // The finished tab has not subscribed: not built yet, or built without rows.
    await expect(page.locator('[data-testid="download-tab-1"][data-visited="true"]')).toHaveCount(0);
    await expect(page.getByTestId('download-tab-1').getByTestId('download-item')).toHaveCount(0);

    await page.getByText('下载完成', { exact: true }).first().click();
    const finished = page.getByTestId('download-tab-1');
    await expect(finished).toHaveAttribute('data-visited', 'true');
    // 1536 / 1024 = 1.5 KB. A row with a version shows it where the others show their id.
    await expect(item(page, 1).getByTestId('download-line')).toHaveText('版本: 2.0 1.5 KB');
    await expect(page.getByTestId('download-all')).toHaveCount(0);
    // Only the database row was seeded and no file stands behind it, so opening has to end in the
    // message.
    await item(page, 1).getByRole('button', { name: '打开' }).click();
    await expect(page.getByText('文件不存在，可能已被移动或删除')).toBeVisible();

    await item(page, 1).getByTestId('download-delete').click();
    const dialog = page.getByTestId('download-delete-dialog');
    await expect(dialog).toContainText('确定要删除该下载任务吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    // The next dialog is opened once this one has finished closing.
    await expect(dialog).toHaveCount(0);
    // Cancelling must leave the row in place; only the second dialog, confirmed, removes it.
    await expect(item(page, 1)).toHaveCount(1);
    await item(page, 1).getByTestId('download-delete').click();
    await page.getByTestId('download-delete-dialog').getByRole('button', { name: '确定' }).click();
    await expect(item(page, 1)).toHaveCount(0);
    await expect(finished).toContainText('暂无下载记录');
    // Three rows were seeded and one was deleted; the test below, with a single row, expects 1
    // here.
    expect(await page.evaluate(() => window.__app!.moduleDbs.firstStatement('gameDb'))).toBe(2);
  });

  test('a real download: pause, 继续 with a ranged request, the toast, and the bytes as served', async ({
    app,
    page,
    portal,
  }) => {
    const url = `http://${portal.ip}:${PORTS.main}/files/${PACKAGE}`;
    // Seeded as paused without any bytes, so the first 继续 begins at zero and its request carries
    // no range.
    await seed(page, [{ id: 7, name: '真下载', status: 'pause', url, addTime: 1 }]);
    await app.open();
    await openPage(page);
    await item(page, 7).getByRole('button', { name: '继续' }).click();
    await expect(item(page, 7)).toHaveAttribute('data-status', 'downloading');
    await expect(item(page, 7).getByTestId('download-info')).toContainText('MB/s');
    // Some of the file has to be stored before the pause, or the second request would have nothing
    // to continue from.
    await waitForPercent(page, 7, 20);
    await item(page, 7).getByRole('button', { name: '暂停' }).click();
    await expect(item(page, 7)).toHaveAttribute('data-status', 'pause');
    const pausedAt = await percent(page, 7);
    // Had the transfer already ended, the second 继续 would have nothing left to fetch.
    expect(pausedAt).toBeLessThan(100);
    await item(page, 7).getByRole('button', { name: '继续' }).click();
    const toast = page.getByTestId('game-download-complete-toast');
    await expect(toast).toContainText('游戏下载完成，现在打开？', { timeout: 20_000 });
    await toast.getByRole('button', { name: '打开' }).click();
    await expect(toast).toHaveCount(0);
    await expect(
      page.getByText(/^无法打开文件管理器，请手动前往：\/documents\/VelmoGameDownloads\/g7\.apk$/),
    ).toBeVisible();
    // The finished row leaves the running tab (the finished tab, mounted beside it, may list it).
    await expect(page.getByTestId('download-tab-0').getByTestId('download-item')).toHaveCount(0);

    const requests = fileRequests(app);
    expect(requests).toHaveLength(2);
    expect(requests[0]!.headers.range).toBeUndefined();
    // The first digit may not be 0: "bytes=0-" would be a whole download passing for a resumed
    // one.
    expect(requests[1]!.headers.range).toMatch(/^bytes=[1-9]\d*-$/);
    // If-Range names the version the stored part belongs to. The server sends just the rest if the
    // file still has that tag, and the whole file otherwise.
    expect(requests[1]!.headers['if-range']).toBe(`"${PACKAGE}-v1"`);
    expect(await sha256Of(page, `${DIR}/g7.apk`)).toBe(fileSha256(PACKAGE));
    const row = await page.evaluate(() => window.__app!.moduleDbs.firstStatement('gameDb'));
    expect(row).toBe(1);
  });

  test('a file changed on the server while paused comes whole again, not spliced onto the old part', async ({
    app,
    page,
    portal,
  }) => {
    const url = `http://${portal.ip}:${PORTS.main}/files/${PACKAGE}`;
    await seed(page, [{ id: 6, name: '换包', status: 'pause', url, addTime: 1 }]);
    await app.open();
    await openPage(page);
    await item(page, 6).getByRole('button', { name: '继续' }).click();
    await waitForPercent(page, 6, 20);
    await item(page, 6).getByRole('button', { name: '暂停' }).click();
    await expect(item(page, 6)).toHaveAttribute('data-status', 'pause');
    // From here on the server's file no longer fits the part already stored, so the tag sent with
    // the next request is out of date.
    portal.store.files.change(PACKAGE);
    await item(page, 6).getByRole('button', { name: '继续' }).click();
    await expect(page.getByTestId('game-download-complete-toast')).toBeVisible({ timeout: 20_000 });
    const [, second] = fileRequests(app);
    expect(second!.headers['if-range']).toBe(`"${PACKAGE}-v1"`);
    // Compared with version 2 of the file: an old beginning with a new end would match neither
    // version.
    expect(await sha256Of(page, `${DIR}/g6.apk`)).toBe(fileSha256(PACKAGE, 2));
  });

  test('a reload midway resumes from the kept bytes at start-up and finishes the same file', async ({
    app,
    page,
    portal,
  }) => {
    const url = `http://${portal.ip}:${PORTS.main}/files/${PACKAGE}`;
    await seed(page, [{ id: 8, name: '重载', status: 'error', url, addTime: 1 }]);
    await app.open();
    await openPage(page);
    await item(page, 8).getByRole('button', { name: '继续' }).click();
    // Bytes not yet committed are lost with the page, so the transfer has to be well under way
    // before the reload.
    await waitForPercent(page, 8, 40);
    // There is no pause first: the row must still be stored as downloading, since that is what
    // start-up continues.
    await page.reload();
    // Start-up continues the row left downloading, without the page open.
    await expect(page.getByTestId('root-page')).toBeVisible();
    // Waited for before the download page is opened, which shows that start-up itself sent the
    // second request.
    await expect.poll(() => fileRequests(app).length, { timeout: 10_000 }).toBe(2);
    await openPage(page);
    await expect(page.getByTestId('game-download-complete-toast')).toBeVisible({ timeout: 20_000 });
    const [first, second] = fileRequests(app);
    expect(first!.headers.range).toBeUndefined();
    // "bytes=524288-" gives 524288. A missing or different header gives NaN, which fails the check
    // below.
    const from = Number(/^bytes=(\d+)-$/.exec(second!.headers.range ?? '')?.[1]);
    // At most one commit step (1 MiB or 1 s of bytes) was lost with the page.
    expect(from).toBeGreaterThan(0);
    expect(second!.headers['if-range']).toBe(`"${PACKAGE}-v1"`);
    await page.getByText('下载完成', { exact: true }).first().click();
    await expect(item(page, 8).getByTestId('download-line')).toHaveText('ID: 8 1.0 MB');
    expect(await sha256Of(page, `${DIR}/g8.apk`)).toBe(fileSha256(PACKAGE));
  });

  test('offline midway: the row ends in error with its bytes kept, and 继续 finishes once back online', async ({
    app,
    page,
    portal,
    context,
  }) => {
    const url = `http://${portal.ip}:${PORTS.main}/files/${PACKAGE}`;
    await seed(page, [{ id: 9, name: '断网', status: 'pause', url, addTime: 1 }]);
    await app.open();
    await openPage(page);
    await item(page, 9).getByRole('button', { name: '继续' }).click();
    await waitForPercent(page, 9, 25);
    await context.setOffline(true);
    await expect(item(page, 9)).toHaveAttribute('data-status', 'error', { timeout: 15_000 });
    await expect(item(page, 9).getByRole('button', { name: '继续' })).toBeVisible();
    const kept = await percent(page, 9);
    expect(kept).toBeGreaterThan(0);
    // The network has to be back before the click, or the new request would fail as well.
    await context.setOffline(false);
    await item(page, 9).getByRole('button', { name: '继续' }).click();
    await expect(page.getByTestId('game-download-complete-toast')).toBeVisible({ timeout: 20_000 });
    const requests = fileRequests(app);
    // The number of requests is left open; what counts is that the last one continued from a byte
    // above 0.
    expect(requests.at(-1)!.headers.range).toMatch(/^bytes=[1-9]\d*-$/);
    expect(await sha256Of(page, `${DIR}/g9.apk`)).toBe(fileSha256(PACKAGE));
    expect(SEEDED_FILES[PACKAGE]).toBe(1024 * 1024);
  });
});
