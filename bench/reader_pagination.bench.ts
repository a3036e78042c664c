// Reader pagination in Chromium: the page engine against DOM layout and against linebreak's own
// line layout of the same chapters, and the longest UI-loop task while a worker paginates.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../e2e/browser';
import type { BenchResult } from './harness';
import './reader_pagination/bench_page_types';

const here = fileURLToPath(new URL('.', import.meta.url));
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

/** Serves `dir` on a loopback port. */
function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const file = normalize(join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    const path =
      file.startsWith(dir) && existsSync(file) && statSync(file).isFile() ? file : join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

export async function run(): Promise<BenchResult[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'reader-bench-'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--js-flags=--expose-gc'] });
  let server: Server | undefined;
  try {
    await build({
      configFile: false,
      root: resolve(here, 'reader_pagination'),
      base: './',
      logLevel: 'warn',
      define: { 'import.meta.env.DEV': 'false' },
      worker: { format: 'es' },
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
    server = await serve(outDir);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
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
  } finally {
    await browser.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
