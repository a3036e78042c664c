// What the browser tests need of the machine: Debian's Chromium and the Noto CJK fonts. `npm test`
// installs whatever is missing with apt before it runs anything, or stops at once with the one
// command to run; so does a run of apt that leaves something missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The Debian packages the browser tests need. */
export type BrowserPackage = 'chromium' | 'fonts-noto-cjk';

/** Names the browser goes by on the PATH; `CHROMIUM_NAME` puts one name in their place. */
function chromiumNames(env: NodeJS.ProcessEnv): string[] {
  return env.CHROMIUM_NAME ? [env.CHROMIUM_NAME] : ['chromium', 'chromium-browser'];
}

/** Debian's Chromium, from `CHROMIUM_PATH` or the PATH, or undefined when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of chromiumNames(env)) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
      if (found.trim()) return found.trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** Whether fontconfig knows a Noto CJK face (without it every Chinese glyph is a box). */
export function hasCjkFonts(): boolean {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return r.status === 0 && /Noto Sans CJK/i.test(r.stdout);
}

export function missingPackages(env: NodeJS.ProcessEnv = process.env): BrowserPackage[] {
  const missing: BrowserPackage[] = [];
  if (!findChromium(env)) missing.push('chromium');
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk');
  return missing;
}

/** The command a user runs to install `packages`. */
export function installCommand(packages: readonly BrowserPackage[], root: boolean): string {
  const sudo = root ? '' : 'sudo ';
  return `${sudo}apt-get update && ${sudo}apt-get install -y ${packages.join(' ')}`;
}

export type SetupPlan =
  | { kind: 'ready' }
  | { kind: 'install'; packages: BrowserPackage[]; line: string }
  | { kind: 'stop'; line: string };

const what = (packages: readonly BrowserPackage[]) => packages.join(' and ');

/** What to do about the missing packages, given whether we are root and have apt. */
export function planSetup(missing: readonly BrowserPackage[], root: boolean, hasApt: boolean): SetupPlan {
  if (missing.length === 0) return { kind: 'ready' };
  if (root && hasApt) {
    return {
      kind: 'install',
      packages: [...missing],
      line: `browser tests need ${what(missing)}: installing with apt`,
    };
  }
  return {
    kind: 'stop',
    line: `browser tests need ${what(missing)}, which this run cannot install; run: ${installCommand(missing, root)}`,
  };
}

/**
 * The one line after apt ran for `planned`: when apt failed, its command to run by hand (which
 * shows why); when it succeeded and `still` is missing, the command that gets past it: a Chromium
 * named by CHROMIUM_PATH (apt's package put none on the PATH under the names looked for), the
 * font cache rebuilt (fontconfig does not list the installed fonts yet).
 */
export function afterAptLine(
  aptInstalled: boolean,
  planned: readonly BrowserPackage[],
  still: readonly BrowserPackage[],
  root: boolean,
  overridden: boolean,
): string {
  if (!aptInstalled) return `apt could not install ${what(planned)}; run: ${installCommand(planned, root)}`;
  const override = overridden ? ' (check CHROMIUM_PATH / CHROMIUM_NAME)' : '';
  const command = [
    ...(still.includes('fonts-noto-cjk') ? ['fc-cache -f'] : []),
    still.includes('chromium') ? 'CHROMIUM_PATH=/path/to/chromium npm test' : 'npm test',
  ].join(' && ');
  return `browser tests still lack ${what(still)} after apt${override}; run: ${command}`;
}

function hasCommand(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/**
 * Makes sure the browser tests can run: true when they can (after installing what was missing),
 * false after printing the one line that says what to run instead.
 */
export function ensureBrowserPackages(env: NodeJS.ProcessEnv = process.env): boolean {
  const root = process.getuid?.() === 0;
  const plan = planSetup(missingPackages(env), root, hasCommand('apt-get'));
  if (plan.kind === 'ready') return true;
  console.log(plan.line);
  if (plan.kind === 'stop') return false;
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env: aptEnv });
  const install =
    update.status === 0 &&
    spawnSync('apt-get', ['install', '-y', '-qq', ...plan.packages], { stdio: 'inherit', env: aptEnv })
      .status === 0;
  const still = missingPackages(env);
  if (install && still.length === 0) return true;
  console.log(
    afterAptLine(install, plan.packages, still, root, Boolean(env.CHROMIUM_PATH || env.CHROMIUM_NAME)),
  );
  return false;
}
