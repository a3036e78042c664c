import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { APP_ORIGIN, chromiumArgs, chromiumPath, portalIp } from '../e2e/browser';
import { DISCOVERY, launchHostName } from '../local_portal/discovery';
import { TEST_DOMAIN } from '../local_portal/ports';
import type { Portal } from '../local_portal/portal';
import { startPortal } from '../local_portal/server';
import { CdpBrowser } from './cdp_pipe';
import { median, type BenchResult } from './harness';

const OUT = '.bench-build';
const RUNS = 9;

/**
 * The baseline page: blank, from the same server, doing the same three round trips as discovery
 * way 1 (resolver, launch configuration at the real address, health check), then showing the
 * element the measurement waits for.
 */
function blankPage(portal: Portal): string {
  const resolver = `${portal.urls.dohA}${DISCOVERY.dohAPath}?name=${launchHostName(portal)}&type=1`;
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><script type="module">
const dns = await (await fetch(${JSON.stringify(resolver)})).json();
const ip = dns.Answer.find((a) => a.type === 1).data;
await (await fetch('http://' + ip + ${JSON.stringify(DISCOVERY.launchPath)})).json();
await (await fetch(${JSON.stringify(`${portal.urls.main}${DISCOVERY.healthCheckPath}`)}, { method: 'POST' })).json();
document.body.innerHTML = '<main data-testid="root-page">首页</main>';
</script></body></html>`;
}

/** The console text by which a page driven by Playwright tells when its first screen entered the document. */
const FIRST_SCREEN_SIGNAL = '__first_screen_at__';

/** The page's global holding the moment its first screen entered the document (a promise). */
const FIRST_SCREEN_GLOBAL = '__benchFirstScreenAt';

/** The viewport of every load: the phone's. */
const VIEWPORT = { width: 390, height: 844 };

/**
 * Milliseconds from navigation to the first screen of one fresh page load in a browser context of
 * its own, with no driver session in the page but the page domain (no runtime domain: see
 * `CdpBrowser`): the page's own clock when the element the measurement waits for entered the
 * document (a mutation observer installed before any script of the page runs), read once the
 * document has loaded, so that neither polling nor round trips enter the figure.
 */
async function firstScreenOnce(cdp: CdpBrowser, portal: Portal, url: string): Promise<number> {
  await portal.reset();
  const { browserContextId } = await cdp.send<{ browserContextId: string }>('Target.createBrowserContext');
  try {
    const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    await cdp.send(
      'Emulation.setDeviceMetricsOverride',
      { ...VIEWPORT, deviceScaleFactor: 1, mobile: false },
      sessionId,
    );
    await cdp.send('Page.enable', {}, sessionId);
    await cdp.send(
      'Page.addScriptToEvaluateOnNewDocument',
      {
        source: `window.${FIRST_SCREEN_GLOBAL} = new Promise((resolve) => {
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="root-page"]') === null) return;
    observer.disconnect();
    resolve(performance.now());
  }).observe(document, { childList: true, subtree: true });
});`,
      },
      sessionId,
    );
    const loaded = cdp.waitForEvent('Page.domContentEventFired', sessionId, () => true, 30_000);
    await cdp.send('Page.navigate', { url }, sessionId);
    await loaded;
    const { result, exceptionDetails } = await cdp.send<{
      result: { value?: unknown };
      exceptionDetails?: { text: string };
    }>(
      'Runtime.evaluate',
      {
        expression: `window.${FIRST_SCREEN_GLOBAL}`,
        awaitPromise: true,
        returnByValue: true,
        timeout: 30_000,
      },
      sessionId,
    );
    const at = Number(result.value);
    if (exceptionDetails || !Number.isFinite(at))
      throw new Error(`${url}: the first screen was not observed`);
    return at;
  } finally {
    await cdp.send('Target.disposeBrowserContext', { browserContextId });
  }
}

/**
 * The same moment of one load driven by Playwright, which enables the runtime domain in the page
 * (as every browser test runs the app). The page tells the time in a console message: waiting for
 * an element would have the driver put its own script into the page while it starts.
 */
async function firstScreenDrivenOnce(browser: Browser, portal: Portal, url: string): Promise<number> {
  await portal.reset();
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    // No named helpers inside: the script is sent as its source text.
    await context.addInitScript((signal: string) => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="root-page"]') === null) return;
        console.debug(`${signal} ${performance.now()}`);
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, FIRST_SCREEN_SIGNAL);
    const page = await context.newPage();
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(`${FIRST_SCREEN_SIGNAL} `),
      timeout: 30_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const at = Number((await shown).text().slice(FIRST_SCREEN_SIGNAL.length + 1));
    if (!Number.isFinite(at)) throw new Error(`${url}: the first screen was not observed`);
    return at;
  } finally {
    await context.close();
  }
}

/**
 * The medians of `RUNS` loads of the app and of the blank page, taken in turns (app, blank, then
 * blank, app, ...) so that the machine's drift touches both alike; one load of each warms up first.
 */
async function firstScreenMs(
  load: (url: string) => Promise<number>,
  urls: { app: string; blank: string },
): Promise<{ app: number; blank: number }> {
  const app: number[] = [];
  const blank: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const order = i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
    for (const which of order) {
      const ms = await load(urls[which]);
      if (i > 0) (which === 'app' ? app : blank).push(ms);
    }
  }
  return { app: median(app), blank: median(blank) };
}

/** Gzip size of a built file, in KB. */
const gzipKb = (file: string) => gzipSync(readFileSync(file)).length / 1024;

/**
 * The script the first screen waits for, in KB of gzip: every script file of the build asked for
 * before the app marks its first screen drawn ("first screen"); and all the build's script beside it.
 */
async function firstScreenScriptKb(
  browser: Browser,
  portal: Portal,
): Promise<{ loaded: number; all: number }> {
  await portal.reset();
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${APP_ORIGIN}/`);
  await page.getByTestId('root-page').waitFor({ timeout: 30_000 });
  const files = await page.evaluate(() => {
    const shown = performance.getEntriesByName('first screen', 'mark')[0]?.startTime;
    if (shown === undefined) throw new Error('the app set no "first screen" mark');
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < shown)
      .map((e) => new URL(e.name).pathname)
      .filter((path) => path.startsWith('/assets/') && path.endsWith('.js'));
  });
  const loaded = [...new Set(files)].reduce((kb, path) => kb + gzipKb(join(OUT, path)), 0);
  await context.close();
  const all = readdirSync(join(OUT, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .reduce((kb, f) => kb + gzipKb(join(OUT, 'assets', f)), 0);
  return { loaded, all };
}

/**
 * Start-up to the first screen with discovery way 1 on loopback, against the blank page of the
 * same build plus the same three round trips: as a user's browser loads it (no runtime domain in
 * the page), and, for comparison only, as Playwright drives it. Builds the app with the test
 * asset (without the test driver) and serves it from a local portal of its own.
 */
export async function run(): Promise<BenchResult[]> {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', OUT], {
    stdio: 'inherit',
    env: { ...process.env, APP_CONFIG_ASSET: 'config/e2e.env', APP_TEST_BUILD: '0' },
  });
  if (build.status !== 0) throw new Error('the bench build failed');
  const ip = portalIp(240);
  const portal = await startPortal({ ip, appDir: OUT, domain: TEST_DOMAIN });
  writeFileSync(join(OUT, 'blank.html'), blankPage(portal));
  const urls = { app: `${APP_ORIGIN}/`, blank: `${APP_ORIGIN}/blank.html` };
  let cdp: CdpBrowser | undefined;
  let browser: Browser | undefined;
  try {
    cdp = CdpBrowser.launch(chromiumPath(), chromiumArgs(ip));
    const bare = cdp;
    const { app: figure, blank: baseline } = await firstScreenMs(
      (url) => firstScreenOnce(bare, portal, url),
      urls,
    );
    await cdp.close();
    cdp = undefined;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(ip) });
    const driver = browser;
    const driven = await firstScreenMs((url) => firstScreenDrivenOnce(driver, portal, url), urls);
    const script = await firstScreenScriptKb(browser, portal);
    return [
      {
        name: 'start-up to the first screen, discovery way 1',
        figure,
        baseline,
        unit: 'ms',
        baselineName: 'blank page + 3 round trips',
      },
      {
        // React stays the views' runtime: the app may take at most 100 ms beyond the blank page.
        name: 'start-up beyond the blank page + 3 round trips',
        figure: figure - baseline,
        baseline,
        unit: 'ms',
        baselineName: 'blank page + 3 round trips',
        goal: { figure: 100 },
      },
      {
        // What the browser tests see: the runtime domain makes the app's first `Error` (React's
        // own, made as its module loads) re-parse the app's script.
        name: 'start-up beyond the blank page, driven by Playwright',
        figure: driven.app - driven.blank,
        baseline: driven.blank,
        unit: 'ms',
        baselineName: 'blank page + 3 round trips, driven',
      },
      {
        name: 'script loaded before the first screen (gzip)',
        figure: script.loaded,
        baseline: script.all,
        unit: 'KB',
        baselineName: "all the build's script",
        goal: { figure: 150 },
      },
    ];
  } finally {
    await cdp?.close();
    await browser?.close();
    await portal.close();
    rmSync(OUT, { recursive: true, force: true });
  }
}
