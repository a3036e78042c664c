/*
 * Tests the frame around the tabs: switching, the state a tab keeps, the change between bottom bar
 * and side rail, the back key and the delayed saving of settings. Each test goes through `start`,
 * which opens the app and waits until the shell reports itself initialised. From there the tests
 * act on the visible bar or rail, or call `window.__app` for the app's side and `window.__host`
 * for the platform's side. scrollHome gives the home tab a state that can be recognised after
 * leaving it or resizing the window.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const STORED_CONFIG = 'CapacitorStorage.config';

/**
 * Takes the opening as a function, so that a test which has just reloaded the page can pass an
 * empty one and use only the waiting.
 */
async function start(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await expect(page.getByTestId('root-page')).toBeVisible();
  // The shell's own start has finished once it counts as initialised.
  await expect.poll(() => page.evaluate(() => window.__app!.shellState().isInit)).toBe(true);
}

const tabItem = (page: Page, label: string) => page.getByTestId(`tab-item-${label}`);
const homeList = (page: Page) => page.getByTestId('tab-home').getByTestId('refresh-list');
const homeGames = (page: Page) => page.getByTestId('home-games');

/** Gives the home tab state of its own: the second page of games, and a scroll position. */
async function scrollHome(page: Page, top: number): Promise<void> {
  await expect(homeGames(page)).toHaveAttribute('data-count', '20');
  await homeList(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The second page must be in before the position is set, because loading is triggered by the
  // scroll to the end and changes the list's height.
  await expect(homeGames(page)).toHaveAttribute('data-count', '40');
  await homeList(page).evaluate((el, y) => (el.scrollTop = y), top);
}
const hostCalls = (page: Page) => page.evaluate(() => window.__host!.calls());
const logs = (page: Page) => page.evaluate(() => window.__app!.logPayloads());

test('the app starts on the home tab; the bar switches tabs, a swipe does not', async ({ app, page }) => {
  await start(page, () => app.open());
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(tabItem(page, 'home')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('bottom-bar')).toHaveText('首页消息我的');

  await tabItem(page, 'message').click();
  await expect(page.getByTestId('tab-message')).toBeVisible();
  // Tests the position rather than the visibility, since a tab that was left may stay laid out
  // beside the shown one.
  await expect(page.getByTestId('tab-home')).not.toBeInViewport();
  await tabItem(page, 'mine').click();
  await expect(page.getByTestId('tab-mine')).toBeVisible();
  expect((await page.evaluate(() => window.__app!.shellState())).pageLabel).toBe('mine');

  // A horizontal swipe over the tab area leaves the tab where it is.
  const box = (await page.getByTestId('tab-mine').boundingBox())!;
  const y = box.y + 100;
  // Playwright's own touchscreen offers taps but no drags, so the touch events go through the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The finger travels 300 pixels to the right at a constant height, which is long enough for a
  // swipeable pager to turn.
  for (const [type, x] of [
    ['touchStart', 40],
    ['touchMove', 200],
    ['touchMove', 340],
    ['touchEnd', 340],
  ] as const) {
    // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  }
  // Something that must not happen cannot be awaited, so a wrong switch gets 300 ms to show
  // itself.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('tab-mine')).toBeInViewport();
  expect((await page.evaluate(() => window.__app!.shellState())).pageLabel).toBe('mine');
});

test('a tab keeps its state and scroll position when left and entered again', async ({ app, page }) => {
  await start(page, () => app.open());
  await scrollHome(page, 600);
  await tabItem(page, 'message').click();
  await expect(page.getByTestId('tab-message')).toBeVisible();
  await tabItem(page, 'home').click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  // A tab that had been rebuilt would be back at 20 games and at the top.
  await expect(homeGames(page)).toHaveAttribute('data-count', '40');
  expect(await homeList(page).evaluate((el) => el.scrollTop)).toBe(600);
});

test('past 600 wide the side rail takes the bar’s place and the tabs keep their state', async ({
  app,
  page,
}) => {
  await start(page, () => app.open());
  await scrollHome(page, 400);

  // 600 is the last width that still has the bar; 601 below is the first with the rail.
  await page.setViewportSize({ width: 600, height: 800 });
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  await expect(page.getByTestId('side-rail')).toHaveCount(0);

  await page.setViewportSize({ width: 601, height: 800 });
  await expect(page.getByTestId('side-rail')).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toHaveCount(0);
  await expect(page.getByTestId('side-rail')).toHaveText('首页消息我的');
  // Polled, because the shell takes up the new width only after the window has changed.
  await expect.poll(() => page.evaluate(() => window.__app!.shellState().sideWidth)).toBe(208);
  await expect(homeGames(page)).toHaveAttribute('data-count', '40');
  expect(await homeList(page).evaluate((el) => el.scrollTop)).toBe(400);

  // The rail switches tabs, and toPage waits for the tab's own navigator.
  await page.getByTestId('rail-item-mine').click();
  await expect(page.getByTestId('tab-mine')).toBeVisible();
  await page.evaluate(() => window.__app!.toPage('message'));
  await expect(page.getByTestId('tab-message')).toBeVisible();

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  await expect(page.getByTestId('side-rail')).toHaveCount(0);
  // The message tab was chosen while the rail was shown; the bar has to take over that selection.
  await expect(tabItem(page, 'message')).toHaveAttribute('data-selected', 'true');
  await tabItem(page, 'home').click();
  await expect(homeGames(page)).toHaveAttribute('data-count', '40');
  expect(await homeList(page).evaluate((el) => el.scrollTop)).toBe(400);
});

test('back at the root moves the app to the background and saves nothing; "exit" from the host changes nothing', async ({
  app,
  page,
}) => {
  await start(page, () => app.open());
  await page.evaluate(() => window.__host!.back());
  // The full list is compared, so a second call to the host would fail the test too.
  await expect
    .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'moveTaskToBack'))
    .toEqual([{ channel: 'com.quorvex.cc/app', method: 'moveTaskToBack', args: undefined }]);
  // No setting was changed here, so going to the background must not have written any.
  expect(await page.evaluate((k) => localStorage.getItem(k), STORED_CONFIG)).toBeNull();
  expect((await hostCalls(page)).some((c) => c.method === 'exitApp')).toBe(false);
  await expect(page.getByTestId('tab-home')).toBeVisible();

  // The host's message is answered with null. The log line checked below is the one a real exit
  // writes, so it must be missing.
  expect(await page.evaluate(() => window.__host!.inject('com.quorvex.cc/app', 'exit'))).toBeNull();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  expect(await logs(page)).not.toContain('[APP] exit');
});

test('a settings change is saved 3 seconds later, read back after a reload, and then back exits', async ({
  app,
  page,
}) => {
  await start(page, () => app.open());
  await page.evaluate(() => window.__app!.setMinimizeOnExit(false));
  const stored = () => page.evaluate((k) => localStorage.getItem(k), STORED_CONFIG);
  // Read right after the change: storage still empty shows that the saving is delayed and not
  // immediate.
  expect(await stored()).toBeNull();
  // The timeout of 6 seconds leaves slack over the 3-second delay; the default of 5 would be
  // tight.
  await expect.poll(stored, { timeout: 6000 }).toContain('"minimizeOnExit":false');
  expect(await logs(page)).toContain('[APP] save preferences');

  await page.reload();
  // The reload has already loaded the app, so there is nothing to open and `start` only waits.
  await start(page, async () => {});
  expect(await page.evaluate(() => window.__app!.minimizeOnExit())).toBe(false);

  // The same back key as in the test above, but with minimizeOnExit read back as false it must end
  // in exitApp rather than moveTaskToBack.
  await page.evaluate(() => window.__host!.back());
  await expect.poll(() => logs(page)).toContain('[APP] exit');
  const calls = await hostCalls(page);
  expect(calls.some((c) => c.method === 'moveTaskToBack')).toBe(false);
  expect(calls).toContainEqual({ channel: 'App', method: 'exitApp', args: undefined });
  expect(JSON.parse((await stored())!)).toMatchObject({ appSetting: { minimizeOnExit: false } });
});
