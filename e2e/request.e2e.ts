/*
 * Sends requests through the app's own request layer in a browser and checks two ends: the
 * envelope the page gets back and what the local portal wrote in its journal. Each test first runs
 * ready, which opens the app and redirects its clients to the portal, and then sets a scenario or
 * makes its calls. A table of faults yields one test per row; the remaining tests cover failover
 * between hosts and the headers sent with and without a token.
 */
import type { Page } from '@playwright/test';
import type { Scenario } from '../local_portal/scenarios';
import type { Portal } from '../local_portal/portal';
import { expect, test } from './fixtures';

/** Opens the app and points its clients at this worker's portal. */
async function ready(
  page: Page,
  portal: Portal,
  open: () => Promise<void>,
  extra: Record<string, unknown> = {},
) {
  // The hosts are set only once the root page is visible, because window.__app is used without a
  // check.
  await open();
  await expect(page.getByTestId('root-page')).toBeVisible();
  const { main, anime, pcGame, kovo } = portal.urls;
  // The extra keys are spread last, so a caller can replace one of the four portal urls as well as
  // add a key. The object goes in as an argument because the callback runs in the browser and
  // cannot see variables of this scope.
  await page.evaluate((hosts) => window.__app!.setHosts(hosts), { main, anime, pcGame, kovo, ...extra });
}

/**
 * Shared by the request and the journal filter, so that only attempts made by the test are
 * counted.
 */
const PROBE = '/api/fault/probe';

/** Every fault of the local portal, what the request layer must make of it. */
const FAULTS: [string, Scenario, number, string][] = [
  ['a refused port', { kind: 'refuse', role: 'main' }, 1002, '网络异常，请检查您的网络状态'],
  ['a reset connection', { kind: 'reset', role: 'main' }, 1002, '网络异常，请检查您的网络状态'],
  ['headers slower than the watchdog', { kind: 'slowHeaders', role: 'main' }, 1005, '请求超时！'],
  ['a body trickled past the watchdog', { kind: 'trickle', role: 'main' }, 1005, '请求超时！'],
  ['a body that stalls after the headers', { kind: 'stall', role: 'main' }, 1006, '服务器响应超时！'],
  ['HTTP 401', { kind: 'status', role: 'main', status: 401 }, 401, '登录已过期，请重新登录'],
  ['HTTP 403', { kind: 'status', role: 'main', status: 403 }, 1007, '未知异常'],
  ['HTTP 404', { kind: 'status', role: 'main', status: 404 }, 1007, '未知异常'],
  ['HTTP 500', { kind: 'status', role: 'main', status: 500 }, 1007, '未知异常'],
  ['HTTP 502', { kind: 'status', role: 'main', status: 502 }, 1007, '未知异常'],
  [
    'the PHP error page',
    { kind: 'phpError', role: 'main', message: '数据库连接失败' },
    500,
    '数据库连接失败',
  ],
  [
    'the PHP error page with HTTP 401',
    { kind: 'phpError', role: 'main', status: 401, message: '<b>令牌</b>无效' },
    500,
    '<b>令牌</b>无效',
  ],
  ['a body that is not JSON', { kind: 'invalidJson', role: 'main' }, 1001, '数据解析失败'],
  ['a JSON array as body', { kind: 'nonObject', role: 'main' }, 1001, '数据解析失败'],
  ['a JSON number as body', { kind: 'nonObject', role: 'main', body: '42' }, 1001, '数据解析失败'],
  ['a 2 MB body', { kind: 'largeBody', role: 'main' }, 200, 'success'],
];

test.describe('every fault ends in an envelope', () => {
  // Several rows share a code and message, so the name is what keeps the test titles distinct,
  // which Playwright requires within a file.
  for (const [name, scenario, code, message] of FAULTS) {
    test(`${name}: ${code} ${message}`, async ({ app, page, portal }) => {
      // Listens before the app opens, so a worker started during startup is recorded too; the
      // large body case depends on that.
      const workers: string[] = [];
      page.on('worker', (w) => workers.push(w.url()));
      await ready(page, portal, () => app.open());
      // The fault is set after opening, so it is the probe that meets it and not the loading of
      // the page.
      await app.scenario(scenario);
      const envelope = await page.evaluate((path) => window.__app!.request('get', path), PROBE);
      expect([envelope.code, envelope.message]).toEqual([code, message]);

      if (scenario.kind === 'reset') {
        // Sent again after the first reset: the one client is tried twice.
        expect(app.journal('main').filter((e) => e.path === PROBE).length).toBeGreaterThanOrEqual(2);
      }
      // The main app's service is told: its toast shows (nobody is signed in, so nothing else changes).
      if (code === 401) await expect(page.getByText('登录过期,请重新登录', { exact: true })).toBeVisible();
      // An undefined flag means that no script set it in this page: the error page was read as
      // text and not run. The row with bold tags likewise expects its markup back unchanged in the
      // message.
      if (scenario.kind === 'phpError') {
        expect(
          await page.evaluate(() => (window as { __phpPageRan?: boolean }).__phpPageRan),
        ).toBeUndefined();
      }
      if (scenario.kind === 'largeBody') {
        const data = envelope.data as { list: unknown[] };
        expect(data.list.length).toBeGreaterThan(8_000);
        // Decoded off the UI loop, in the decoding worker.
        expect(workers.some((url) => url.includes('parse_data_worker'))).toBe(true);
      }
    });
  }
});

test('a first client that resets fails over to the next discovered one, which is then tried first', async ({
  app,
  page,
  portal,
}) => {
  // Overrides main with the pcGame url and lists that host first, the real main second, so
  // resetting pcGame hits the first client.
  await ready(page, portal, () => app.open(), {
    main: portal.urls.pcGame,
    mainHostList: [portal.urls.pcGame, portal.urls.main],
  });
  await app.scenario({ kind: 'reset', role: 'pcGame' });
  const first = await page.evaluate(() => window.__app!.request('get', '/__portal/health'));
  expect([first.code, first.isSucceed, first.data]).toEqual([200, true, undefined]);
  // The count after the first request is the baseline; the second request must add nothing to it.
  const resets = app.journal('pcGame').length;
  expect(resets).toBeGreaterThanOrEqual(1);
  await page.evaluate(() => window.__app!.request('get', '/__portal/health'));
  expect(app.journal('pcGame')).toHaveLength(resets);
  // Two entries: the first request after its failover, and the second, which went straight there.
  expect(app.journal('main').filter((e) => e.path === '/__portal/health')).toHaveLength(2);
});

test('shared calls carry the app headers; kovo POSTs are JSON, the video server gets no content type', async ({
  app,
  page,
  portal,
}) => {
  // An init script runs before the page's own scripts, so the token is already stored when the app
  // starts. The prefix is the one Capacitor's Preferences plugin uses in web storage.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.token', 'tok-10001'));
  await ready(page, portal, () => app.open());

  const favourite = await page.evaluate(() => window.__app!.commonApi('kovoFavorite', 3));
  expect([favourite.code, favourite.message, favourite.data]).toEqual([200, '收藏成功', { status: 1 }]);
  const search = await page.evaluate(() => window.__app!.commonApi('searchTarget', '星海', 'anime', 0));
  // The video server reports success with code 0, where kovo uses 200, so isSucceed is checked as
  // well.
  expect([search.code, search.isSucceed]).toEqual([0, true]);
  const orders = await page.evaluate(() => window.__app!.commonApi('getKovoRechargeOrderList'));
  expect(orders.isSucceed).toBe(true);

  // The calls above are awaited one by one, which fixes the journal order: favourite first, then
  // order list.
  const [kovoPost, orderPost] = app.journal('kovo').filter((e) => e.method === 'POST');
  expect(kovoPost!.headers).toMatchObject({
    token: 'tok-10001',
    authorization: 'tok-10001',
    iversison: '100',
    version: '1.0.0',
    'version-code': '1',
    accept: 'application/json',
    'content-type': 'application/json',
  });
  // Checks length and alphabet only: 36 characters, each a lowercase hex digit or a hyphen.
  expect(kovoPost!.headers['device-uuid']).toMatch(/^[0-9a-f-]{36}$/);
  expect(kovoPost!.headers['user-agent']).not.toBe('OkHttp');
  expect(JSON.parse(kovoPost!.body)).toEqual({ id: 3 });
  // A call without parameters sends an empty body, yet still carries the JSON content type.
  expect([orderPost!.path, orderPost!.body, orderPost!.headers['content-type']]).toEqual([
    '/api/recharge/getOrder',
    '',
    'application/json',
  ]);

  const [animePost] = app.journal('anime').filter((e) => e.method === 'POST');
  expect(animePost!.headers['content-type']).toBeUndefined();
  expect(animePost!.headers.accept).not.toBe('application/json');
  // The body is still JSON text although no content type says so. The arguments 'anime' and 0
  // arrive as target_type 'cartoon_video' and offset 0.
  expect(JSON.parse(animePost!.body)).toEqual({
    keyword: '星海',
    target_type: 'cartoon_video',
    offset: 0,
    size: 18,
  });
});

test('logged out, requests carry no token headers', async ({ app, page, portal }) => {
  await ready(page, portal, () => app.open());
  const member = await page.evaluate(() => window.__app!.commonApi('getKovoMemberInfo'));
  // The request does reach the portal, as the journal entry below shows, and its message differs
  // from the one an HTTP 401 gives in the table.
  expect([member.code, member.message]).toEqual([401, '请先登录']);
  const [sent] = app.journal('kovo');
  expect(sent!.headers.token).toBeUndefined();
  expect(sent!.headers.authorization).toBeUndefined();
  expect(sent!.headers).toMatchObject({ iversison: '100', version: '1.0.0', 'version-code': '1' });
});
