import type { Page } from '@playwright/test';
import { chapterPageBytes, chapterPageCount, chapterPagePath } from '../local_portal/routes/chapters';
import { fnv1a } from '../src/platform/hash/fnv1a';
import { expect, test } from './fixtures';

type Module = 'cartoon' | 'novel';

const taskTable = (module: Module) =>
  `CREATE TABLE "${module}_download_task" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ` +
  `"task_id" TEXT NOT NULL, "${module}_id" INTEGER NOT NULL, "${module}_name" TEXT NOT NULL, ` +
  `"${module}_cover" TEXT NULL, "chapter_id" INTEGER NOT NULL, "chapter_name" TEXT NULL, ` +
  `"save_path" TEXT NOT NULL, "files" TEXT NOT NULL, "index" INTEGER NOT NULL, "total" INTEGER NOT NULL, ` +
  `"status" TEXT NOT NULL, "add_time" INTEGER NULL, "urls" TEXT NOT NULL, ` +
  `"is_vip" INTEGER NOT NULL DEFAULT 0 CHECK ("is_vip" IN (0, 1)))`;

/** A stored task: chapter `plot` saved into "<module>/<plot>", with its addresses when `urls` is given. */
const row = (module: Module, id: number, plot: number, status: string, urls = '') => ({
  sql:
    `INSERT INTO "${module}_download_task" ("id", "task_id", "${module}_id", "${module}_name", "chapter_id", ` +
    `"save_path", "files", "index", "total", "status", "urls") VALUES (?, ?, 30, '作品', ?, ?, '[]', 0, ?, ?, ?)`,
  params: [id, `${module}-${id}`, plot, `${module}/${plot}`, urls ? urls.split('$').length : 0, status, urls],
});

/** The stored page addresses of plot `plot` on the image host `origin`, joined by "$". */
const storedAddresses = (origin: string, plot: number) =>
  Array.from(
    { length: chapterPageCount(plot) },
    (_, i) => `${origin}${chapterPagePath(plot, i + 1)}?v=1`,
  ).join('$');

// Plot 1200: 200 pages served 25 ms late each, long enough to reload and go offline in the middle.
const SLOW = 1200;

const tasks = (page: Page, module: Module) =>
  page.evaluate((m) => window.__app!.chapterQueues.tasks(m), module);
const rows = (page: Page, module: Module) =>
  page.evaluate((m) => window.__app!.chapterQueues.rows(m), module);
const files = (page: Page, folder: string) =>
  page.evaluate((f) => window.__app!.chapterQueues.files(f), folder);
const savedOf = async (page: Page, module: Module, id: number) =>
  (await rows(page, module)).find((r) => r.id === id)!.index;

/** The page files plot `plot` of row `id` must end with: names in order, with the bytes the image host served. */
function expectedFiles(id: number, plot: number) {
  return Array.from({ length: chapterPageCount(plot) }, (_, i) => {
    const bytes = chapterPageBytes(plot, i + 1);
    const extension = chapterPagePath(plot, i + 1).slice(-4);
    return {
      name: `chapter_${id}_${String(i + 1).padStart(3, '0')}${extension}`,
      size: bytes.length,
      digest: fnv1a(bytes),
    };
  });
}

test('placed rows resume: a reload mid-chapter, then offline and online again, and every task completes with the served bytes', async ({
  app,
  page,
  portal,
}) => {
  test.setTimeout(120_000);
  const stored = (plot: number) => storedAddresses(portal.urls.main, plot);
  await page.addInitScript(
    (files) => {
      window.__placeDatabases = files;
    },
    [
      {
        fileName: 'cartoon_db.sqlite',
        statements: [
          taskTable('cartoon'),
          row('cartoon', 1, SLOW, 'downloading'),
          row('cartoon', 2, 3, 'wait'),
          row('cartoon', 3, 4, 'pause'),
          row('cartoon', 4, 5, 'cancel'),
          row('cartoon', 5, 7, 'error', stored(7)),
        ],
      },
      {
        fileName: 'novel_db.sqlite',
        statements: [
          taskTable('novel'),
          row('novel', 1, SLOW, 'wait'),
          row('novel', 2, 6, 'cancel'),
          row('novel', 3, 8, 'pause'),
        ],
      },
    ],
  );
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();

  // Well into the long chapter: reload in the middle of it.
  await expect.poll(() => savedOf(page, 'cartoon', 1), { timeout: 30_000 }).toBeGreaterThan(10);
  await page.reload();
  await expect(page.getByTestId('root-page')).toBeVisible();
  await expect
    .poll(async () => (await tasks(page, 'cartoon')).find((t) => t.id === 1)?.status)
    .toBe('downloading');

  // Offline: both queues hold their running tasks and save nothing more.
  await expect.poll(() => savedOf(page, 'novel', 1), { timeout: 30_000 }).toBeGreaterThan(20);
  await page.context().setOffline(true);
  for (const module of ['cartoon', 'novel'] as const) {
    await expect
      .poll(async () => (await tasks(page, module)).find((t) => t.id === 1)?.status)
      .toBe('waitNetwork');
  }
  // A page saved just before, and its row, which follows the pages, may still land.
  await page.waitForTimeout(1000);
  const held = [await savedOf(page, 'cartoon', 1), await savedOf(page, 'novel', 1)];
  await page.waitForTimeout(1500);
  expect([await savedOf(page, 'cartoon', 1), await savedOf(page, 'novel', 1)]).toEqual(held);
  expect(held[0]).toBeLessThan(199);

  await page.context().setOffline(false);
  for (const module of ['cartoon', 'novel'] as const) {
    await expect
      .poll(async () => (await rows(page, module)).map((r) => [r.id, r.status]), { timeout: 60_000 })
      .toEqual(
        module === 'cartoon'
          ? [
              [1, 'complete'],
              [2, 'complete'],
              [3, 'pause'],
              [5, 'complete'],
            ]
          : [
              [1, 'complete'],
              [3, 'pause'],
            ],
      );
  }

  for (const [module, id, plot] of [
    ['cartoon', 1, SLOW],
    ['cartoon', 2, 3],
    ['cartoon', 5, 7],
    ['novel', 1, SLOW],
  ] as const) {
    const expected = expectedFiles(id, plot);
    expect(await files(page, `${module}/${plot}`)).toEqual(expected);
    const stored = (await rows(page, module)).find((r) => r.id === id)!;
    expect(JSON.parse(stored.files)).toEqual(expected.map((f) => f.name));
    expect([stored.index, stored.total]).toEqual([expected.length - 1, expected.length]);
  }
  // Paused rows are untouched, with no folder of their own.
  for (const [module, id, plot] of [
    ['cartoon', 3, 4],
    ['novel', 3, 8],
  ] as const) {
    expect((await rows(page, module)).find((r) => r.id === id)).toMatchObject({
      index: 0,
      total: 0,
      files: '[]',
    });
    expect(await files(page, `${module}/${plot}`)).toEqual([]);
  }
  expect(await page.evaluate(() => window.__app!.chapterQueues.downloaded('cartoon'))).toBe(1);
  expect(await tasks(page, 'cartoon')).toEqual([expect.objectContaining({ id: 3, status: 'pause' })]);
  // Only the row that had no addresses asked for them.
  const plots = app.journal('anime').filter((e) => e.path === '/api/manga/getPlotDetail');
  expect(new Set(plots.map((e) => e.query.plot_id))).toEqual(new Set([String(SLOW), '3']));
});

test('five page addresses that stall give their places up within the shortened limits, and a sixth chapter completes', async ({
  app,
  page,
  portal,
}) => {
  test.setTimeout(90_000);
  const stored = (plot: number) => storedAddresses(portal.urls.main, plot);
  // Chapters 11 to 15 stall on their first page: three answer no headers, two stop mid-body.
  const stalled = [11, 12, 13, 14, 15];
  for (const plot of stalled) {
    await app.scenario({
      kind: plot <= 13 ? 'slowHeaders' : 'stall',
      role: 'main',
      path: chapterPagePath(plot, 1),
      ms: 120_000,
    });
  }
  await page.addInitScript(
    (files) => {
      // The queues' page-fetch limits, shortened from 30 s for this run (test builds read them at start-up).
      (window as Window & { __chapterQueueLimits?: object }).__chapterQueueLimits = {
        connectTimeoutMs: 1000,
        receiveTimeoutMs: 1000,
      };
      window.__placeDatabases = files;
    },
    [
      {
        fileName: 'cartoon_db.sqlite',
        statements: [
          taskTable('cartoon'),
          ...[...stalled, 16].map((plot, i) => row('cartoon', i + 1, plot, 'wait', stored(plot))),
        ],
      },
    ],
  );
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();

  await expect
    .poll(async () => (await rows(page, 'cartoon')).map((r) => [r.id, r.status]), { timeout: 60_000 })
    .toEqual([
      [1, 'error'],
      [2, 'error'],
      [3, 'error'],
      [4, 'error'],
      [5, 'error'],
      [6, 'complete'],
    ]);
  expect(await files(page, 'cartoon/16')).toEqual(expectedFiles(6, 16));
  // Each stalled page was tried four times (the first fetch and three retries), nothing of its chapter after it.
  const pages = app.journal('main').filter((e) => e.path.startsWith('/chapters/'));
  for (const plot of stalled) {
    expect(pages.filter((e) => e.path.startsWith(`/chapters/${plot}/`)).map((e) => e.path)).toEqual(
      Array<string>(4).fill(chapterPagePath(plot, 1)),
    );
    expect(await files(page, `cartoon/${plot}`)).toEqual([]);
  }
});
