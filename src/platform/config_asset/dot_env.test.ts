/*
 * Passes text straight to `load`, so parsing, lookup and both failures run without the built
 * asset.
 */
import { expect, test } from 'vitest';
import { DotEnv } from './dot_env';

test('reads KEY=VALUE lines, keeps "=" inside values, and fails on a missing key or empty asset', async () => {
  await DotEnv.load('# comment\nA=1\r\nB = x=y\n\nEMPTY=\n');
  expect([DotEnv.get('A'), DotEnv.get('B'), DotEnv.get('EMPTY')]).toEqual(['1', 'x=y', '']);
  expect(() => DotEnv.get('MISSING')).toThrow('MISSING');
  // Blank lines give no entries, so `load` rejects.
  await expect(DotEnv.load('\n\n')).rejects.toThrow('missing or empty');
});
