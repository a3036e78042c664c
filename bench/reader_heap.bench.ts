// The heap over many openings: the novel reader opened on a chapter and left, 200 times, then the
// novel detail page opened and left, 100 times, in the test build against a local portal; the heap
// after a full garbage collection is read after every 50 openings.
import type { CDPSession, Page } from '@playwright/test';
import type { BenchResult } from './harness';
import { inTestApp } from './test_app';

const CHAPTER_OPENINGS = 200;
const DETAIL_OPENINGS = 100;
const EVERY = 50;
/** The heap after all chapter openings may be at most this much above the heap after the first 50. */
const GROWTH_GOAL_KB = 2048;
/** The portal's novel 1001 has chapters 100101 to 100120. */
const NOVEL = 1001;
const CHAPTERS = 20;

/** The heap in use after a full collection, in KB. */
async function heapKb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024;
}

const stackDepth = (page: Page) => page.evaluate(() => window.__app!.stack().length);

/** Pushes `route` with `args`, waits for `shown`, goes back and waits until the page has gone. */
async function openAndLeave(page: Page, route: string, args: unknown, shown: string): Promise<void> {
  await page.evaluate(([r, a]) => window.__app!.push(r as string, a), [route, args] as const);
  await page.locator(shown).first().waitFor();
  await page.evaluate(() => window.__app!.back());
  while ((await stackDepth(page)) > 1) await page.waitForTimeout(10);
  // The popped page slides out before the next one is pushed.
  await page.locator(shown).first().waitFor({ state: 'detached' });
}

export async function run(): Promise<BenchResult[]> {
  return inTestApp(234, '', async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const start = await heapKb(cdp);
    const chapters: number[] = [];
    for (let i = 1; i <= CHAPTER_OPENINGS; i++) {
      const chapterId = NOVEL * 100 + 1 + ((i - 1) % CHAPTERS);
      await openAndLeave(
        page,
        '/cartoon/KovoNovelReaderPage',
        { novelId: NOVEL, chapterId, novelTitle: '长篇小说第1册' },
        '[data-testid="kovo-novel-reader-page"] [data-layer="paged"] [data-reader-page="current"]',
      );
      if (i % EVERY === 0) chapters.push(await heapKb(cdp));
    }
    const details: number[] = [];
    for (let i = 1; i <= DETAIL_OPENINGS; i++) {
      await openAndLeave(
        page,
        '/cartoon/KovoNovelDetailPage',
        { id: NOVEL },
        '[data-testid="kovo-novel-detail-page"][data-state="content"]',
      );
      if (i % EVERY === 0) details.push(await heapKb(cdp));
    }
    await cdp.detach();
    const results: BenchResult[] = chapters.map((kb, k) => ({
      name: `heap after ${(k + 1) * EVERY} reader chapter openings`,
      figure: kb,
      baseline: start,
      unit: 'KB',
      baselineName: 'the heap before the first',
    }));
    results.push(
      ...details.map((kb, k) => ({
        name: `heap after ${(k + 1) * EVERY} novel detail openings (after the chapters)`,
        figure: kb,
        baseline: chapters[chapters.length - 1]!,
        unit: 'KB',
        baselineName: `the heap after ${CHAPTER_OPENINGS} chapter openings`,
      })),
    );
    results.push({
      name: `heap growth from ${EVERY} to ${CHAPTER_OPENINGS} reader chapter openings`,
      figure: chapters[chapters.length - 1]! - chapters[0]!,
      baseline: chapters[0]!,
      unit: 'KB',
      baselineName: `the heap after ${EVERY}`,
      goal: { figure: GROWTH_GOAL_KB },
    });
    return results;
  });
}
