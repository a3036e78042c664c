/*
 * Checks how the app finds its hosts at start-up, by making chosen portal roles refuse or answer
 * badly and comparing the journalled requests with the expected order. Scenarios are set before
 * the app opens, because discovery runs while it starts. Most checks then read the hosts the app
 * settled on and send one more request per host module, to see that those hosts are really used.
 * The ways follow one another: launch configuration, backup record, backup page and, when all
 * fail, the asset hosts. The last test reads the browser's timing entries to see when the
 * discovery requests left.
 */
import type { Page } from '@playwright/test';
import { DISCOVERY, desEncrypt } from '../local_portal/discovery';
import type { JournalEntry } from '../local_portal/journal';
import { PORTS, type Role } from '../local_portal/ports';
import { expect, test, type AppDriver } from './fixtures';

/** The discovery services and the health check, as the journal lists them. */
const DISCOVERY_ROLES: Role[] = ['dohA', 'dohT', 'httpDns', 'launch', 'backup'];

/** "role METHOD path" of each discovery request and health check, in the order they came. */
function discoverySequence(app: AppDriver): string[] {
  // A role set to refuse leaves no entry, so it is simply missing from the sequence. The main role
  // counts only for its health check, which keeps ordinary API calls from disturbing the expected
  // order.
  return app
    .journal()
    .filter((e) => DISCOVERY_ROLES.includes(e.role) || e.path === DISCOVERY.healthCheckPath)
    .map((e) => `${e.role} ${e.method} ${e.path}`);
}

/**
 * The newest entry for a path, whatever its role, or undefined while nothing has asked for it,
 * which lets a poll wait for the first one.
 */
const lastOf = (app: AppDriver, path: string): JournalEntry | undefined =>
  app
    .journal()
    .filter((e) => e.path === path)
    .at(-1);

const hostsOf = (page: Page) => page.evaluate(() => window.__app!.hosts());

const PROBE = '/api/discovery/probe';

/**
 * One later request of each host module through the request layer; gives the host each reached
 * (as "http://" and the "Host" header the portal saw).
 */
async function laterRequestHosts(app: AppDriver, page: Page): Promise<Record<string, string>> {
  const reached: Record<string, string> = {};
  // One module at a time, each awaited: all three ask the same path, so the newest journal entry
  // belongs to the module just asked. Run together, they could be credited with each other's
  // hosts.
  for (const hostModule of ['main', 'anime', 'pcGame'] as const) {
    await page.evaluate(([path, m]) => window.__app!.request('get', path, { hostModule: m }), [
      PROBE,
      hostModule,
    ] as const);
    reached[hostModule] = `http://${lastOf(app, PROBE)?.headers.host ?? ''}`;
  }
  return reached;
}

/**
 * The root page shows only after discovery has ended, so the journal and the chosen hosts can be
 * read as soon as this returns.
 */
async function boot(app: AppDriver, page: Page): Promise<void> {
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();
}

/**
 * What the app keeps when discovery finds nothing. A way that names only some of the modules
 * leaves the others on these values.
 */
const ASSET_HOSTS = {
  main: 'http://assetmain.portal.test:18001',
  anime: 'http://assetanime.portal.test:18002',
  pcGame: 'http://assetpcgame.portal.test:18003',
};

test.describe('host discovery at start-up', () => {
  test('way 1 through the first resolver: the launch configuration comes from the resolved address', async ({
    app,
    page,
    portal,
  }) => {
    // A slow health check shows that the first screen waits for discovery.
    await app.scenario({
      kind: 'slowHeaders',
      role: 'main',
      path: DISCOVERY.healthCheckPath,
      ms: 1500,
      times: 1,
    });
    // Opened without boot, because the test has to look while the health check is still
    // unanswered.
    await app.open();
    await expect.poll(() => lastOf(app, DISCOVERY.healthCheckPath)).toBeTruthy();
    // This runs inside the 1.5 s for which the answer is held back: the request is already in the
    // journal, but the screen must not be there yet.
    await expect(page.getByTestId('root-page')).toHaveCount(0);
    await expect(page.getByTestId('root-page')).toBeVisible();

    expect(discoverySequence(app)).toEqual([
      'dohA GET /resolve',
      'launch GET /gen.php',
      'main POST /Api/Home/showSwitch',
    ]);
    expect(lastOf(app, DISCOVERY.dohAPath)?.query).toEqual({ name: 'launch.portal.test', type: '1' });
    // The browser cannot send "Host": the request reached the launch server by its address.
    expect(lastOf(app, DISCOVERY.launchPath)?.headers.host).toBe(`${portal.ip}:${PORTS.launch}`);
    expect(lastOf(app, DISCOVERY.healthCheckPath)?.headers.host).toBe('main.portal.test:18001');
    expect(await hostsOf(page)).toEqual({
      main: 'http://main.portal.test:18001',
      anime: 'http://anime.portal.test:18002',
      pcGame: 'http://pcgame.portal.test:18003',
      imageHosts: {
        'http://oldimg1.portal.test': 'http://main.portal.test:18001',
        'http://oldimg2.portal.test': 'http://main.portal.test:18001',
      },
    });
    expect(await laterRequestHosts(app, page)).toEqual({
      main: 'http://main.portal.test:18001',
      anime: 'http://anime.portal.test:18002',
      pcGame: 'http://pcgame.portal.test:18003',
    });
  });

  test('way 1 through the HTTP DNS service when both resolvers are down; a failing first candidate passes the choice on', async ({
    app,
    page,
  }) => {
    await app.scenario({ kind: 'refuse', role: 'dohA' });
    await app.scenario({ kind: 'refuse', role: 'dohT' });
    // The 500 strikes once, so the first candidate fails its health check and the second one,
    // asked next, passes.
    await app.scenario({
      kind: 'status',
      status: 500,
      role: 'main',
      path: DISCOVERY.healthCheckPath,
      times: 1,
    });
    await boot(app, page);

    expect(discoverySequence(app)).toEqual([
      'httpDns GET /d',
      'launch GET /gen.php',
      'main POST /Api/Home/showSwitch',
      'main POST /Api/Home/showSwitch',
    ]);
    // The name travels encrypted, so the expected value is made by encrypting the same name with
    // the same key and comparing the two results.
    expect(lastOf(app, DISCOVERY.httpDnsPath)?.query).toEqual({
      dn: desEncrypt('launch.portal.test', DISCOVERY.httpDnsKey),
      alg: 'des',
      id: DISCOVERY.httpDnsId,
    });
    // Two health checks in the sequence could also be the same host asked twice; the host of the
    // last one shows that the choice moved on.
    expect(lastOf(app, DISCOVERY.healthCheckPath)?.headers.host).toBe('main1.portal.test:18001');
    expect((await hostsOf(page)).main).toBe('http://main1.portal.test:18001');
    expect((await laterRequestHosts(app, page)).main).toBe('http://main1.portal.test:18001');
  });

  test('way 2: the backup record, when the launch server is down', async ({ app, page }) => {
    await app.scenario({ kind: 'refuse', role: 'launch' });
    await boot(app, page);

    // The launch server's refusal leaves no entry, so the two lookups stand side by side: the
    // first belongs to way 1, the second asks for the backup record.
    expect(discoverySequence(app)).toEqual([
      'dohA GET /resolve',
      'dohA GET /resolve',
      'main POST /Api/Home/showSwitch',
    ]);
    // Type 5 is a CNAME in DNS, where the launch lookup asks for type 1, an address. The query
    // checked is that of the second lookup, as the newest entry wins.
    expect(lastOf(app, DISCOVERY.dohAPath)?.query).toEqual({ name: DISCOVERY.backupRecord, type: '5' });
    // The record names a main and a video host; the PC-game host stays the asset's.
    expect(await hostsOf(page)).toEqual({
      main: 'http://main.portal.test:18001',
      anime: 'http://anime.portal.test:18002',
      pcGame: ASSET_HOSTS.pcGame,
      imageHosts: {},
    });
    expect(await laterRequestHosts(app, page)).toEqual({
      main: 'http://main.portal.test:18001',
      anime: 'http://anime.portal.test:18002',
      pcGame: ASSET_HOSTS.pcGame,
    });
  });

  test('way 3: the backup page, when the launch server and both resolvers fail', async ({ app, page }) => {
    await app.scenario({ kind: 'refuse', role: 'launch' });
    await app.scenario({ kind: 'refuse', role: 'dohA' });
    // This resolver does answer, only not with valid JSON, so unlike the refusing one it appears
    // in the journal and still counts as failed.
    await app.scenario({ kind: 'invalidJson', role: 'dohT' });
    await boot(app, page);

    // Two rounds of lookups show here: the launch name goes to dohT and then to the HTTP DNS
    // service, the backup record to dohT alone. Only then is the backup page fetched.
    expect(discoverySequence(app)).toEqual([
      'dohT GET /dns-query',
      'httpDns GET /d',
      'dohT GET /dns-query',
      'backup GET /backup.html',
      'main POST /Api/Home/showSwitch',
    ]);
    expect((await hostsOf(page)).main).toBe('http://main.portal.test:18001');
    expect(await laterRequestHosts(app, page)).toEqual({
      main: 'http://main.portal.test:18001',
      anime: 'http://anime.portal.test:18002',
      pcGame: 'http://pcgame.portal.test:18003',
    });
  });

  test('with every way failing, start-up completes on the asset hosts', async ({ app, page }) => {
    for (const role of ['launch', 'dohA', 'dohT', 'httpDns'] as const)
      await app.scenario({ kind: 'refuse', role });
    // The page loads with status 200 but holds nothing except a notice, so success of the request
    // alone must not be taken for a found host.
    await app.scenario({ kind: 'status', status: 200, role: 'backup', body: '<p>维护中</p>' });
    await boot(app, page);

    // With no candidate found there is no health check either, yet the root page has appeared.
    expect(discoverySequence(app)).toEqual(['backup GET /backup.html']);
    expect(await hostsOf(page)).toEqual({ ...ASSET_HOSTS, imageHosts: {} });
    expect(await laterRequestHosts(app, page)).toEqual(ASSET_HOSTS);
  });
});

test("discovery's later requests leave as their answers come, before the app's script has evaluated", async ({
  app,
  page,
}) => {
  await boot(app, page);
  // All times are read in the page, on its one clock, so they can be compared. Resources are
  // matched by path name because their URLs also carry hosts and queries; a missing mark or
  // request gives undefined instead of throwing.
  const timeline = await page.evaluate(
    (paths) => ({
      evaluated: performance.getEntriesByName('app evaluated', 'mark')[0]?.startTime,
      ranOut: performance.getEntriesByName('app wait ran out', 'mark')[0]?.startTime,
      starts: paths.map(
        (path) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
            (e) => new URL(e.name).pathname === path,
          )?.startTime,
      ),
    }),
    [DISCOVERY.dohAPath, DISCOVERY.launchPath, DISCOVERY.healthCheckPath],
  );
  expect(timeline.evaluated).toBeDefined();
  // The starts keep the order of the paths passed in above.
  const [lookup, launch, health] = timeline.starts;
  // Each one left after the answer it needed, and all before the app's modules had run, unless
  // discovery was so slow (a loaded machine) that the app's short wait for it ran out first: only
  // then is the wait's end marked, and the app's modules ran after it.
  expect(lookup).toBeDefined();
  // A request that never left is undefined, which this matcher rejects, so launch and health need
  // no separate check that they exist.
  expect(launch).toBeGreaterThan(lookup!);
  expect(health).toBeGreaterThan(launch!);
  if (timeline.ranOut === undefined) expect(health).toBeLessThan(timeline.evaluated!);
  else {
    expect(health).toBeGreaterThan(timeline.ranOut);
    expect(timeline.evaluated).toBeGreaterThan(timeline.ranOut);
  }
});
