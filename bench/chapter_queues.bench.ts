import type { Page } from '@playwright/test';
import { PORTS, TEST_DOMAIN } from '../local_portal/ports';
import { chapterPageBytes, chapterPageCount, chapterPagePath } from '../local_portal/routes/chapters';
import { fnv1a } from '../src/platform/hash/fnv1a';
import { median, type BenchResult } from './harness';
import { longestTask } from './longest_task';
import { inTestApp } from './test_app';
import { within as timeLimit } from './time_limit';

const TABLE =
  'CREATE TABLE "cartoon_download_task" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  '"task_id" TEXT NOT NULL, "cartoon_id" INTEGER NOT NULL, "cartoon_name" TEXT NOT NULL, ' +
  '"cartoon_cover" TEXT NULL, "chapter_id" INTEGER NOT NULL, "chapter_name" TEXT NULL, ' +
  '"save_path" TEXT NOT NULL, "files" TEXT NOT NULL, "index" INTEGER NOT NULL, "total" INTEGER NOT NULL, ' +
  '"status" TEXT NOT NULL, "add_time" INTEGER NULL, "urls" TEXT NOT NULL, ' +
  '"is_vip" INTEGER NOT NULL DEFAULT 0 CHECK ("is_vip" IN (0, 1)))';

/** Plot 200 of the portal: 200 pages of 8 to 9 KB, served at once. */
const PLOT = 200;
const TASKS = 5;
/** The longest the five tasks may take to run dry, and the queue with 1,000 rows to start. */
const RUN_LIMIT_MS = 180_000;
const START_LIMIT_MS = 60_000;

const within = <T>(work: Promise<T>, ms: number, what: string) =>
  timeLimit(work, ms, `chapter queue bench: ${what}`);

/**
 * Chromium calls itself offline when loopback is the machine's only network, and the queues then
 * rightly hold their tasks for the network: say so rather than wait.
 */
async function requireOnline(page: Page): Promise<void> {
  if (await page.evaluate(() => navigator.onLine)) return;
  throw new Error(
    'chapter queue bench: Chromium reports itself offline (navigator.onLine is false, as on a machine whose only ' +
      'network is loopback), so the queues hold their tasks for the network; run it where there is a network interface',
  );
}

/** `rows` waiting tasks of chapter `plot` into "cartoon/b<n>", with the given stored addresses. */
function insertRows(rows: number, plot: number, urls: string): string {
  const values = Array.from(
    { length: rows },
    (_, i) =>
      `('b${i + 1}', 30, '作品', ${plot}, 'cartoon/b${i + 1}', '[]', 0, ${urls ? urls.split('$').length : 0}, 'wait', '${urls}')`,
  );
  return (
    'INSERT INTO "cartoon_download_task" ("task_id", "cartoon_id", "cartoon_name", "chapter_id", "save_path", ' +
    `"files", "index", "total", "status", "urls") VALUES ${values.join(', ')}`
  );
}

const place = (statements: string[]) =>
  `window.__placeDatabases = ${JSON.stringify([{ fileName: 'cartoon_db.sqlite', statements }])};`;

interface QueueRun {
  loaded: number;
  done: number;
}

/** In the page from before start-up: notes when the comics queue holds its tasks and when it has none left. */
function watchQueue(): void {
  const run: QueueRun = ((window as unknown as { __queueRun: QueueRun }).__queueRun = { loaded: 0, done: 0 });
  const timer = setInterval(() => {
    const queues = window.__app?.chapterQueues;
    if (!queues) return;
    const tasks = queues.tasks('cartoon').length;
    if (!run.loaded && tasks > 0) run.loaded = performance.now();
    if (run.loaded && !run.done && tasks === 0) {
      run.done = performance.now();
      clearInterval(timer);
    }
  }, 5);
}

/**
 * In Debian's Chromium, on the test build and a local portal on `${PORTAL_NET:-127.0.0}.236`:
 * five stored comics tasks of 200 pages each, fetched and saved by the queue, in pages per second
 * against a bare loop fetching and writing the same pages five at a time; the longest UI-loop
 * task meanwhile against the same start without tasks; and with 1,000 stored rows, the time from the queue's
 * `init` to its five started tasks against reading those rows once.
 */
export async function run(): Promise<BenchResult[]> {
  const throughput = await inTestApp(
    236,
    place([TABLE, insertRows(TASKS, PLOT, '')]) + `(${watchQueue.toString()})();`,
    async (page, portal) => {
      await requireOnline(page);
      // From the first screen on (start-up's own work left out) until the queue has run dry.
      const longest = await within(
        page.evaluate(
          async ({ source, limit }) => {
            const gap = new Function(`return (${source})`)() as typeof longestTask;
            const run = (window as unknown as { __queueRun: QueueRun }).__queueRun;
            const deadline = performance.now() + limit;
            return gap(async () => {
              while (run.done === 0) {
                if (performance.now() > deadline) {
                  const tasks = window.__app?.chapterQueues.tasks('cartoon') ?? [];
                  throw new Error(
                    `the comics queue did not run dry within ${limit / 1000} s: ` +
                      JSON.stringify(tasks.map((t) => [t.id, t.status, t.index])),
                  );
                }
                await new Promise((r) => setTimeout(r, 50));
              }
            });
          },
          { source: longestTask.toString(), limit: RUN_LIMIT_MS },
        ),
        RUN_LIMIT_MS + 30_000,
        `the five stored tasks' end`,
      );
      const queued = await page.evaluate(() => (window as unknown as { __queueRun: QueueRun }).__queueRun);
      const expected = Array.from({ length: chapterPageCount(PLOT) }, (_, i) =>
        fnv1a(chapterPageBytes(PLOT, i + 1)),
      );
      for (let task = 1; task <= TASKS; task++) {
        const saved = await within(
          page.evaluate((f) => window.__app!.chapterQueues.files(f), `cartoon/b${task}`),
          START_LIMIT_MS,
          `the saved files of task ${task}`,
        );
        if (JSON.stringify(saved.map((f) => f.digest)) !== JSON.stringify(expected)) {
          throw new Error(`task ${task} saved other pages than the host served`);
        }
      }
      const statuses = await within(
        page.evaluate(() => window.__app!.chapterQueues.rows('cartoon')),
        START_LIMIT_MS,
        'the stored rows',
      );
      if (statuses.some((r) => r.status !== 'complete')) throw new Error('a task did not complete');
      const addresses = Array.from(
        { length: chapterPageCount(PLOT) },
        (_, i) => `${portal.urls.main}${chapterPagePath(PLOT, i + 1)}?v=1`,
      );
      const bare = await within(
        page.evaluate(({ a, n }) => window.__app!.chapterQueues.bareDownload(a, n), {
          a: addresses,
          n: TASKS,
        }),
        RUN_LIMIT_MS,
        'the bare fetch-and-write loop',
      );
      const queueMs = queued.done - queued.loaded;
      const pages = TASKS * chapterPageCount(PLOT);
      return { queue: (pages * 1000) / queueMs, bare: (pages * 1000) / bare, longest, queueMs };
    },
  );

  // The same start with no stored tasks, watched as long from its first screen on.
  const idle = await inTestApp(
    236,
    '',
    (page) =>
      within(
        page.evaluate(
          ({ source, ms }) => {
            const longest = new Function(`return (${source})`)() as typeof longestTask;
            return longest(() => new Promise((r) => setTimeout(r, ms)));
          },
          { source: longestTask.toString(), ms: throughput.queueMs },
        ),
        throughput.queueMs + 30_000,
        'the idle watch',
      ),
    { build: false },
  );

  const plot7 = Array.from(
    { length: chapterPageCount(7) },
    (_, i) => `http://main.${TEST_DOMAIN}:${PORTS.main}${chapterPagePath(7, i + 1)}?v=1`,
  ).join('$');
  const start = await inTestApp(
    236,
    place([TABLE, insertRows(1000, 7, plot7)]),
    async (page) => {
      await requireOnline(page);
      await page
        .waitForFunction(() => performance.getEntriesByName('cartoon queue started').length > 0, null, {
          timeout: START_LIMIT_MS,
        })
        .catch(() => {
          throw new Error(
            `chapter queue bench: the comics queue with 1,000 stored rows did not start within ${START_LIMIT_MS / 1000} s ` +
              '(no "cartoon queue started" mark)',
          );
        });
      const r = await page.evaluate(() => {
        const at = (name: string) => performance.getEntriesByName(name)[0]!.startTime;
        const tasks = window.__app!.chapterQueues.tasks('cartoon');
        return {
          ms: at('cartoon queue started') - at('cartoon queue init'),
          tasks: tasks.length,
          active: tasks.filter((t) => t.status === 'downloading' || t.status === 'loadding').length,
        };
      });
      if (r.tasks < 990 || r.active > 5 || r.active === 0)
        throw new Error(`unexpected start: ${JSON.stringify(r)}`);
      const reads: number[] = [];
      for (let i = 0; i < 5; i++)
        reads.push(
          await within(
            page.evaluate(() => window.__app!.chapterQueues.readAllRows('cartoon')),
            START_LIMIT_MS,
            'a read of the 1,000 rows',
          ),
        );
      return { ms: r.ms, read: median(reads) };
    },
    { build: false },
  );

  return [
    {
      name: 'chapter queue, 5 tasks of 200 pages fetched and saved (pages/s)',
      figure: throughput.queue,
      baseline: throughput.bare,
      unit: 'pages/s',
      baselineName: 'bare fetch-and-write loop, 5 at a time',
    },
    {
      name: 'chapter queue, longest UI-loop task while 5 tasks run (after the first screen)',
      figure: throughput.longest,
      baseline: idle,
      unit: 'ms',
      baselineName: 'the same start without tasks, as long',
    },
    {
      name: 'chapter queue, init to five started tasks with 1,000 stored rows',
      figure: start.ms,
      baseline: start.read,
      unit: 'ms',
      baselineName: 'reading the 1,000 rows once, file open',
    },
  ];
}
