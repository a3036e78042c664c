import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BenchResult } from './harness';
import './sqlite/bench_types';
import { inBuiltPage } from './vite_page';

const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * In Debian's Chromium: the typed database layer (drizzle, the per-file queue, the protocol and its
 * message hop, the engine) through a worker on the origin-private pool, against raw sqlite-wasm
 * prepared statements in that same worker: 1000 upserts in one transaction, the app's own bulk
 * path (the watch-record status update of a batch of 1000), and reading 1000 rows into records.
 */
export function run(): Promise<BenchResult[]> {
  return inBuiltPage(resolve(here, 'sqlite'), async (page) => {
    await page.waitForFunction(() => window.__sqliteBench !== undefined);
    const r = await page.evaluate(() => window.__sqliteBench!());
    const raw = 'raw prepared statement, same worker';
    const goal = { ratio: 1.5 };
    return [
      {
        name: `sqlite: ${r.rows} upserts in one transaction (bulk)`,
        figure: r.bulkUpsertMs,
        baseline: r.raw.upsertMs,
        unit: 'ms',
        baselineName: raw,
        goal,
      },
      {
        name: `sqlite: watch-record status update of ${r.rows} rows`,
        figure: r.uploadStatusMs,
        baseline: r.raw.upsertMs,
        unit: 'ms',
        baselineName: raw,
        goal,
      },
      {
        name: `sqlite: ${r.rows} upserts, one typed statement each, one transaction`,
        figure: r.perStatementMs,
        baseline: r.raw.upsertMs,
        unit: 'ms',
        baselineName: raw,
      },
      {
        name: `sqlite: read ${r.rows} rows into records`,
        figure: r.readMs,
        baseline: r.raw.readMs,
        unit: 'ms',
        baselineName: raw,
        goal,
      },
    ];
  });
}
