// Reader page painting in Chromium: a page of about 600 characters committed to the page view,
// painted character by character and read back, against one text call per line.
import { fileURLToPath } from 'node:url';
import type { BenchResult } from './harness';
import './reader_painting/bench_page_types';
import { inBuiltPage } from './vite_page';

export async function run(): Promise<BenchResult[]> {
  const root = fileURLToPath(new URL('./reader_painting', import.meta.url));
  const report = await inBuiltPage(
    root,
    async (page) => {
      await page.waitForFunction(() => window.__paintingBench !== undefined);
      return page.evaluate(() => window.__paintingBench!());
    },
    { deviceScaleFactor: 3 },
  );
  const name = `paint a page of ${report.characters.join('/')} characters (x${report.pixelRatio})`;
  return [
    {
      name: `${name}: page view commit`,
      figure: report.pageViewMs,
      baseline: report.lineCallsMs,
      unit: 'ms',
      baselineName: 'the same lines, one text call per line',
    },
    {
      name: `${name}: body painter alone`,
      figure: report.bodyOnlyMs,
      baseline: report.lineCallsMs,
      unit: 'ms',
      baselineName: 'the same lines, one text call per line',
    },
  ];
}
