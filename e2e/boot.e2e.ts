import { DISCOVERY } from '../local_portal/discovery';
import { expect, test } from './fixtures';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('a new user boots to the root page; the app tells the host to log to file and keeps one device number', async ({
  app,
  page,
}) => {
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();

  const calls = await app.hostCalls();
  expect(calls).toContainEqual({
    channel: 'com.quorvex.cc/app',
    method: 'setLogToFile',
    args: { value: true },
  });

  const first = await page.evaluate(() =>
    (window as unknown as { __app: { deviceNo(): string } }).__app.deviceNo(),
  );
  expect(first).toMatch(V4);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.custom_device_no')))
    .toBe(first);

  await page.reload();
  await expect(page.getByTestId('root-page')).toBeVisible();
  const again = await page.evaluate(() =>
    (window as unknown as { __app: { deviceNo(): string } }).__app.deviceNo(),
  );
  expect(again).toBe(first);
});

test('the shared routes are registered first, in their order', async ({ app, page }) => {
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();
  const routes = await page.evaluate(() =>
    (window as unknown as { __app: { routes(): string[] } }).__app.routes(),
  );
  expect(routes.slice(0, 2)).toEqual(['/common/SqliteViewerPage', '/common/BrowserWebPage']);
});

test('while start-up waits for a slow discovery the launch screen shows, never a white page', async ({
  app,
  page,
}) => {
  await app.scenario({
    kind: 'slowHeaders',
    role: 'main',
    path: DISCOVERY.healthCheckPath,
    ms: 3000,
    times: 1,
  });
  await app.open();
  const launch = page.getByTestId('launch-screen');
  await expect(page.getByTestId('root-page')).toHaveCount(0);
  await expect(launch).toHaveCSS('background-color', 'rgb(255, 112, 87)');
  expect(await launch.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  // The app icon, 80 x 80, centred, and loaded.
  const icon = launch.locator('img');
  expect(await icon.boundingBox()).toEqual({ x: 155, y: 382, width: 80, height: 80 });
  expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  await expect(page.getByTestId('root-page')).toBeVisible();
  await expect(launch).toHaveCount(0);
});

test('the first screen loads the entry and no lazy chunk beyond those it names; the database comes later', async ({
  app,
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();
  // The entry and the chunks it imports (which the page preloads with it).
  const entry = await page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]'),
      ...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'),
    ].map((e) => new URL('src' in e ? e.src : e.href).pathname),
  );
  // Lazy chunks the first screen may load: Capacitor's web implementations of its plugins
  // ("web-…"), the decoding worker that a long answer starts with the messaging it loads for it
  // ("comlink-…"), and in a test build its own hooks with what they import. What start-up defers
  // until the first screen is up (the download managers with their databases and the SQLite
  // worker, the game models' converter table, the HTTP library with the clients' axios half and
  // the picture loads' steps) is asked for only after it.
  const named = new RegExp('^/assets/(web|parse_data_worker|comlink|test_handle|qr_code_type)-[\\w-]+\\.js$');
  const timeline = await page.evaluate(() => ({
    shown: performance.getEntriesByName('first screen', 'mark')[0]?.startTime,
    scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  }));
  expect(timeline.shown).toBeDefined();
  const before = timeline.scripts.filter((s) => s.start < timeline.shown!).map((s) => s.path);
  expect(scripts).toContain(entry[0]);
  expect(before.filter((s) => !entry.includes(s) && !named.test(s))).toEqual([]);
  // Once the first screen is up, the deferred work starts: the game models' table among it.
  await expect
    .poll(async () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((e) => /\/json_convert_content-[\w-]+\.js$/.test(e.name)),
      ),
    )
    .toBe(true);
  expect(scripts.some((s) => /\/common_database-/.test(s))).toBe(false);
  // The first API requests load the clients' axios half (with axios and the transports), and
  // the first pictures their loads' steps: both after the first screen.
  const late = /\/(dio_client|network_image_io)-[\w-]+\.js$/;
  await expect
    .poll(async () =>
      page.evaluate(
        (source) =>
          new Set(
            performance
              .getEntriesByType('resource')
              .map((e) => new RegExp(source).exec(e.name)?.[1])
              .filter(Boolean),
          ).size,
        late.source,
      ),
    )
    .toBe(2);
  const lateStarts = await page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(source).test(e.name))
        .map((e) => e.startTime),
    late.source,
  );
  expect(lateStarts.every((start) => start >= timeline.shown!)).toBe(true);

  // Opening the database viewer loads the database layer and the page's own chunk.
  await page.evaluate(() =>
    (window as unknown as { __app: { push(name: string): void } }).__app.push('/common/SqliteViewerPage'),
  );
  await expect.poll(() => scripts.some((s) => /\/sqlite_viewer_page-[\w-]+\.js$/.test(s))).toBe(true);
});
