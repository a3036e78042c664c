/*
 * Checks that a chapter is split into the same pages by a worker and by the UI thread, also after
 * the worker has failed. The harness returns both page lists as JSON strings, and
 * `firstDifference` turns a mismatch into a short message.
 */
import './harness/reader_harness_types';
import { expect, test } from './fixtures';

/** Where two page lists first differ, for a readable failure: page, line and both lines. */
function firstDifference(a: string, b: string): string | undefined {
  type Page = { lines: unknown[] };
  const pa = JSON.parse(a) as Page[];
  const pb = JSON.parse(b) as Page[];
  // Running to the longer list makes surplus lines count: the shorter side yields undefined, which
  // differs from any line.
  for (let p = 0; p < Math.max(pa.length, pb.length); p++) {
    const la = pa[p]?.lines ?? [];
    const lb = pb[p]?.lines ?? [];
    for (let l = 0; l < Math.max(la.length, lb.length); l++) {
      const x = JSON.stringify(la[l]);
      const y = JSON.stringify(lb[l]);
      if (x !== y) return `page ${p} line ${l}:\n${x}\n${y}`;
    }
  }
  return undefined;
}

test.describe('reader pagination in Chromium', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.open('/reader_harness.html');
    await page.waitForFunction(() => window.__readerHarness !== undefined);
  });

  test('a worker and the UI thread give identical pages for the same chapter', async ({ page }) => {
    const run = await page.evaluate(() => window.__readerHarness!.compare(6000));
    expect(run.usesFallback).toBe(false);
    expect(run.workersStarted).toBe(1);
    // Guards the comparison below, which two empty lists would also pass.
    expect(run.pageCount).toBeGreaterThan(5);
    expect(firstDifference(run.workerPages, run.uiPages)).toBeUndefined();
  });

  test('after a forced worker failure the same call and later ones paginate on the UI loop', async ({
    page,
  }) => {
    const run = await page.evaluate(() => window.__readerHarness!.forcedFailure(3000));
    expect(run.usesFallback).toBe(true);
    expect(run.log).toHaveLength(1);
    expect(run.log[0]).toMatch(
      /^\[paginateInBackground\] isolate 失败, 熔断→永久主线程: Error: worker error: .*forced failure/,
    );
    expect(firstDifference(run.pages, run.uiPages)).toBeUndefined();
    // The first call did start a worker before falling back; the later one starts none, so the
    // fallback lasts beyond the call that failed.
    expect([run.workersStarted, run.workersStartedLater]).toEqual([1, 0]);
  });
});
