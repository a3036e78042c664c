// The closing lines of `npm test`, read from the JSON reports of Vitest and Playwright: each
// browser test that was retried, named with how its retry ended (a retry that passed is
// Playwright's "flaky", never hidden among the passes), then the one line `N passed, N failed`.

/** What `npm test` reads of Vitest's JSON report. */
export interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
}

interface PlaywrightTest {
  /** "expected", "unexpected", "flaky" or "skipped", after every retry. */
  status: string;
  results: { retry: number; status: string }[];
}

interface PlaywrightSpec {
  title: string;
  file: string;
  line: number;
  tests: PlaywrightTest[];
}

interface PlaywrightSuite {
  title: string;
  specs?: PlaywrightSpec[];
  suites?: PlaywrightSuite[];
}

/** What `npm test` reads of Playwright's JSON report. */
export interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number };
  suites?: PlaywrightSuite[];
}

/** One line per retried browser test: where it is, its titles, and how its retries ended. */
export function retriedLines(report: PlaywrightReport, testDir = 'e2e'): string[] {
  const lines: string[] = [];
  const walk = (suite: PlaywrightSuite, titles: string[]) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests) {
        if (t.results.length < 2) continue;
        const tries = t.results.length;
        const outcome =
          t.status === 'flaky'
            ? `passed on retry (flaky, ${tries} tries)`
            : t.status === 'unexpected'
              ? `failed on every try (${tries} tries)`
              : `${t.status} after ${tries} tries`;
        lines.push(
          `retried: ${testDir}/${spec.file}:${spec.line} › ${[...titles, spec.title].join(' › ')}: ${outcome}`,
        );
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  // A file's own suite is named by the file, which the line already gives.
  for (const file of report.suites ?? []) walk(file, []);
  return lines;
}

/** The closing lines and totals over what ran (a report that is missing counts nothing). */
export function closingLines(vitest: VitestReport | undefined, playwright: PlaywrightReport | undefined) {
  let passed = 0;
  let failed = 0;
  if (vitest) {
    passed += vitest.numPassedTests;
    failed += vitest.numFailedTests;
  }
  const lines: string[] = [];
  if (playwright) {
    passed += playwright.stats.expected + playwright.stats.flaky;
    failed += playwright.stats.unexpected;
    lines.push(...retriedLines(playwright));
  }
  lines.push(`${passed} passed, ${failed} failed`);
  return { passed, failed, lines };
}
