/*
 * Tests the API clients from their construction up to the headers, body and log lines of a sent
 * request. `initDio` turns the fixed hosts of `CommonCore` and the candidates of
 * `RemoteConfigManager` into client lists, and requests then run through the real interceptors
 * into a fake transport that records them. Hosts, token and device id are shared state, so a hook
 * resets them before every test; the log tests set the log mode themselves. The last group
 * compares the header interceptor with axios' own `set`.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CommonCore } from '../../bus_common/common_core';
import { DioUtils } from '../../bus_common/net/dio_utils';
import { HostModule } from '../../bus_common/net/host_module';
import { Method } from '../../bus_common/net/method';
import { CacheUtil } from '../../bus_common/storage/cache_util';
import { Device } from '../../bus_common/utils/device';
import { PackageInfoUtils } from '../../bus_common/utils/package_info_utils';
import { FakeHttpTransport } from '../../platform/http_transport/fake_http_transport';
import { Logger } from '../../platform/log/logger';
import { DioManager } from './dio_manager';
import { HeaderInterceptor } from './header_interceptor';
import { RemoteConfigManager } from './remote_config_manager';

const discovery = RemoteConfigManager.instance;

/**
 * The environment takes functions, not values. The first three give the addresses that `initDio`
 * reads as the main, anime and pcGame hosts.
 */
function hosts(main: string, anime: string, pcGame: string) {
  CommonCore.instance.setEnvironmentHostFunction(
    () => main,
    () => anime,
    () => pcGame,
    () => null,
    () => null,
  );
}

/**
 * Puts an in-memory map in place of the stored values. An empty token gives an empty map, so
 * logged out means that the key is absent.
 */
async function loggedIn(token: string) {
  CacheUtil.resetForTest({
    loadAll: async () => new Map(token ? [['token', token]] : []),
    setString: async () => {},
    setStringList: async () => {},
    remove: async () => {},
  });
  await CacheUtil.init();
}

/**
 * A manager of its own for each call, not `DioManager.instance`, so `kovoHost` and `dioMap` do not
 * carry over.
 */
function fresh() {
  const fake = new FakeHttpTransport(() => ({ status: 200, body: '{"code":0}' }));
  const manager = new DioManager(() => fake.adapter);
  return { fake, manager };
}

const baseUrls = (manager: DioManager) =>
  Object.fromEntries([...manager.dioMap].map(([m, list]) => [m, list.map((d) => d.defaults.baseURL)]));

beforeEach(async () => {
  // With null in place of a list, `_clients` builds the fixed address's client alone.
  discovery.mainHostList = discovery.animeHostList = discovery.pcHostList = null;
  hosts('http://main', 'http://anime', 'http://pc');
  Device.resetForTest(undefined, 'device-1');
  await PackageInfoUtils.initPackageInfo();
  await loggedIn('');
});
afterEach(() => vi.restoreAllMocks());

describe('DioManager.initDio', () => {
  test('with nothing discovered: one client per module on the fixed address; kovo only with an address', () => {
    const { manager } = fresh();
    manager.initDio();
    expect(baseUrls(manager)).toEqual({
      main: ['http://main'],
      anime: ['http://anime'],
      pcGame: ['http://pc'],
    });
    // `kovoHost` starts empty, which left kovo out above. The second `initDio` clears the map
    // first, so the other modules are not doubled.
    manager.kovoHost = 'http://kovo';
    manager.initDio();
    expect([...manager.dioMap.keys()]).toEqual(['main', 'anime', 'pcGame', 'kovo']);
    expect(baseUrls(manager).kovo).toEqual(['http://kovo']);
  });

  test('discovered candidates follow the fixed address in their order, without it; requests use the new lists', async () => {
    const { fake, manager } = fresh();
    hosts('http://b', '', 'http://pc');
    discovery.mainHostList = ['http://a', 'http://b', 'http://c'];
    discovery.animeHostList = ['http://v1', 'http://v2'];
    manager.initDio();
    expect(baseUrls(manager)).toMatchObject({
      main: ['http://b', 'http://a', 'http://c'],
      anime: ['', 'http://v1', 'http://v2'],
    });
    // The shared request layer is given no host module here and uses the first main client.
    await DioUtils.instance.requestNetwork(Method.get, '/ping');
    expect(fake.requests.map((r) => r.url)).toEqual(['http://b/ping']);
  });
});

describe('request headers', () => {
  test.each([
    ['logged out', '', {}],
    ['logged in', 'tok-1', { token: 'tok-1', Authorization: 'tok-1' }],
  ])('%s', async (_n, token, tokenHeaders) => {
    await loggedIn(token);
    const { fake, manager } = fresh();
    await manager.createDioInstance('http://main').get('/x');
    const headers = fake.requests[0]!.headers;
    expect(headers).toEqual({
      'User-Agent': 'OkHttp',
      iversison: '100',
      version: '1.0.0',
      'version-code': '1',
      'device-uuid': 'device-1',
      ...tokenHeaders,
    });
  });

  test.each([
    [HostModule.kovo, 'post', 'application/json', 'application/json'],
    [HostModule.kovo, 'get', 'application/json', undefined],
    [HostModule.pcGame, 'get', 'application/json', undefined],
    [HostModule.main, 'post', undefined, undefined],
    [HostModule.anime, 'post', undefined, undefined],
  ] as const)(
    '%s %s carries accept %s and content-type %s; the body goes as JSON',
    async (module, name, accept, type) => {
      const method = Method[name];
      const { fake, manager } = fresh();
      manager.kovoHost = 'http://kovo';
      manager.initDio();
      const dio = new DioUtils();
      dio.dioMap = manager.dioMap;
      // Only the POST rows carry params, so the GET rows expect neither a body nor a content type.
      const params = method === Method.post ? { id: 1 } : undefined;
      await dio.requestNetwork(method, '/x', { hostModule: module, params });
      const sent = fake.requests[0]!;
      expect([sent.header('accept'), sent.header('content-type')]).toEqual([accept, type]);
      expect(fake.requests[0]!.body).toBe(params ? '{"id":1}' : undefined);
    },
  );
});

describe('request log', () => {
  test('in development: method and base URL, then method, path, body and query, with no secret in them', async () => {
    Logger.development = true;
    const lines: string[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const stop = Logger.addSink((e) => e.level === 'warn' && lines.push(e.message));
    await loggedIn('tok-secret');
    const { manager } = fresh();
    await manager
      .createDioInstance('http://kovo')
      .post(
        '/api/login',
        { account: '小明', password: 'p1', PWD2: 'p2', token: 't', code: '123456' },
        { params: { page: 1, token: 'q' } },
      );
    stop();
    // Of the body's five fields only `account` is left, the upper-case `PWD2` being dropped as
    // well, and `token` goes from the query too. The base URL is there because the client fills it
    // in before the logger runs.
    expect(lines).toEqual(['POST http://kovo', 'POST /api/login\n{account: 小明}\n{page: 1}']);
    expect(warn).toHaveBeenCalled();
  });

  test('in a release build nothing is written', async () => {
    Logger.development = false;
    const lines: string[] = [];
    // This sink takes messages of every level, so one line of any kind fails the test.
    const stop = Logger.addSink((e) => lines.push(e.message));
    await fresh().manager.createDioInstance('http://kovo').get('/x');
    stop();
    Logger.development = true;
    expect(lines).toEqual([]);
  });
});

/** The headers as axios' own `set` leaves them, one header at a time, the way the interceptor means them. */
function throughAxiosSet(given: Record<string, string | false>, token: string): Record<string, unknown> {
  const headers = AxiosHeaders.from(given);
  // `has` ignores letter case, so a request's `Token` keeps the stored token out under both names.
  const stored = headers.has('token') ? '' : token;
  if (stored) headers.set('token', stored).set('Authorization', stored);
  // `set` overwrites a value under the spelling already there, `VERSION: '9'` becoming `VERSION:
  // '1.0.0'`, but leaves a header that is false alone, as with `Device-UUID`.
  headers
    .set('iversison', '100')
    .set('version', '1.0.0')
    .set('version-code', '1')
    .set('device-uuid', 'device-1');
  return { ...headers };
}

describe('the header interceptor', () => {
  test.each([
    ['the client defaults alone, logged in', {}, 'tok-1'],
    ['a token the request brings along is kept, with no stored one beside it', { Token: 'mine' }, 'tok-1'],
    ['a name given in other letters keeps its spelling', { VERSION: '9', authorization: 'x' }, 'tok-1'],
    [
      'a header turned off with false stays off',
      { 'Device-UUID': false, 'content-type': 'application/json' },
      '',
    ],
  ] as const)('%s: the same headers as axios would set', async (_name, given, token) => {
    await loggedIn(token);
    // The spread matches names letter by letter, so the last row passes both `Content-Type` and
    // `content-type` to `from`, which folds them into one header.
    const headers = AxiosHeaders.from({ 'User-Agent': 'OkHttp', 'Content-Type': false, ...given });
    // Changes the header map in place, so the return value is not needed.
    new HeaderInterceptor().onRequest({ headers } as InternalAxiosRequestConfig);
    expect({ ...headers }).toStrictEqual(
      throughAxiosSet({ 'User-Agent': 'OkHttp', 'Content-Type': false, ...given }, token),
    );
  });
});
