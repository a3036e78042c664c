/*
 * Follows an upgrade package from the offer of a newer version to the file handed to the host,
 * then checks the downloader by itself and the about page. Tests that need an offer set it in
 * portal.store before app.open(), since the dialog appears at start-up. Results are read from
 * several sides: the dialog's texts, the files in the browser's private file system, the calls the
 * host recorded and the server's journal of requests. Together these show that a package was
 * fetched, stored and handed over as often as expected, and no more.
 */
import { statSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOME_WITH_POP } from './portal_answers';

/**
 * One button serves the whole flow, and its text tells the state: 立即体验 starts the download, 下载中N%
 * shows progress, 点击安装 hands the package over again, and 下载失败，点击重试 restarts it.
 */
const main = (page: Page) => page.getByTestId('upgrade-main');

/** Every text the dialog's main button shows from now on, in order. */
async function recordLabels(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __labels: string[] }).__labels = seen;
    const read = () => {
      const text = document.querySelector('[data-testid="upgrade-main"]')?.textContent ?? '';
      // Only changes are kept: 3%, 3%, 4% gives two entries. The button is looked up on each call,
      // so a replaced element is still followed.
      if (text && seen.at(-1) !== text) seen.push(text);
    };
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    // The observer reports later changes only, so this call records the label already on show. The
    // dialog must therefore be up before recordLabels is called, or the first entry is not the
    // starting label.
    read();
  });
}
const labels = (page: Page) => page.evaluate(() => (window as unknown as { __labels: string[] }).__labels);

/** The names and sizes of the files in "apk" of the documents directory (the origin-private file system). */
const packageFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Without the create option a missing folder throws, so an empty result means that "apk"
    // exists and holds nothing.
    const apk = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('apk');
    const files: [string, number][] = [];
    for await (const [name, handle] of apk as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      files.push([name, (await handle.getFile()).size]);
    }
    return files;
  });

/**
 * The list grows through a test: one call when a download ends by itself, another for each later
 * press of 点击安装.
 */
const installs = (page: Page) =>
  page.evaluate(() =>
    window.__host!.calls().filter((c) => c.channel === 'version' && c.method === 'install'),
  );

const SAVED = '安装包已保存，请在浏览器的下载中打开安装';

/**
 * The digits after "2-" have the shape of a date and time and differ between runs, so only their
 * form is checked.
 */
const PACKAGE_PATH = /^\/documents\/apk\/velmo-1\.1\.0-2-\d{4}-\d\d-\d\d_\d{6}\.apk$/;

test.describe('the upgrade package', () => {
  test('a newer version at start-up: the dialog instead of the pop notice; the package downloads in whole percents and goes to the host', async ({
    app,
    page,
    portal,
  }) => {
    portal.store.versionOffer = 'newer';
    // The home answer carries a pop notice; without it, the check below that no notice is shown
    // would prove nothing.
    await app.scenario({ kind: 'answer', role: 'kovo', path: '/api/index/index', body: HOME_WITH_POP });
    await app.open();
    await expect(page.getByTestId('upgrade-dialog')).toBeVisible();
    await expect(page.getByTestId('upgrade-version')).toHaveText('v1.1.0');
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
    await recordLabels(page);
    // A browser cannot install: the finished package is handed to it as a file to save.
    const saved = page.waitForEvent('download', { timeout: 20_000 });
    await main(page).click();
    await expect(main(page)).toHaveText('点击安装', { timeout: 20_000 });
    const download = await saved;
    expect(statSync(await download.path()).size).toBe(200_000);
    await expect(page.getByText(SAVED, { exact: true })).toBeVisible();

    const seen = await labels(page);
    expect(seen[0]).toBe('立即体验');
    expect(seen.at(-1)).toBe('点击安装');
    // The first and last labels are cut off, and whatever lies between must be a percentage: 立即体验,
    // 下载中10%, 下载中60%, 点击安装 gives [10, 60].
    const percents = seen.slice(1, -1).map((label) => {
      const match = /^下载中(\d+)%$/.exec(label);
      expect(match, label).not.toBeNull();
      return Number(match![1]);
    });
    // Sorting a copy keeps the recorded order for the comparison, and the numeric comparer is
    // needed because the default sort would put 100 before 20.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(new Set(percents).size).toBeGreaterThanOrEqual(3);
    expect(Math.max(...percents)).toBeLessThanOrEqual(100);

    const [call] = await installs(page);
    expect((call!.args as { path: string }).path).toMatch(PACKAGE_PATH);
    const name = (call!.args as { path: string }).path.split('/').pop();
    expect(download.suggestedFilename()).toBe(name);
    // A single entry of full size also shows that no partial file was left beside the package.
    expect(await packageFiles(page)).toEqual([[name, 200_000]]);
    const fetched = app.journal('main').filter((e) => e.path === '/packages/velmo-1.1.0.apk');
    expect(fetched).toHaveLength(1);
    // The browser sends its own agent and referrer; a device's downloader sends the task's.
    expect(fetched[0]!.headers['user-agent']).not.toContain('HostDownloader');

    // The finished package is offered again: the host is asked, the browser saves it once more;
    // nothing is downloaded from the server again.
    const again = page.waitForEvent('download');
    await main(page).click();
    expect((await again).suggestedFilename()).toBe(name);
    await expect.poll(async () => (await installs(page)).length).toBe(2);
    expect(app.journal('main').filter((e) => e.path.startsWith('/packages/'))).toHaveLength(1);
  });

  test('a package that breaks midway ends in failed, leaves no part behind, and can be started again', async ({
    app,
    page,
    portal,
  }) => {
    portal.store.versionOffer = 'forced';
    // One transfer breaks, so the first attempt fails and the retry gets through.
    portal.store.packageBreaks = 1;
    await app.open();
    await expect(page.getByTestId('upgrade-ignore')).toHaveCount(0);
    await main(page).click();
    await expect(main(page)).toHaveText('下载失败，点击重试', { timeout: 20_000 });
    expect(await installs(page)).toEqual([]);
    expect(await packageFiles(page)).toEqual([]);
    await main(page).click();
    await expect(main(page)).toHaveText(/^下载中\d+%$/);
    await expect(main(page)).toHaveText('点击安装', { timeout: 20_000 });
    expect(await installs(page)).toHaveLength(1);
    // Saved by the browser, the forced dialog keeps its rules: no close, no way past it.
    await expect(page.getByText(SAVED, { exact: true })).toBeVisible();
    await expect(page.getByTestId('upgrade-close')).toHaveCount(0);
    await page.evaluate(() => window.__host!.back());
    await expect(page.getByTestId('upgrade-dialog')).toBeVisible();
    expect(app.journal('main').filter((e) => e.path === '/packages/velmo-1.1.0.apk')).toHaveLength(2);
  });

  test('a host that takes the package installs it: the browser saves nothing', async ({
    app,
    page,
    portal,
  }) => {
    portal.store.versionOffer = 'newer';
    await app.open();
    await expect(page.getByTestId('upgrade-dialog')).toBeVisible();
    // Set before the download starts, since the first install call comes as soon as the package is
    // complete. With this reply the app does not fall back to a browser download.
    await page.evaluate(() => window.__host!.setReply('version', 'install', null));
    let saved = 0;
    page.on('download', () => saved++);
    await main(page).click();
    await expect(main(page)).toHaveText('点击安装', { timeout: 20_000 });
    await main(page).click();
    await expect.poll(async () => (await installs(page)).length).toBe(2);
    await expect(page.getByText(SAVED, { exact: true })).toHaveCount(0);
    expect(saved).toBe(0);
  });

  test('a forced version the running one is exempt from can be put off', async ({ app, page, portal }) => {
    portal.store.versionOffer = 'exempt';
    await app.open();
    await expect(page.getByTestId('upgrade-dialog')).toHaveAttribute('data-forced', 'false');
    await page.getByTestId('upgrade-ignore').click();
    await expect(page.getByTestId('upgrade-dialog')).toHaveCount(0);
  });
});

test('the background downloader pauses and resumes with a ranged request into the same file', async ({
  app,
  page,
  portal,
}) => {
  await app.open();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  const url = `http://${portal.ip}:18001/packages/velmo-1.1.0.apk`;
  const result = await page.evaluate((u) => window.__app!.downloads.pauseAndResume(u, 'pkg.apk'), url);
  // The second "enqueued" belongs to the resume: a paused task is queued again before it runs.
  expect(result.statuses).toEqual(['enqueued', 'running', 'paused', 'enqueued', 'running', 'complete']);
  const requests = app.journal('main').filter((e) => e.path === '/packages/velmo-1.1.0.apk');
  // The first request has no Range header and maps to ''. The second must ask for an open range
  // from a byte above 0, such as bytes=65536-; a start at 0 would mean downloading everything
  // again.
  expect(requests.map((e) => e.headers.range ?? '')).toEqual([
    '',
    expect.stringMatching(/^bytes=[1-9]\d*-$/),
  ]);
  // Byte i of the package is i mod 251: the parts fit together without a gap or a repeat.
  const check = await page.evaluate(async (path) => {
    let folder = await navigator.storage.getDirectory();
    // The filter drops the empty piece before a leading slash. The file name is then popped, so
    // that the loop walks folders only.
    const parts = path.split('/').filter(Boolean);
    const name = parts.pop()!;
    for (const part of parts) folder = await folder.getDirectoryHandle(part);
    const bytes = new Uint8Array(await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer());
    // Byte 250 is 250 and byte 251 is 0 again. findIndex gives -1 when all bytes match; a gap or
    // repeat of exactly 251 bytes would fit the pattern, but the size would give it away.
    return { size: bytes.length, wrong: bytes.findIndex((b, i) => b !== i % 251) };
  }, result.path);
  expect(check).toEqual({ size: 200_000, wrong: -1 });
});

test.describe('the about page', () => {
  test('after a newer build was found: the red dot on "检查更新", which shows the dialog; the four rows open one page', async ({
    app,
    page,
    portal,
  }) => {
    portal.store.versionOffer = 'newer';
    await app.open();
    await page.getByTestId('upgrade-close').click();
    await expect(page.getByTestId('upgrade-dialog')).toHaveCount(0);
    await page.evaluate(() => window.__app!.push('/app/AboutUsPage'));
    const about = page.getByTestId('about-page');
    await expect(about.getByText('Quorv')).toBeVisible();
    await expect(about.getByTestId('about-version')).toHaveText('version 1.0.0');
    await expect(about.getByTestId('about-upgrade').getByTestId('red-dot')).toBeVisible();
    // Counting within the whole page proves that the dot sits on the upgrade row and on no other.
    await expect(about.getByTestId('red-dot')).toHaveCount(1);

    const opened: unknown[] = [];
    for (const title of ['用户协议', '隐私条款', '免责声明', '纸飞机交流群']) {
      await about.getByTestId(`about-${title}`).click();
      await expect
        .poll(() => page.evaluate(() => window.__app!.stack().at(-1)))
        .toBe('/common/BrowserWebPage');
      // Must be read before going back, while the browser page is still on top of the stack.
      opened.push(await page.evaluate(() => window.__app!.topArguments()));
      await page.evaluate(() => window.__app!.back());
      await expect.poll(() => page.evaluate(() => window.__app!.stack().at(-1))).toBe('/app/AboutUsPage');
    }
    // Compared as JSON text because a Set tells objects apart by identity; size 1 means that all
    // four rows passed equal arguments.
    expect(new Set(opened.map((a) => JSON.stringify(a))).size).toBe(1);
    expect(String(opened[0])).toMatch(/^https:\/\//);

    await about.getByTestId('about-upgrade').click();
    await expect(page.getByTestId('upgrade-dialog')).toBeVisible();
  });

  test('with no newer build: no red dot, and "检查更新" says so', async ({ app, page }) => {
    // No offer is set here, so the test relies on the portal's default being no newer build.
    await app.open();
    await expect(page.getByTestId('tab-home')).toBeVisible();
    await page.evaluate(() => window.__app!.push('/app/AboutUsPage'));
    await expect(page.getByTestId('about-upgrade')).toBeVisible();
    // Checked only once the row is visible; on a page not yet drawn, a count of zero would pass
    // for the wrong reason.
    await expect(page.getByTestId('red-dot')).toHaveCount(0);
    await page.getByTestId('about-upgrade').click();
    await expect(page.getByText('当前已是最新版本')).toBeVisible();
    await expect(page.getByTestId('upgrade-dialog')).toHaveCount(0);
  });
});
