import { defineConfig } from '@playwright/test';

/**
 * How long a browser test waits for what it expects to see (the first screen, a page that opens,
 * any other assertion without a timeout of its own) and for a page load. Generous, so that a
 * machine stalled for a while by other work does not fail tests that pass when it is not.
 */
const WAIT_MS = 30_000;

/**
 * Browser tests run against the test build (`dist-e2e`, built by `npm test`) and a local portal
 * that each worker starts for itself on its own loopback address (see e2e/fixtures.ts). On CI a
 * failed test runs once more; `npm test` names every test that needed it.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: WAIT_MS },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? '.test-reports/playwright.json' }],
  ],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    navigationTimeout: WAIT_MS,
    trace: 'off',
  },
});
