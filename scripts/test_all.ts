// `npm test`: type check, lint, unit tests, both builds, browser tests; then the closing lines:
// each browser test that was retried, and last `N passed, N failed` summed over Vitest and
// Playwright. Fails when a step fails or no test ran.
// First of all it makes sure the machine has what the browser tests need (Chromium, the CJK
// fonts), installing it with apt or stopping at once with the command to run. Right before the
// browser tests it asks the browser whether it is online; when it is not, the run stops there
// with one line saying why, and closes with the count of what ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBrowserPackages } from './browser_setup';
import { checkBrowserOnline } from './online_check';
import { closingLines, type PlaywrightReport, type VitestReport } from './test_summary';

if (!ensureBrowserPackages()) process.exit(1);

const REPORTS = '.test-reports';
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

let ok = true;
function step(name: string, cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.log(`=== ${name}: FAILED`);
    ok = false;
    return false;
  }
  return true;
}

/** A production build must not carry the test-only host driver, nor the database placement of the tests. */
function checkNoDriver(dir: string): boolean {
  const files = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'));
  const hit = files.find((f) => {
    const text = readFileSync(join(dir, 'assets', f), 'utf8');
    return text.includes('__host') || text.includes('__placeDatabases');
  });
  if (hit) console.log(`=== production build contains the host driver (${hit})`);
  return !hit;
}

/**
 * The production build's start-up script holds no database library: neither the entry script
 * (the one index.html loads) nor the app script it loads at once (which index.html preloads);
 * the database layer is a chunk of its own, loaded after the first screen. Nor does either hold
 * the HTTP library: the entry script runs host discovery over the browser's fetch, and the app's
 * clients load axios with their first request, after the first screen. axios is told by the error
 * codes of its own (`ERR_BAD_OPTION_VALUE`), which no code of ours names. Nor the virtualiser of
 * the long lists (told by its option `shouldAdjustScrollPositionOnItemSizeChange`): it loads with
 * the first long list, and the home tab's game list after the first screen.
 */
function checkEntryWithoutDatabase(dir: string): boolean {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  if (!src) {
    console.log('=== production build: no entry script in index.html');
    return false;
  }
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/?([^"]+)"/g)].map((m) => m[1]!);
  for (const file of [src, ...preloaded]) {
    const text = readFileSync(join(dir, file), 'utf8');
    if (text.includes('ERR_BAD_OPTION_VALUE')) {
      console.log(`=== production build: the start-up script ${file} holds the HTTP library (axios)`);
      return false;
    }
    if (text.includes('shouldAdjustScrollPositionOnItemSizeChange')) {
      console.log(`=== production build: the start-up script ${file} holds the list virtualiser`);
      return false;
    }
    const library = ['drizzle:', 'sqlite3_'].find((mark) => text.includes(mark));
    if (library) {
      console.log(
        `=== production build: the start-up script ${file} holds the database library ("${library}")`,
      );
      return false;
    }
  }
  return true;
}

step('generated models match their schemas', 'npx', ['tsx', 'scripts/make_models.ts', '--check']);
step('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${REPORTS}/vitest.json`,
]);
if (
  step('production build', 'npx', ['vite', 'build', '--logLevel', 'warn'], {
    APP_CONFIG_ASSET: 'config/demo.env',
  })
) {
  if (!checkNoDriver('dist')) ok = false;
  if (!checkEntryWithoutDatabase('dist')) ok = false;
}
if (
  step('test build', 'npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-e2e'], {
    APP_CONFIG_ASSET: 'config/e2e.env',
    APP_TEST_BUILD: '1',
  })
) {
  console.log('\n=== browser online check');
  if (await checkBrowserOnline()) {
    step('browser tests', 'npx', ['playwright', 'test'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${REPORTS}/playwright.json`,
    });
  } else {
    ok = false;
  }
}

const report = <T>(file: string): T | undefined =>
  existsSync(join(REPORTS, file)) ? (JSON.parse(readFileSync(join(REPORTS, file), 'utf8')) as T) : undefined;
const closing = closingLines(
  report<VitestReport>('vitest.json'),
  report<PlaywrightReport>('playwright.json'),
);
if (closing.passed === 0) ok = false;
console.log(`\n${closing.lines.join('\n')}`);
process.exit(ok && closing.failed === 0 ? 0 : 1);
