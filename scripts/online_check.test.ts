/*
 * Tests the verdict and the printed line together without starting a browser. The helper answers
 * the check with a given report and collects what it prints, and the cases cover an online, an
 * offline and an error report.
 */
import { describe, expect, it } from 'vitest';
import { checkBrowserOnline, type OnlineReport } from './online_check';

/** Runs the check against a faked browser report; gives its verdict and what it printed. */
async function check(report: OnlineReport, subject?: string) {
  const printed: string[] = [];
  // A subject left out travels on as undefined, so the default in `offlineLine`, "browser tests",
  // fills it in.
  const go = await checkBrowserOnline({
    subject,
    ask: () => Promise.resolve(report),
    print: (line) => printed.push(line),
  });
  return { go, printed };
}

describe('the browser online check', () => {
  it('goes on, silently, when the browser reports itself online', async () => {
    expect(await check({ online: true })).toEqual({ go: true, printed: [] });
  });

  it('stops with one line saying why and what to do when the browser reports itself offline', async () => {
    const { go, printed } = await check({ online: false });
    expect(go).toBe(false);
    expect(printed).toHaveLength(1);
    // The length above counts calls of `print`, so a line break inside the one string needs its
    // own check.
    expect(printed[0]).not.toContain('\n');
    expect(printed[0]).toMatch(/^browser tests cannot run: .*navigator\.onLine is false/);
    expect(printed[0]).toContain('run them where the browser sees another network interface');
  });

  it('names what stops', async () => {
    const { printed } = await check({ online: false }, 'benchmarks');
    expect(printed[0]).toMatch(/^benchmarks cannot run: Chromium reports itself offline/);
  });

  it('stops with one line when the browser could not be asked', async () => {
    const { go, printed } = await check({ error: 'spawn /usr/bin/chromium ENOENT' });
    expect(go).toBe(false);
    expect(printed).toEqual([
      'browser tests cannot run: Chromium did not start (spawn /usr/bin/chromium ENOENT)',
    ]);
  });
});
