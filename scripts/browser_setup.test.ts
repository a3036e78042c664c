/*
 * Checks how the browser test setup decides what to do and words its messages, without installing
 * anything. The planning and message functions work from their arguments alone, so tables of cases
 * can stand in for machines with or without root, apt and the packages. Only the browser lookup
 * touches the real machine, through `which`.
 */
import { describe, expect, it } from 'vitest';
import { afterAptLine, findChromium, installCommand, planSetup } from './browser_setup';

describe('browser test setup', () => {
  // Installing takes both root and apt; either one alone stops. With nothing missing, neither
  // matters.
  it.each([
    { missing: [], root: false, apt: false, kind: 'ready' },
    { missing: ['chromium'], root: true, apt: true, kind: 'install' },
    { missing: ['chromium', 'fonts-noto-cjk'], root: false, apt: true, kind: 'stop' },
    { missing: ['fonts-noto-cjk'], root: true, apt: false, kind: 'stop' },
  ] as const)('$missing, root $root, apt $apt: $kind', ({ missing, root, apt, kind }) => {
    const plan = planSetup(missing, root, apt);
    expect(plan.kind).toBe(kind);
    if (plan.kind === 'install') expect(plan.packages).toEqual(missing);
    // A run that cannot install names the exact command, on one line.
    if (plan.kind === 'stop') {
      // The expected command comes from installCommand itself, so this checks only that the line
      // carries it; its literal wording is pinned in the sudo test below.
      expect(plan.line).toContain(`run: ${installCommand(missing, root)}`);
      expect(plan.line).not.toContain('\n');
    }
  });

  it.each([
    {
      installed: false,
      still: ['chromium'],
      overridden: false,
      line: 'apt could not install chromium and fonts-noto-cjk; run: apt-get update && apt-get install -y chromium fonts-noto-cjk',
    },
    {
      installed: true,
      still: ['chromium'],
      overridden: false,
      line: 'browser tests still lack chromium after apt; run: CHROMIUM_PATH=/path/to/chromium npm test',
    },
    {
      installed: true,
      still: ['chromium'],
      overridden: true,
      line: 'browser tests still lack chromium after apt (check CHROMIUM_PATH / CHROMIUM_NAME); run: CHROMIUM_PATH=/path/to/chromium npm test',
    },
    {
      installed: true,
      still: ['fonts-noto-cjk'],
      overridden: false,
      line: 'browser tests still lack fonts-noto-cjk after apt; run: fc-cache -f && npm test',
    },
    {
      installed: true,
      still: ['chromium', 'fonts-noto-cjk'],
      overridden: false,
      line: 'browser tests still lack chromium and fonts-noto-cjk after apt; run: fc-cache -f && CHROMIUM_PATH=/path/to/chromium npm test',
    },
  ] as const)(
    'as root, apt installed $installed, still missing $still: one line ending in the command',
    (c) => {
      // Both packages are always the planned ones. When apt failed, the line names these and
      // ignores `still`, so the first case lists the fonts although only chromium is missing.
      expect(afterAptLine(c.installed, ['chromium', 'fonts-noto-cjk'], c.still, true, c.overridden)).toBe(
        c.line,
      );
    },
  );

  it('asks for sudo only when not root', () => {
    expect(installCommand(['chromium'], true)).toBe('apt-get update && apt-get install -y chromium');
    expect(installCommand(['chromium', 'fonts-noto-cjk'], false)).toBe(
      'sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk',
    );
  });

  it('finds no browser under a name that is not installed', () => {
    // This environment has no CHROMIUM_PATH, and the name replaces both default names, so a
    // Chromium installed on the machine cannot change the result.
    expect(findChromium({ CHROMIUM_NAME: 'no-such-chromium-here' })).toBeUndefined();
  });
});
