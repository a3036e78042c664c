// A benchmark page of its own: a folder with an index.html, built with Vite, served on a loopback
// port and opened in Debian's Chromium with the phone's viewport and the Chinese locale.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../e2e/browser';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
};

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

/**
 * Builds the page in `root` (a production build with React, workers as modules), serves it and runs `fn` with
 * a Chromium started with `--expose-gc` and the page's address; everything is closed and removed
 * afterwards.
 */
export async function inBuiltSite<T>(
  root: string,
  fn: (browser: Browser, url: string) => Promise<T>,
): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'page-bench-'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--js-flags=--expose-gc'] });
  let server: Server | undefined;
  try {
    await build({
      configFile: false,
      root,
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      define: { 'import.meta.env.DEV': 'false', __TEST_BUILD__: 'false' },
      worker: { format: 'es' },
      optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
    server = await serve(outDir);
    return await fn(browser, `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  } finally {
    await browser.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The browser page a benchmark runs in: the phone's viewport unless told otherwise. */
export interface BenchPageOptions {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
}

/** The same with one page open on it, with the phone's viewport and the Chinese locale. */
export function inBuiltPage<T>(
  root: string,
  fn: (page: Page) => Promise<T>,
  options: BenchPageOptions = {},
): Promise<T> {
  return inBuiltSite(root, async (browser, url) => {
    const page = await browser.newPage({
      viewport: options.viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: options.deviceScaleFactor,
      locale: 'zh-CN',
    });
    await page.goto(url);
    return fn(page);
  });
}
