// The reading controller in Chromium with the CJK font: a font-size change on a 10,000-unit chapter
// until the new current page, and opening a book to its first page with the text in memory, each
// against cleaning and paginating the same chapter directly.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BenchResult } from './harness';
import './reader_controller/bench_page_types';
import { inBuiltPage } from './vite_page';

const here = fileURLToPath(new URL('.', import.meta.url));

export async function run(): Promise<BenchResult[]> {
  return inBuiltPage(resolve(here, 'reader_controller'), async (page) => {
    await page.waitForFunction(() => window.__controllerBench !== undefined);
    const report = await page.evaluate(() => window.__controllerBench!());
    if (!report.workerUsed) throw new Error('the worker was not used');
    const units = report.units.toLocaleString('en');
    return [
      {
        name: `controller: font-size change, ${units} units, to the new page`,
        figure: report.fontChangeMs,
        baseline: report.fontChangeBaselineMs,
        unit: 'ms',
        baselineName: 'clean-up + paginateInBackground',
      },
      {
        name: `controller: open a book cold, the text in memory, until its page is shown (${units} units)`,
        figure: report.coldFirstPageMs,
        baseline: report.coldWholeMs,
        unit: 'ms',
        baselineName: 'the same until the whole chapter is paginated',
        goal: { figure: 50 },
      },
      {
        name: `controller: open a book to its first page (${units} units)`,
        figure: report.openMs,
        baseline: report.openBaselineMs,
        unit: 'ms',
        baselineName: 'clean-up + paginateInBackground',
      },
    ];
  });
}
