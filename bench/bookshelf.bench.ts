import type { BenchResult } from './harness';
import { longestTask } from './longest_task';
import { inTestApp } from './test_app';

/** The portal's reader with 1,000 comic favourites, signed in before the app starts. */
const SIGN_IN = `
localStorage.setItem('CapacitorStorage.user', ${JSON.stringify(
  JSON.stringify({ uid: '10004', account: '收藏达人', is_vip: 0, integral: 0, token: 'tok-10004' }),
)});
localStorage.setItem('CapacitorStorage.token', 'tok-10004');
window.__longestTask = ${longestTask.toString()};
`;

/**
 * In Debian's Chromium, on the test build and a local portal on `${PORTAL_NET:-127.0.0}.238`: the
 * comics bookshelf of 1,000 favourites (pages of 10) paged in by load-more. The time from a
 * page's answer to its rows in the list, for the 50th page against the first appended one (page
 * 2); and the longest UI-loop task while the whole list is scrolled to its end in steps
 * of a screen, against the longest while the page idles for as long.
 */
export async function run(): Promise<BenchResult[]> {
  return inTestApp(238, SIGN_IN, async (page) => {
    await page.evaluate(() => window.__app!.push('/cartoon/KovoCartoonBookshelfPage'));
    await page.getByTestId('shelf-row').first().waitFor();
    const r = await page.evaluate(async () => {
      const longestGap = (window as unknown as { __longestTask: typeof longestTask }).__longestTask;
      const list = document.querySelector<HTMLElement>(
        '[data-testid="bookshelf-page"] [data-testid="refresh-list"]',
      )!;
      // Only the rows near the view are built: the list tells how many it holds.
      const slots = () =>
        Number(list.querySelector('[data-testid="shelf-favourites"]')?.getAttribute('data-count') ?? 0);
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
      /**
       * Scrolls to the end and waits until the rows grow: the time from the page's answer (its
       * last byte) to its rows in the list, so that the portal's own time does not count.
       */
      const append = async () => {
        const before = slots();
        performance.clearResourceTimings();
        list.scrollTo({ top: list.scrollHeight });
        while (slots() === before) await new Promise((r) => setTimeout(r, 0));
        const shown = performance.now();
        const answer = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/api/member/collect'))
          .pop() as PerformanceResourceTiming | undefined;
        if (!answer) throw new Error('no favourites request seen');
        return shown - answer.responseEnd;
      };
      const times: number[] = [];
      while (slots() < 1000) times.push(await append());
      await frame();
      list.scrollTo({ top: 0 });
      await frame();
      const t0 = performance.now();
      const scrolling = await longestGap(async () => {
        while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
          list.scrollBy({ top: list.clientHeight });
          await frame();
        }
      });
      const took = performance.now() - t0;
      const idle = await longestGap(() => new Promise((r) => setTimeout(r, took)));
      return { first: times[0]!, fiftieth: times[48]!, pages: times.length + 1, scrolling, idle };
    });
    if (r.pages !== 100) throw new Error(`expected 100 pages, got ${r.pages}`);
    return [
      {
        name: 'bookshelf, appending the 50th page of 10 favourites',
        figure: r.fiftieth,
        baseline: r.first,
        unit: 'ms',
        baselineName: 'appending page 2',
      },
      {
        name: 'bookshelf, longest UI-loop task scrolling 1,000 rows to the end',
        figure: r.scrolling,
        baseline: r.idle,
        unit: 'ms',
        baselineName: 'idle page as long',
      },
    ];
  });
}
