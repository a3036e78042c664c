/*
 * Holds the interceptor's direct writing of the header map to what axios' own `set` would produce.
 * Each case sends the same starting headers both ways, with a token stored or not, and compares
 * the resulting maps.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, expect, test } from 'vitest';
import { CacheUtil } from '../../bus_common/storage/cache_util';
import { Device } from '../../bus_common/utils/device';
import { PackageInfoUtils } from '../../bus_common/utils/package_info_utils';
import { HeaderInterceptor } from './header_interceptor';

async function loggedIn(token: string) {
  CacheUtil.resetForTest({
    loadAll: async () => new Map(token ? [['token', token]] : []),
    setString: async () => {},
    setStringList: async () => {},
    remove: async () => {},
  });
  // The stored token is readable only after this load, so it must finish before the interceptor
  // runs.
  await CacheUtil.init();
}

/** The headers as axios' own `set` leaves them, one header at a time, the way the interceptor means them. */
function throughAxiosSet(given: Record<string, string | false>, token: string): Record<string, unknown> {
  const headers = AxiosHeaders.from(given);
  // The stored token fills both headers or neither: a request with its own "Token" gets no
  // Authorization either.
  const stored = headers.has('token') ? '' : token;
  if (stored) headers.set('token', stored).set('Authorization', stored);
  headers.set('iversison', '100').set('version', '1.0.0').set('version-code', '1').set('device-uuid', 'device-1');
  return { ...headers };
}

beforeEach(async () => {
  Device.resetForTest(undefined, 'device-1');
  await PackageInfoUtils.initPackageInfo();
});

// In the third case "VERSION" stays the only version header but its value goes from "9" to
// "1.0.0", and "authorization" likewise ends as "tok-1".
test.each([
  ['the client defaults alone, logged in', {}, 'tok-1'],
  ['a token the request brings along is kept, with no stored one beside it', { Token: 'mine' }, 'tok-1'],
  ['a name given in other letters keeps its spelling', { VERSION: '9', authorization: 'x' }, 'tok-1'],
  ['a header turned off with false stays off', { 'Device-UUID': false, 'content-type': 'application/json' }, ''],
] as const)('%s: the same headers as axios would set', async (_name, given, token) => {
  await loggedIn(token);
  const headers = AxiosHeaders.from({ 'User-Agent': 'OkHttp', 'Content-Type': false, ...given });
  new HeaderInterceptor().onRequest({ headers } as InternalAxiosRequestConfig);
  // Spread into plain objects, so the stored names with their exact spelling are compared and not
  // the class.
  expect({ ...headers }).toStrictEqual(throughAxiosSet({ 'User-Agent': 'OkHttp', 'Content-Type': false, ...given }, token));
});
