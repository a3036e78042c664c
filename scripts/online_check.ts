// Whether the browser the tests drive considers itself online. Chromium reports
// `navigator.onLine === false` on a machine whose only network interface is loopback (a sandbox,
// a container without a network); the app then rightly holds its downloads for the network, so
// the browser tests and benchmarks that download would fail or wait forever. `npm test` and
// `npm run bench` ask once before their browser runs and stop with one line instead.
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath, portalIp } from '../e2e/browser';

/** What the browser answered: online, offline, or that it could not be asked. */
export type OnlineReport = { online: boolean } | { error: string };

/**
 * The one line that says why the browser runs (`subject`: the browser tests, the benchmarks) stop
 * and what to do, or undefined to go on.
 */
export function offlineLine(report: OnlineReport, subject = 'browser tests'): string | undefined {
  if ('error' in report) return `${subject} cannot run: Chromium did not start (${report.error})`;
  if (report.online) return undefined;
  return (
    `${subject} cannot run: Chromium reports itself offline (navigator.onLine is false), as it does ` +
    'where loopback is the only network interface; run them where the browser sees another network interface'
  );
}

/** Asks Chromium, launched as the browser tests launch it, for `navigator.onLine`. */
export async function askBrowserOnline(): Promise<OnlineReport> {
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs(portalIp(10)),
    });
    try {
      const page = await browser.newPage();
      return { online: await page.evaluate(() => navigator.onLine) };
    } finally {
      await browser.close();
    }
  } catch (e) {
    return { error: (e instanceof Error ? e.message : String(e)).split('\n')[0]! };
  }
}

export interface OnlineCheckOptions {
  /** What stops when the browser is offline, as the line names it. */
  subject?: string;
  ask?: () => Promise<OnlineReport>;
  print?: (line: string) => void;
}

/**
 * The check before the browser runs: true when the browser is online; otherwise prints the one
 * line of `offlineLine` and gives false.
 */
export async function checkBrowserOnline({
  subject,
  ask = askBrowserOnline,
  print = console.log,
}: OnlineCheckOptions = {}): Promise<boolean> {
  const line = offlineLine(await ask(), subject);
  if (line === undefined) return true;
  print(line);
  return false;
}
