import { describe, expect, it } from 'vitest';
import { findChromium, installCommand, planSetup } from './browser_setup';

describe('browser test setup', () => {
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
      expect(plan.line).toContain(`run: ${installCommand(missing, root)}`);
      expect(plan.line).not.toContain('\n');
    }
  });

  it('asks for sudo only when not root', () => {
    expect(installCommand(['chromium'], true)).toBe('apt-get update && apt-get install -y chromium');
    expect(installCommand(['chromium', 'fonts-noto-cjk'], false)).toBe(
      'sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk',
    );
  });

  it('finds no browser under a name that is not installed', () => {
    expect(findChromium({ CHROMIUM_NAME: 'no-such-chromium-here' })).toBeUndefined();
  });
});
