import { spawnSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { APP_ORIGIN, chromiumArgs, chromiumPath, portalIp } from '../e2e/browser';
import { TEST_DOMAIN } from '../local_portal/ports';
import type { Portal } from '../local_portal/portal';
import { startPortal } from '../local_portal/server';

/** Builds the test build the browser runs (the same one the browser tests use). */
function buildTestApp(): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-e2e'], {
    stdio: 'inherit',
    env: { ...process.env, APP_CONFIG_ASSET: 'config/e2e.env', APP_TEST_BUILD: '1' },
  });
  if (r.status !== 0) throw new Error('test build failed');
}

/**
 * Builds the test build, serves it with a local portal on `${PORTAL_NET}.<host>`, opens it in
 * Debian's Chromium up to its first screen and runs `fn`; everything is closed afterwards.
 * `initScript` runs in the page before the app. `build: false` takes the build an earlier call made.
 */
export async function inTestApp<T>(
  host: number,
  initScript: string,
  fn: (page: Page, portal: Portal) => Promise<T>,
  { build = true }: { build?: boolean } = {},
): Promise<T> {
  if (build) buildTestApp();
  const ip = portalIp(host);
  const portal = await startPortal({ ip, appDir: 'dist-e2e', domain: TEST_DOMAIN });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(ip) });
  try {
    const page = await browser.newPage();
    // tsx keeps function names through a helper that page functions would miss in the browser.
    await page.addInitScript({ content: `window.__name = (f) => f; ${initScript}` });
    await page.goto(APP_ORIGIN);
    await page.getByTestId('root-page').waitFor();
    return await fn(page, portal);
  } finally {
    await browser.close();
    await portal.close();
  }
}
