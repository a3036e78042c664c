// Reader pagination in Chromium: the page engine against DOM layout and against linebreak's own
// line layout of the same chapters, and the longest UI-loop task while a worker paginates.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BenchResult } from './harness';
import './reader_pagination/bench_page_types';
import { inBuiltPage } from './vite_page';

const here = fileURLToPath(new URL('.', import.meta.url));

export async function run(): Promise<BenchResult[]> {
  return inBuiltPage(resolve(here, 'reader_pagination'), async (page) => {
    await page.waitForFunction(() => window.__paginationBench !== undefined);
    const report = await page.evaluate(() => window.__paginationBench!());
    if (!report.workerUsed) throw new Error('the worker was not used');
    const results: BenchResult[] = [];
    for (const s of report.sizes) {
      const name = `paginate ${s.units.toLocaleString('en')} units (${s.pages} pages)`;
      results.push({
        name,
        figure: s.engineMs,
        baseline: s.domMs,
        unit: 'ms',
        baselineName: 'DOM layout, each line measured',
      });
      results.push({
        name,
        figure: s.engineMs,
        baseline: s.libraryMs,
        unit: 'ms',
        baselineName: 'linebreak + measureText line layout',
      });
    }
    results.push({
      name: 'longest UI task, 100,000 units in a worker',
      figure: report.longestTaskWorkerMs,
      baseline: report.longestTaskUiMs,
      unit: 'ms',
      baselineName: 'paginated on the UI loop',
    });
    return results;
  });
}
