/*
 * Checks the closing lines against a hand-made Playwright report and small Vitest totals. The
 * totals come from the report's `stats` and the retried lines from walking its suites, so the two
 * parts of the fixture must be kept in step by hand.
 */
import { describe, expect, it } from 'vitest';
import { closingLines, type PlaywrightReport } from './test_summary';

/**
 * The position becomes the retry number: `tries('timedOut', 'passed')` gives retry 0 timed out and
 * retry 1 passed. Two or more results make a test count as retried.
 */
const tries = (...statuses: string[]) => statuses.map((status, retry) => ({ retry, status }));

/** A report of four browser tests: one passed at once, one passed on its retry, one failed twice, one skipped. */
const REPORT: PlaywrightReport = {
  stats: { expected: 1, unexpected: 1, flaky: 1 },
  suites: [
    {
      title: 'game_downloads.e2e.ts',
      specs: [
        {
          title: 'starts at once',
          file: 'game_downloads.e2e.ts',
          line: 10,
          tests: [{ status: 'expected', results: tries('passed') }],
        },
        {
          title: 'skipped here',
          file: 'game_downloads.e2e.ts',
          line: 12,
          tests: [{ status: 'skipped', results: tries('skipped') }],
        },
      ],
      suites: [
        {
          title: 'offline midway',
          specs: [
            {
              title: 'resumes',
              file: 'game_downloads.e2e.ts',
              line: 40,
              tests: [{ status: 'flaky', results: tries('timedOut', 'passed') }],
            },
          ],
        },
      ],
    },
    {
      title: 'upgrade.e2e.ts',
      specs: [
        {
          title: 'installs',
          file: 'upgrade.e2e.ts',
          line: 7,
          tests: [{ status: 'unexpected', results: tries('failed', 'failed') }],
        },
      ],
    },
  ],
};

describe('the closing lines of npm test', () => {
  it('names each retried test with how it ended, before the count; a passed retry counts as passed', () => {
    // Passed is 100 from Vitest plus 1 expected and 1 flaky; failed is 0 plus 1 unexpected. The
    // skipped test enters neither sum, and having a single result it gets no line.
    expect(closingLines({ numPassedTests: 100, numFailedTests: 0 }, REPORT)).toEqual({
      passed: 102,
      failed: 1,
      lines: [
        'retried: e2e/game_downloads.e2e.ts:40 › offline midway › resumes: passed on retry (flaky, 2 tries)',
        'retried: e2e/upgrade.e2e.ts:7 › installs: failed on every try (2 tries)',
        '102 passed, 1 failed',
      ],
    });
  });

  it('counts what ran when the browser tests did not', () => {
    expect(closingLines({ numPassedTests: 3000, numFailedTests: 2 }, undefined)).toEqual({
      passed: 3000,
      failed: 2,
      lines: ['3000 passed, 2 failed'],
    });
    // With neither report the count line still appears, and its zero passes make `npm test` fail.
    expect(closingLines(undefined, undefined).lines).toEqual(['0 passed, 0 failed']);
  });
});
