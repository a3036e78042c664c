/*
 * Checks how image addresses are turned into signed URLs: host replacement, the signature, the
 * addresses left unsigned, and reuse for 180 seconds. `signed` works out the expected result
 * separately, and the clock is replaced by one that reads `now`, so a test moves time by assigning
 * to that variable. The URL cache and the host map outlive a single test, so both are emptied
 * before each one; a leftover entry would hide a fresh calculation.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { systemClock } from '../../platform/clock/clock';
import { CommonCore } from '../common_core';
import { IMAGE_SIGN_SALT, _urlInfoCache, getFullUrl, imageUrlSigning } from './get_full_url';

// Digests are worked out here with Node's own MD5, independently of the app's.
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
/**
 * Whole seconds, the unit of the signing time.
 */
const T0 = 1_760_000_000;
let now = T0;

/** What a signed URL must be for `w` (the host-replaced, "http"-prefixed address) at `t`. */
function signed(w: string, path: string, t = now): { url: string; key: string } {
  // The key covers the whole address with its query, while the signature covers only the path
  // together with time, key and salt.
  const key = md5(w);
  const sig = md5(`${path}@${t}@${key}@${IMAGE_SIGN_SALT}`);
  return { url: `${w}${w.includes('?') ? '&' : '?'}hvs=${t}-${key}-${sig}`, key };
}

describe('getFullUrl', () => {
  const map = CommonCore.instance.imageHostMap;

  beforeEach(() => {
    now = T0;
    // The extra 999 milliseconds show that the time is cut down to whole seconds: rounding would
    // give now + 1 and a different signature. The function reads `now` at each call, so later
    // assignments take effect.
    imageUrlSigning.clock = { ...systemClock, now: () => now * 1000 + 999 };
    _urlInfoCache.clear();
    map.clear();
  });
  afterEach(() => map.clear());

  test('the salt is a build setting of 32 lowercase hex digits', () => {
    expect(IMAGE_SIGN_SALT).toMatch(/^[0-9a-f]{32}$/);
  });

  test.each([
    [
      'every occurrence of the first contained old host is replaced; a query gets "&hvs="',
      'http://old.img/a/b.jpg?from=http://old.img',
      'http://new.img/a/b.jpg?from=http://new.img',
      '/a/b.jpg',
    ],
    [
      'an address without an old host keeps its host',
      'https://cdn.other/p.png',
      'https://cdn.other/p.png',
      '/p.png',
    ],
    [
      'an address without a scheme is signed as "http://" and the address',
      'cdn.other/p.png',
      'http://cdn.other/p.png',
      '/p.png',
    ],
    [
      'the signed path is percent-encoded',
      'http://cdn.other/图/a b.jpg',
      'http://cdn.other/图/a b.jpg',
      '/%E5%9B%BE/a%20b.jpg',
    ],
  ])('%s', (_name, address, w, path) => {
    // The second old host is in none of the addresses, so its entry must have no effect.
    map.set('http://old.img', 'http://new.img').set('http://old2.img', 'http://new.img');
    expect(getFullUrl(address)).toEqual(signed(w, path));
  });

  // These have no path to sign, or do not parse. The first row shows that the key still follows
  // the replaced host although the URL comes back as it was given.
  test.each([
    ['scheme and host only', 'http://old.img', 'http://new.img'],
    ['host and query only, no scheme', 'cdn.other?x=1', 'http://cdn.other?x=1'],
    ['an address the parser refuses', 'http://[broken', 'http://[broken'],
  ])('%s: comes back unchanged, unsigned, with the key of its worked-out form', (_name, address, w) => {
    map.set('http://old.img', 'http://new.img');
    expect(getFullUrl(address)).toEqual({ url: address, key: md5(w) });
  });

  test('no text makes it fail', () => {
    for (const address of ['', '\ud800', 'http://', '//x', 'http:x']) {
      expect(() => getFullUrl(address)).not.toThrow();
    }
  });

  // Age 179 is below the limit of 180 and age 180 is not. The key stays the same because it is
  // made from the address alone, so a disk cache entry outlives the signature.
  test('the same signed URL for 179 seconds; at 180 a new time and signature replace the entry, with the same key', () => {
    const first = getFullUrl('http://cdn.other/p.png');
    now = T0 + 179;
    expect(getFullUrl('http://cdn.other/p.png')).toEqual(first);
    now = T0 + 180;
    const second = getFullUrl('http://cdn.other/p.png');
    expect(second).toEqual(signed('http://cdn.other/p.png', '/p.png', T0 + 180));
    expect(second.url).not.toBe(first.url);
    expect(second.key).toBe(first.key);
    expect(_urlInfoCache.get('http://cdn.other/p.png')?.url).toBe(second.url);
  });

  // The clock does not move here, so age cannot explain the second result. The first call stored
  // an unsigned URL, and the host added to the map afterwards must still be noticed.
  test('a cached URL without "hvs" is never reused: the address is worked out afresh', () => {
    expect(getFullUrl('http://old.img').key).toBe(md5('http://old.img'));
    map.set('http://old.img', 'http://new.img');
    expect(getFullUrl('http://old.img').key).toBe(md5('http://new.img'));
  });

  // At T0 + 180 the first entry is 180 seconds old and goes, while the second is 80 and stays. It
  // takes the third call to remove it, since dropping happens only while an address is being
  // worked out.
  test('entries 180 seconds old are dropped; younger ones stay', () => {
    getFullUrl('http://cdn.other/a.png');
    now = T0 + 100;
    getFullUrl('http://cdn.other/b.png');
    now = T0 + 180;
    getFullUrl('http://cdn.other/c.png');
    expect([..._urlInfoCache.keys()]).toEqual(['http://cdn.other/b.png', 'http://cdn.other/c.png']);
  });
});
