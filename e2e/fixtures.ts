/*
 * Extends Playwright's test with a portal and a Chromium for each worker and an app driver for
 * each test. Portal and browser are both set up from the worker's own address, and tests in one
 * worker share them, so the portal is reset before each test. The driver joins the two sides: it
 * opens pages in the browser and reads the journal or adds scenarios in the portal.
 */
import { test as base, expect, type Page } from '@playwright/test';
import type { JournalEntry } from '../local_portal/journal';
import { TEST_DOMAIN } from '../local_portal/ports';
import type { Scenario } from '../local_portal/scenarios';
import type { Portal } from '../local_portal/portal';
import { startPortal } from '../local_portal/server';
import { APP_ORIGIN, chromiumArgs, chromiumPath, portalIp } from './browser';

/** Each worker's portal binds its own loopback address, so workers never see each other. */
function workerIp(index: number): string {
  // Worker 0 gets 10 and worker 3 gets 13. Playwright gives a worker restarted after a failure a
  // new index, so the number can exceed the count of parallel workers.
  return portalIp(10 + index);
}

/** What a test does with the app: open it, read what it sent to the host, drive the host. */
export interface AppDriver {
  open(path?: string): Promise<void>;
  hostCalls(): Promise<HostCall[]>;
  journal(role?: string): JournalEntry[];
  scenario(s: Scenario): Promise<void>;
}

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

export const test = base.extend<{ app: AppDriver }, { portal: Portal }>({
  portal: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const portal = await startPortal({
        ip: workerIp(workerInfo.workerIndex),
        appDir: 'dist-e2e',
        domain: TEST_DOMAIN,
      });
      await use(portal);
      await portal.close();
    },
    { scope: 'worker' },
  ],
  browser: [
    async ({ playwright }, use, workerInfo) => {
      const ip = workerIp(workerInfo.workerIndex);
      const browser = await playwright.chromium.launch({
        executablePath: chromiumPath(),
        args: chromiumArgs(ip),
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, portal }, use) => {
    await portal.reset();
    const errors: string[] = [];
    // Attached before the test body can open a page, so errors thrown during start-up are
    // collected too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(makeDriver(page, portal));
    // Runs after the test body: a test whose own checks passed still fails if the page threw.
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

function makeDriver(page: Page, portal: Portal): AppDriver {
  return {
    async open(path = '/') {
      await page.goto(APP_ORIGIN + path);
    },
    // A page without the host object gives an empty list, not an error.
    hostCalls: () => page.evaluate(() => window.__host?.calls() ?? []),
    journal: (role) => portal.journal.list(role as never),
    scenario: (s) => portal.addScenario(s),
  };
}

export { APP_ORIGIN, expect };
