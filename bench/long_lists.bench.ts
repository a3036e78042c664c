import type { Page } from '@playwright/test';
import type { Portal } from '../local_portal/portal';
import { APP_ORIGIN } from '../e2e/browser';
import { PORTS } from '../local_portal/ports';
import { median, type BenchResult } from './harness';
import { inBareChromium, type BarePage, type Evaluates } from './bare_chromium';
import { longestTask } from './longest_task';
import { longestTracedTask, TRACED_FROM, TRACED_TO } from './traced_tasks';
import { inTestApp } from './test_app';

/** The shelf's length (`LONG_LISTS_BENCH_SHELF` for a shorter run) and the answer's. */
const SHELF = Number(process.env.LONG_LISTS_BENCH_SHELF ?? 10_000);
const SMALL_SHELF = SHELF / 10;
/** The first favourite's id (the portal's bookshelf comics start there). */
const SHELF_FROM = 7001;
const ANSWER = 20_000;
const DOWNLOADS = 5_000;
const PHONE = { width: 390, height: 844 };

const SIGN_IN = `
localStorage.setItem('CapacitorStorage.user', ${JSON.stringify(
  JSON.stringify({ uid: '10001', account: '测试用户', is_vip: 0, integral: 120, token: 'tok-10001' }),
)});
localStorage.setItem('CapacitorStorage.token', 'tok-10001');
window.__longestTask = ${longestTask.toString()};
`;

type Gap = typeof longestTask;

/** The portal's large answers (`/__portal/large`). */
async function large(portal: Portal, query: string): Promise<void> {
  const res = await fetch(`http://${portal.ip}:${PORTS.kovo}/__portal/large?${query}`, { method: 'POST' });
  if (!res.ok) throw new Error(`large answers: ${res.status}`);
}

/** The JS heap after a full collection, in MB. */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

interface ShelfRun {
  /** The time from each page's answer (its last byte) to its rows in the list, ms, page 2 first. */
  appends: number[];
  failures: number;
  /** Per frame while scrolled through, ms: the frame's work from its scroll to its paint. */
  frames: number[];
  /** The longest UI-loop task while scrolled through, from the browser's trace. */
  longest: number;
  /** The same, scrolled through once more with the message-loop probe ticking in the page. */
  longestProbed: number;
  elements: number;
  heap: number;
}

/**
 * Scrolls the shelf's list from the top to its end, a screen per frame, and gives each frame's
 * work (from its scroll event to the task after its paint); with `probe`, also the longest gap
 * between the ticks of a message loop in the page (`longestTask`) meanwhile. The scroll is
 * framed by the traced marks (`TRACED_FROM`, `TRACED_TO`).
 */
function scrollThrough(page: Page, probe: boolean): Promise<{ frames: number[]; longest: number }> {
  return page.evaluate(
    async ({ probe, marks }) => {
      const list = document.querySelector<HTMLElement>(
        '[data-testid="bookshelf-page"] [data-testid="refresh-list"]',
      )!;
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
      list.scrollTo({ top: 0 });
      await frame();
      await frame();
      const frames: number[] = [];
      let scrolledAt: number | undefined;
      const onScroll = () => (scrolledAt ??= performance.now());
      list.addEventListener('scroll', onScroll, { capture: true });
      const scroll = async () => {
        const channel = new MessageChannel();
        while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
          await new Promise<void>((resolve) => {
            requestAnimationFrame(() => {
              channel.port1.onmessage = () => {
                if (scrolledAt !== undefined) frames.push(performance.now() - scrolledAt);
                scrolledAt = undefined;
                resolve();
              };
              channel.port2.postMessage(0);
            });
          });
          list.scrollBy({ top: list.clientHeight });
        }
        channel.port1.close();
        // The tasks the last scroll started (its pictures' loads) are still inside the window.
        await new Promise((r) => setTimeout(r, 20));
      };
      performance.mark(marks.from);
      const gap = (window as unknown as { __longestTask: Gap }).__longestTask;
      let longest = 0;
      if (probe) longest = await gap(scroll);
      else await scroll();
      performance.mark(marks.to);
      list.removeEventListener('scroll', onScroll, { capture: true });
      return { frames, longest };
    },
    { probe, marks: { from: TRACED_FROM, to: TRACED_TO } },
  );
}

/**
 * The comics bookshelf with `rows` favourites (ids from `from` on), paged in by load-more (pages of 10) to its end;
 * then scrolled from the top to the end a screen per frame, its longest task read from the
 * browser's trace (`longestTracedTask`); then scrolled through once more with the message-loop
 * probe the other figures use, reported beside.
 */
async function shelfRun(page: Page, portal: Portal, rows: number, from: number): Promise<ShelfRun> {
  await large(portal, `shelf=${rows}&uid=10001&type=7&from=${from}`);
  await page.evaluate(() => window.__app!.push('/cartoon/KovoCartoonBookshelfPage'));
  await page.getByTestId('shelf-row').first().waitFor();
  console.error(`long lists: paging in ${rows} favourites…`);
  const r = await page.evaluate(async (total) => {
    const list = document.querySelector<HTMLElement>(
      '[data-testid="bookshelf-page"] [data-testid="refresh-list"]',
    )!;
    const count = () =>
      Number(list.querySelector('[data-testid="shelf-favourites"]')?.getAttribute('data-count') ?? 0);
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    const footer = () => list.querySelector('[data-testid="refresh-footer"]')?.getAttribute('data-state');
    const appends: number[] = [];
    let failures = 0;
    // The favourites answers as they end (observed, so that no buffer of entries runs full).
    let answers: PerformanceResourceTiming[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const e of entries.getEntries())
        if (e.name.includes('/api/member/collect')) answers.push(e as PerformanceResourceTiming);
    });
    observer.observe({ type: 'resource' });
    // The pages whose appends are compared (5-14 and the last ten) are asked with the pictures the
    // list shows loaded: else the loads of earlier pages' covers run inside some of them and not
    // others (they start only once the list has rested, and how often it rests varies).
    const lastPage = total / 10;
    const compared = (page: number) => (page >= 5 && page <= 14) || page > lastPage - 10;
    const picturesLoaded = async () => {
      const t0 = performance.now();
      while (list.querySelector('[data-load-state="loading"]') && performance.now() - t0 < 5_000) await frame();
    };
    while (count() < total) {
      const before = count();
      if (compared(appends.length + 2)) await picturesLoaded();
      answers = [];
      list.scrollTo({ top: list.scrollHeight });
      const t0 = performance.now();
      while (count() === before) {
        if (footer() === 'failed') {
          // A failed page is asked again by the next scroll to the end, from away from it.
          failures++;
          list.scrollBy({ top: -list.clientHeight });
          await frame();
          list.scrollTo({ top: list.scrollHeight });
        }
        if (performance.now() - t0 > 10_000) throw new Error(`stuck at ${before} rows, footer ${footer()}`);
        await new Promise((r) => setTimeout(r, 0));
      }
      const shown = performance.now();
      // The observer hears of the answer a little later.
      while (answers.length === 0) {
        if (performance.now() - shown > 5_000) throw new Error('no favourites request seen');
        await new Promise((r) => setTimeout(r, 1));
      }
      appends.push(shown - answers[answers.length - 1]!.responseEnd);
      // The load's indicator ends once its rows are drawn; the next scroll asks the next page.
      while (list.querySelector('[data-testid="refresh-footer"]')?.getAttribute('data-state') === 'loading')
        await frame();
    }
    observer.disconnect();
    return { appends, failures };
  }, rows);
  if (r.failures > 0) console.error(`long lists: ${r.failures} favourites pages failed and were asked again`);
  if (r.appends.length !== rows / 10 - 1)
    throw new Error(`expected ${rows / 10 - 1} appends, got ${r.appends.length}`);
  const traced = await longestTracedTask(page, () => scrollThrough(page, false));
  const { frames } = traced.result;
  const t = traced.task;
  console.error(
    `long lists: ${rows} rows, longest scroll task ${t.longest.toFixed(1)} ms at ${(t.at / 1000).toFixed(1)} s, ` +
      `of it collecting garbage ${t.collecting.toFixed(1)} ms (pre-finalizers ${t.preFinalizers.toFixed(1)} ms); ` +
      `in the whole scroll ${t.window.fullCollections} full collections, pre-finalizers ${t.window.preFinalizers.toFixed(1)} ms`,
  );
  const last = await page
    .getByTestId('shelf-title')
    .filter({ hasText: `第${from + rows - 1}号漫画` })
    .count();
  if (last !== 1) throw new Error('the last favourite is not shown at the end');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const probed = await scrollThrough(page, true);
  const heap = await heapMb(page);
  await page.evaluate(() => window.__app!.back());
  await page.waitForTimeout(300);
  return { ...r, frames, longest: traced.task.longest, longestProbed: probed.longest, elements, heap };
}

/** From opening a page whose list answer holds 20,000 items to its first rows, and the longest task. */
async function answerRun(
  page: Evaluates,
  open: () => Promise<void>,
  rows: string,
  path: string,
): Promise<{ firstRows: number; longest: number }> {
  await page.evaluate(
    ({ rows }) => {
      const w = window as unknown as { __firstRows: Promise<number>; __longestTask: Gap };
      w.__firstRows = new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error(`no rows of ${rows} within 30 s`)), 30_000);
        const observer = new MutationObserver(() => {
          const el = document.querySelector(`[data-testid="${rows}"]`);
          if (el && el.querySelector('[data-index]')) {
            observer.disconnect();
            resolve(performance.now());
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    { rows },
  );
  const gap = page.evaluate(() => {
    const w = window as unknown as { __firstRows: Promise<number>; __longestTask: Gap };
    return w.__longestTask(async () => {
      await w.__firstRows;
      await new Promise((r) => setTimeout(r, 300));
    });
  });
  // Should opening fail, its own error is the one told.
  gap.catch(() => {});
  await page.evaluate(() => {
    performance.clearResourceTimings();
    (window as unknown as { __openedAt: number }).__openedAt = performance.now();
  });
  await open();
  const longest = await gap;
  const firstRows = await page.evaluate(
    async ({ path }) => {
      const w = window as unknown as { __firstRows: Promise<number>; __openedAt: number };
      const shown = await w.__firstRows;
      // A page without a request: from its opening.
      if (path === '') return shown - w.__openedAt;
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path))
        .pop() as PerformanceResourceTiming | undefined;
      if (!answer) throw new Error(`no ${path} request seen`);
      return shown - answer.responseEnd;
    },
    { path },
  );
  return { firstRows, longest };
}

/** The comics list with an answer of `count` items: to its first rows, and its longest task. */
async function comicsRun(page: Evaluates, portal: Portal, count: number) {
  await large(portal, `role=kovo&path=/api/game/index&type=7&page=1&count=${count}`);
  const run = await answerRun(
    page,
    () => page.evaluate(() => void window.__app!.push('/cartoon/KovoCartoonPage')),
    'cartoon-rows',
    '/api/game/index',
  );
  const shown = await page.evaluate(() =>
    document.querySelector('[data-testid="cartoon-rows"]')?.getAttribute('data-count'),
  );
  if (shown !== String(count)) throw new Error(`comics list holds ${shown}, not ${count}`);
  await page.evaluate(() => window.__app!.back());
  await new Promise((r) => setTimeout(r, 300));
  return run;
}

/**
 * How the comics list and the combined search are measured. Playwright enables the DevTools
 * Network domain on every page it drives, and that agent keeps each text body the page fetches and
 * decodes the whole of it once it has arrived, in one task of the page's UI loop (about 50-100 ms
 * for the search's 11.8 MB answer here), a task a user's browser never runs and the app's stream
 * reader never asks for. So the goals of these two long answers are measured in a Chromium the
 * bench starts itself and drives over a DevTools pipe without that domain (`bare_chromium.ts`):
 * the same test build, portal, viewport, sign-in, typing and Enter, with the app's fetch, stream
 * reading, decoding, conversion and rendering all in the measured page (the median of 3; the
 * search's after one run that loads its code). The same runs under Playwright are reported beside
 * them, without a goal.
 */
const BARE = 'Chromium without DevTools Network, median of 3';
const UNDER_PLAYWRIGHT = 'under Playwright (DevTools Network keeps bodies)';

/** What the combined search's run drives: a Playwright page, or a bare page of Chromium. */
interface SearchDriver extends Evaluates {
  /** Types `text` into the element with this test id. */
  fill(testId: string, text: string): Promise<void>;
  /** Presses Enter in the element with this test id. */
  pressEnter(testId: string): Promise<void>;
}

const playwrightDriver = (page: Page): SearchDriver => ({
  evaluate: page.evaluate.bind(page) as Evaluates['evaluate'],
  fill: (testId, text) => page.getByTestId(testId).fill(text),
  pressEnter: (testId) => page.getByTestId(testId).press('Enter'),
});

const bareDriver = (page: BarePage): SearchDriver => ({
  evaluate: page.evaluate.bind(page) as Evaluates['evaluate'],
  fill: (testId, text) => page.fill(testId, text),
  // The field typed into keeps the focus.
  pressEnter: () => page.pressEnter(),
});

interface SearchRun {
  /** From the answer's last byte to the first rows, ms. */
  firstRows: number;
  longest: number;
  /** The longest task of fetching the answer again with a plain stream reader. */
  fetchAlone: number;
}

/** The combined search's games with an answer of `count` items. */
async function searchRun(page: SearchDriver, portal: Portal, count: number): Promise<SearchRun> {
  // The later rule of the same request wins: each run asks the same search.
  const keyword = '精选';
  await large(
    portal,
    `role=kovo&path=/api/game/index&type=1&page=1&search=${encodeURIComponent(keyword)}&count=${count}`,
  );
  await page.evaluate(() => void window.__app!.push('/app/SearchComposePage', { defaultTypeIndex: 0 }));
  await page.fill('search-field', keyword);
  const run = await answerRun(page, () => page.pressEnter('search-field'), 'search-items', '/api/game/index');
  const shown = await page.evaluate(() =>
    document.querySelector('[data-testid="search-items"]')?.getAttribute('data-count'),
  );
  if (shown !== String(count)) throw new Error(`search holds ${shown}, not ${count}`);
  const fetchAlone = await plainFetchLongest(page, '/api/game/index');
  await page.evaluate(() => window.__app!.back());
  await new Promise((r) => setTimeout(r, 300));
  return { ...run, fetchAlone };
}

/**
 * The longest task while the page fetches the last answer of `path` again (not from the cache)
 * with a plain stream reader that only counts its bytes (median of 3): what receiving that answer
 * costs the UI loop in this browser, and under this driver, before any code of the app runs.
 */
async function plainFetchLongest(page: Evaluates, path: string): Promise<number> {
  const runs = await page.evaluate(async (path: string) => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(path))
      .pop();
    if (!answer) throw new Error(`no ${path} request seen`);
    const gap = (window as unknown as { __longestTask: Gap }).__longestTask;
    const runs: number[] = [];
    for (let i = 0; i < 3; i++) {
      runs.push(
        await gap(async () => {
          const reader = (await fetch(answer.name, { cache: 'no-store' })).body!.getReader();
          while (!(await reader.read()).done);
        }),
      );
    }
    return runs;
  }, path);
  return median(runs);
}

/** "game_db.sqlite" with `count` paused download tasks, placed before start-up. */
function downloadSeed(count: number): string {
  const statements = [
    'CREATE TABLE IF NOT EXISTS "game_download_task" ("game_id" INTEGER NOT NULL, "game_name" TEXT NOT NULL, ' +
      '"version" TEXT NULL, "game_icon" TEXT NULL, "save_path" TEXT NOT NULL, "download_url" TEXT NOT NULL, ' +
      '"progress" REAL NOT NULL DEFAULT 0.0, "status" TEXT NOT NULL, "add_time" INTEGER NULL, ' +
      '"total_bytes" INTEGER NOT NULL DEFAULT 0, "downloaded_bytes" INTEGER NOT NULL DEFAULT 0, ' +
      `"time_remaining_text" TEXT NOT NULL DEFAULT '', "speed_text" TEXT NOT NULL DEFAULT '', PRIMARY KEY ("game_id"))`,
    'CREATE TABLE IF NOT EXISTS "game_history" ("uid" TEXT NOT NULL, "cartoon_id" INTEGER NOT NULL, ' +
      '"cartoon_name" TEXT NOT NULL, "cartoon_cover" TEXT NOT NULL, "chapter_id" INTEGER NOT NULL, ' +
      '"chapter_name" TEXT NOT NULL, "page_index" INTEGER NOT NULL, "urls" TEXT NULL, "update_time" INTEGER NULL, ' +
      'PRIMARY KEY ("uid", "cartoon_id", "chapter_id"))',
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count}) ` +
      'INSERT INTO "game_download_task" ("game_id", "game_name", "save_path", "download_url", "progress", ' +
      '"status", "add_time", "total_bytes", "downloaded_bytes") ' +
      `SELECT i, '游戏' || i, '/documents/VelmoGameDownloads/g' || i || '.apk', ` +
      `'http://127.0.0.1:1/g' || i || '.apk', 0.5, 'pause', i, 1000, 500 FROM n`,
    'PRAGMA user_version = 6',
  ];
  return `window.__placeDatabases = [{ fileName: 'game_db.sqlite', statements: ${JSON.stringify(statements)} }];`;
}

/** The download page with `count` tasks: from opening it to its first rows, and the longest task. */
async function downloadsRun(count: number, build: boolean) {
  return inTestApp(
    239,
    SIGN_IN + downloadSeed(count),
    async (page) => {
      await page.setViewportSize(PHONE);
      const run = await answerRun(
        page,
        () => page.evaluate(() => void window.__app!.push('/game/DownloadManagerPage')),
        'download-list',
        '',
      );
      const shown = await page.getByTestId('download-list').first().getAttribute('data-count');
      if (shown !== String(count)) throw new Error(`download page holds ${shown}, not ${count}`);
      return { ...run, elements: await page.evaluate(() => document.getElementsByTagName('*').length) };
    },
    { build },
  );
}

/**
 * The rows of one long answer against its short one: the answer to the first rows and the longest
 * task (with their goals when `goals`), and the longest task of fetching the answer alone when the
 * run measured it.
 */
function answerResults(
  title: string,
  run: { firstRows: number; longest: number; fetchAlone?: number },
  small: { firstRows: number; longest: number },
  smallName: string,
  goals: boolean,
): BenchResult[] {
  const rows: BenchResult[] = [
    {
      name: `${title}: answer to first rows`,
      figure: run.firstRows,
      baseline: small.firstRows,
      unit: 'ms',
      baselineName: smallName,
      ...(goals ? { goal: { figure: 1000 } } : {}),
    },
    {
      name: `${title}: longest task`,
      figure: run.longest,
      baseline: small.longest,
      unit: 'ms',
      baselineName: smallName,
      ...(goals ? { goal: { figure: 100 } } : {}),
    },
  ];
  if (run.fetchAlone !== undefined)
    rows.push({
      name: `${title}: longest task fetching the answer alone`,
      figure: run.fetchAlone,
      baseline: run.longest,
      unit: 'ms',
      baselineName: 'the search',
    });
  return rows;
}

/**
 * In Debian's Chromium at the phone's viewport, on the test build and a local portal on
 * `${PORTAL_NET:-127.0.0}.239`: the comics bookshelf with 10,000 favourites (and with 1,000),
 * paged in by load-more to its end, then scrolled through; the comics list and the combined search
 * with an answer of 20,000 items (against one of 20), under Playwright and in a Chromium without
 * the DevTools Network domain (see `BARE`); the download page with 5,000 tasks.
 */
export async function run(): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  await inTestApp(239, SIGN_IN, async (page, portal) => {
    await page.setViewportSize(PHONE);
    // The long shelf's favourites follow the short one's: its first pages' covers are not in
    // memory from the short run, so page 10 and page 1,000 both load theirs afresh.
    const small = await shelfRun(page, portal, SMALL_SHELF, SHELF_FROM);
    const big = await shelfRun(page, portal, SHELF, SHELF_FROM + SMALL_SHELF);
    const around = (page: number) => median(big.appends.slice(page - 7, page + 3));
    const lastPage = SHELF / 10;
    console.error(
      `long lists: shelf page 10 ${big.appends[8]!.toFixed(1)} ms, page ${lastPage} ${big.appends[lastPage - 2]!.toFixed(1)} ms; ${big.frames.length} frames`,
    );
    results.push(
      {
        name: `bookshelf, appending page ${lastPage} of 10 (median of pages ${lastPage - 9}-${lastPage})`,
        figure: around(lastPage - 4),
        baseline: around(10),
        unit: 'ms',
        baselineName: 'page 10 (median of pages 5-14)',
        goal: { ratio: 1.5 },
      },
      {
        name: `bookshelf of ${SHELF}, median frame scrolling through`,
        figure: median(big.frames),
        baseline: median(small.frames),
        unit: 'ms',
        baselineName: `${SMALL_SHELF} rows`,
        goal: { figure: 16 },
      },
      {
        name: `bookshelf of ${SHELF}, longest task scrolling through (browser trace)`,
        figure: big.longest,
        baseline: small.longest,
        unit: 'ms',
        baselineName: `${SMALL_SHELF} rows`,
        goal: { figure: 50 },
      },
      {
        name: `bookshelf of ${SHELF}, longest task scrolling through, message-loop probe ticking in the page`,
        figure: big.longestProbed,
        baseline: small.longestProbed,
        unit: 'ms',
        baselineName: `${SMALL_SHELF} rows`,
      },
      {
        name: `bookshelf of ${SHELF}, elements at the end`,
        figure: big.elements,
        baseline: small.elements,
        unit: 'elements',
        baselineName: `${SMALL_SHELF} rows`,
        goal: { ratio: 2 },
      },
      {
        name: `bookshelf of ${SHELF}, JS heap at the end`,
        figure: big.heap,
        baseline: small.heap,
        unit: 'MB',
        baselineName: `${SMALL_SHELF} rows`,
        goal: { ratio: 2 },
      },
    );

    const underDriverComics = await comicsRun(page, portal, ANSWER);
    const underDriverComicsSmall = await comicsRun(page, portal, 20);
    console.error(`long lists: the comics list and the combined search under Playwright, then in a ${BARE}…`);
    const underDriver = await searchRun(playwrightDriver(page), portal, ANSWER);
    const underDriverSmall = await searchRun(playwrightDriver(page), portal, 20);
    // The driver's page leaves the app, so that only the bare browser works meanwhile.
    await page.goto('about:blank');
    const { comics, comicsSmall, search, searchSmall } = await inBareChromium(
      { ip: portal.ip, url: APP_ORIGIN, viewport: PHONE, initScript: SIGN_IN, readyTestId: 'root-page' },
      async (bare) => {
        const driver = bareDriver(bare);
        const comicsRuns: { firstRows: number; longest: number }[] = [];
        for (let i = 0; i < 3; i++) comicsRuns.push(await comicsRun(driver, portal, ANSWER));
        const comics = {
          firstRows: median(comicsRuns.map((r) => r.firstRows)),
          longest: median(comicsRuns.map((r) => r.longest)),
        };
        const comicsSmall = await comicsRun(driver, portal, 20);
        // The search's first run is left out, as it loads and compiles the search's own code;
        // then the median of 3.
        await searchRun(driver, portal, ANSWER);
        const runs: SearchRun[] = [];
        for (let i = 0; i < 3; i++) runs.push(await searchRun(driver, portal, ANSWER));
        const of = (key: keyof SearchRun) => median(runs.map((r) => r[key]));
        return {
          comics,
          comicsSmall,
          search: { firstRows: of('firstRows'), longest: of('longest'), fetchAlone: of('fetchAlone') },
          searchSmall: await searchRun(driver, portal, 20),
        };
      },
    );
    results.push(
      ...answerResults(`comics list, ${ANSWER} items, ${BARE}`, comics, comicsSmall, '20 items', true),
      ...answerResults(
        `comics list, ${ANSWER} items, ${UNDER_PLAYWRIGHT}`,
        underDriverComics,
        underDriverComicsSmall,
        '20 items',
        false,
      ),
      ...answerResults(`combined search, ${ANSWER} games, ${BARE}`, search, searchSmall, '20 games', true),
      ...answerResults(
        `combined search, ${ANSWER} games, ${UNDER_PLAYWRIGHT}`,
        underDriver,
        underDriverSmall,
        '20 games',
        false,
      ),
    );
  });
  const downloads = await downloadsRun(DOWNLOADS, false);
  const fewDownloads = await downloadsRun(DOWNLOADS / 100, false);
  results.push(
    {
      name: `download page, ${DOWNLOADS} tasks: opening to its first rows`,
      figure: downloads.firstRows,
      baseline: fewDownloads.firstRows,
      unit: 'ms',
      baselineName: `${DOWNLOADS / 100} tasks`,
    },
    {
      name: `download page, ${DOWNLOADS} tasks: longest task opening it`,
      figure: downloads.longest,
      baseline: fewDownloads.longest,
      unit: 'ms',
      baselineName: `${DOWNLOADS / 100} tasks`,
      goal: { figure: 100 },
    },
    {
      name: `download page, ${DOWNLOADS} tasks: elements`,
      figure: downloads.elements,
      baseline: fewDownloads.elements,
      unit: 'elements',
      baselineName: `${DOWNLOADS / 100} tasks`,
      goal: { ratio: 2 },
    },
  );
  return results;
}
