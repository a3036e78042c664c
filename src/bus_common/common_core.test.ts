/*
 * Checks how the core hands out its hosts and builds its image host map from enciphered settings.
 * Each case passes getters to setEnvironmentHostFunction and reads the result back: the first
 * three getters are kept and called on later access, while the two for images are read, if at all,
 * inside that call.
 */
import { describe, expect, test } from 'vitest';
import { CommonCore } from './common_core';
import { RC4 } from './utils/rc4';

const enc = (s: string) => RC4.encrypt(s)!;

describe('CommonCore host getters and image host map', () => {
  test('with no getters the hosts are empty texts; getters are read afresh on every access', () => {
    const core = new (CommonCore as unknown as new () => CommonCore)();
    expect([core.mainApiHost, core.animeApiHost, core.pcGameApiHost]).toEqual(['', '', '']);
    let host = 'http://a';
    core.setEnvironmentHostFunction(
      () => host,
      () => null,
      () => 'http://pc',
      () => null,
      () => null,
    );
    expect(core.mainApiHost).toBe('http://a');
    host = 'http://b';
    expect([core.mainApiHost, core.animeApiHost, core.pcGameApiHost]).toEqual(['http://b', '', 'http://pc']);
  });

  test.each([
    [
      'two former hosts both map to the new one',
      enc('new.img'),
      `${enc('old1')},${enc('old2')}`,
      { old1: 'new.img', old2: 'new.img' },
    ],
    ['an empty new host leaves the map empty', enc(''), enc('old1'), {}],
    ['no remote configuration leaves the map empty', null, null, {}],
    ['a piece that does not decipher is skipped', enc('new.img'), `zz,${enc('old2')}`, { old2: 'new.img' }],
    ['a missing former list stops silently', enc('new.img'), null, {}],
  ])('%s', (_name, target, former, expected) => {
    // A separate object per case instead of CommonCore.instance: imageHostMap is only ever added
    // to, so a shared core would carry entries from one case into the next.
    const core = new (CommonCore as unknown as new () => CommonCore)();
    core.setEnvironmentHostFunction(
      () => '',
      () => '',
      () => '',
      () => target,
      () => former,
    );
    expect(Object.fromEntries(core.imageHostMap)).toEqual(expected);
  });
});
