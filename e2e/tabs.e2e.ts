/*
 * Tests the home, message and mine tabs, the daily check-in, the dialogs at start-up and the daily
 * activity report against a test portal. app.scenario scripts the portal's answers, and the
 * journals tell which requests came in. Whatever must affect the start, such as a stored login, a
 * scenario or the link recorder, is set up before app.open(). A scenario with `times` runs out
 * after that many requests, which lets a test go from failure to recovery. For a refresh, pullDown
 * performs the gesture and refreshEnded waits until the list is at rest again.
 */
import type { Page } from '@playwright/test';
import { signIn } from './signed_in';
import { HOME_WITH_POP, NEWER } from './portal_answers';
import { expect, test, type AppDriver } from './fixtures';

/** Links handed to the system (the launcher opens them with `window.open`). */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs before the app's own scripts at every load, so the app finds the
  // replacement from the start. Returning null opens no window, and the test stays with its one
  // page.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
}
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

const homeList = (page: Page) => page.getByTestId('tab-home').getByTestId('refresh-list');
const homeGames = (page: Page) => page.getByTestId('home-games');
const footer = (page: Page) => page.getByTestId('tab-home').getByTestId('refresh-footer');
const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
/**
 * Filters the journal anew at each call, so a poll over it sees requests that arrive later.
 */
const requests = (app: AppDriver, path: string) => app.journal('kovo').filter((e) => e.path === path);

async function scrollHomeToEnd(page: Page): Promise<void> {
  await homeList(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

const homeHeader = (page: Page) => page.getByTestId('tab-home').getByTestId('refresh-header');

/**
 * A finger drag down over the home list, held until the list says a release refreshes (its header
 * is armed), then released: the steps wait for the list's state, not for the gesture's timing.
 * While armed, the header's band spans the list's width.
 */
async function pullDown(page: Page): Promise<void> {
  // Measured before the drag, as all touch positions are offsets from the list's resting place.
  const box = (await homeList(page).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + 100;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // A refresh still running would confuse the states awaited below, so the gesture starts from an
  // idle header.
  await expect(homeHeader(page)).toHaveAttribute('data-state', 'idle');
  await touch('touchStart', box.y + 40);
  await touch('touchMove', box.y + 120);
  // The finger has now moved 220 pixels down, from 40 to 260 below the list's top edge.
  await touch('touchMove', box.y + 260);
  await expect(homeHeader(page)).toHaveAttribute('data-state', 'armed');
  // The selector takes the header's direct children, and boundingBox accepts only a single match,
  // so the band has to be the one child.
  const band = await homeHeader(page).locator(':scope > *').boundingBox();
  expect(band?.width).toBe(box.width);
  await touch('touchEnd', box.y + 260);
  // Only leaving the armed state is awaited. The refresh itself may still be running when this
  // returns; refreshEnded covers that.
  await expect(homeHeader(page)).not.toHaveAttribute('data-state', 'armed');
}

/**
 * The refresh has ended and the list is at rest: the header idle and the content slid back to the
 * top (while it slides, the list's end moves, and a scroll to the end would miss it).
 */
async function refreshEnded(page: Page): Promise<void> {
  await expect(homeHeader(page)).toHaveAttribute('data-state', 'idle');
  // The list's last direct child holds the content. The matrix entry `f` is its vertical shift in
  // pixels, and a transform of "none" gives the identity matrix, so 0 there too.
  const content = homeList(page).locator(':scope > :last-child');
  await expect
    .poll(() => content.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).f))
    .toBe(0);
}

test.describe('home tab', () => {
  test('shows its sections, loads further pages to the end and refreshes on a pull', async ({
    app,
    page,
  }) => {
    await signIn(page, '10001');
    await app.open();
    await expect(homeGames(page)).toHaveAttribute('data-count', '20');
    await expect(page.getByTestId('home-banner')).toContainText('新春福利活动开启');
    await expect(page.getByTestId('home-rank-item')).toHaveCount(6);
    await expect(page.getByTestId('home-rank-item').first()).toContainText('No.1');
    await expect(page.getByTestId('home-rank-item').last()).toContainText('No.6');
    await expect(page.getByTestId('home-cartoon-header')).toContainText('精选漫画更多');
    await expect(page.getByTestId('home-novel-header')).toContainText('精彩小说更多');
    await expect(page.getByTestId('home-game-header')).toHaveText('推荐游戏');
    // Only the cards near the view are built.
    expect(await page.getByTestId('home-game-item').count()).toBeLessThan(20);
    // The comics and the games are asked side by side, so in either order.
    expect(
      requests(app, '/api/game/index')
        .map((e) => `${e.query.type}:${e.query.page}`)
        .sort(),
    ).toEqual(['1:1', '7:1']);

    // Pages bring 20 games each until the last one brings 10: 20, 40, then 50 and the footer's
    // noMore.
    await scrollHomeToEnd(page);
    await expect(homeGames(page)).toHaveAttribute('data-count', '40');
    await scrollHomeToEnd(page);
    await expect(homeGames(page)).toHaveAttribute('data-count', '50');
    await expect(footer(page)).toHaveAttribute('data-state', 'noMore');
    // Counted at the end of the list, so that one more scroll to the end can be shown to ask for
    // nothing.
    const asked = requests(app, '/api/game/index').length;
    await scrollHomeToEnd(page);
    await page.waitForTimeout(300);
    expect(requests(app, '/api/game/index')).toHaveLength(asked);

    // The pull works from the top of the list, so the list is scrolled back before the gesture.
    await homeList(page).evaluate((el) => el.scrollTo({ top: 0 }));
    const homeLoads = requests(app, '/api/index/index').length;
    await pullDown(page);
    await expect.poll(() => requests(app, '/api/index/index').length).toBe(homeLoads + 1);
    // Back to 20 from 50: the refresh replaces the loaded pages with the first one instead of
    // adding to them.
    await expect(homeGames(page)).toHaveAttribute('data-count', '20');
    // Once the refresh has ended and the list is back at rest, loading more works again.
    await refreshEnded(page);
    // The list had reached noMore before the refresh, so this also shows that the end state was
    // cleared.
    await scrollHomeToEnd(page);
    await expect(homeGames(page)).toHaveAttribute('data-count', '40');
  });

  test('a later page that fails shows the failure and loads on the next try', async ({ app, page }) => {
    await signIn(page, '10001');
    await app.open();
    await expect(homeGames(page)).toHaveAttribute('data-count', '20');
    // Set after the first page is in, because the single failure would otherwise be spent on the
    // start's own request.
    await app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/game/index', times: 1 });
    await scrollHomeToEnd(page);
    await expect(footer(page)).toHaveAttribute('data-state', 'failed');
    // The failed page must not cost the games already loaded.
    await expect(homeGames(page)).toHaveAttribute('data-count', '20');
    // Leave the end and come back: the same page is asked for again.
    await homeList(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await scrollHomeToEnd(page);
    await expect(homeGames(page)).toHaveAttribute('data-count', '40');
    expect(
      requests(app, '/api/game/index')
        .filter((e) => e.query.type === '1')
        .map((e) => e.query.page),
    ).toEqual(['1', '2', '2']);
  });

  test('signed out a tap on the content opens the login page (told not to jump to the home tab)', async ({
    app,
    page,
  }) => {
    await app.open();
    await expect(homeGames(page)).toHaveAttribute('data-count', '20');
    await page.getByTestId('home-rank-item').first().click();
    await expect.poll(() => stack(page)).toEqual(['/', '/app/LoginPage']);
    // The login page's argument is false, which is how it learns not to jump to the home tab.
    expect(await page.evaluate(() => window.__app!.topArguments())).toBe(false);
  });

  test('every source failing: the error state, not the empty one, and a tap on it loads again', async ({
    app,
    page,
  }) => {
    // The start asks kovo seven times (version, notice, home data, rank, comics, novels, games).
    await app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/', times: 7 });
    await app.open();
    const failure = page.getByTestId('tab-home').getByTestId('state-error');
    await expect(failure).toBeVisible();
    await expect(page.getByTestId('home-empty')).toHaveCount(0);
    // The start has used up the seven failures, so the requests made by this tap get the normal
    // answers.
    await failure.click();
    await expect(homeGames(page)).toHaveAttribute('data-count', '20');
  });

  test('every source answering an empty list: the empty state keeps its pull-down and reloads on a tap', async ({
    app,
    page,
  }) => {
    // A successful answer without data, as opposed to a failed request: this is what separates the
    // empty state from the error state.
    const empty = JSON.stringify({ code: 200, msg: 'success', data: {} });
    // Twelve is the seven requests of the start plus five of the pull-down. The tap after that is
    // the first to receive real data.
    await app.scenario({ kind: 'answer', role: 'kovo', path: '/api/', body: empty, times: 12 });
    await app.open();
    await expect(page.getByTestId('home-empty')).toBeVisible();
    await pullDown(page);
    // Waiting for the twelfth request makes sure that the scenario is spent before the tap.
    await expect.poll(() => app.journal('kovo').length).toBe(12);
    await expect(page.getByTestId('home-empty')).toBeVisible();
    await page.getByTestId('home-empty').click();
    await expect(homeGames(page)).toHaveAttribute('data-count', '20');
  });

  test('signed in: a game, a novel and the search button open their pages with their arguments', async ({
    app,
    page,
  }) => {
    await signIn(page, '10001');
    await app.open();
    await expect(homeGames(page)).toHaveAttribute('data-count', '20');
    // Reads the argument of whichever page is on top, so each use waits for the stack to show the
    // expected page first.
    const top = () => page.evaluate(() => window.__app!.topArguments());

    await page.getByTestId('home-game-item').first().click();
    await expect.poll(() => stack(page)).toEqual(['/', '/game/KovoGameDetailPage']);
    expect(await top()).toBe(101);
    await page.evaluate(() => window.__app!.back());

    await page.getByTestId('home-novel-item').first().click();
    await expect.poll(() => stack(page)).toEqual(['/', '/cartoon/KovoNovelDetailPage']);
    // Matched in part, because the item handed over may carry more fields than its id and title.
    expect(await top()).toMatchObject({ id: 1001, item: { id: 1001, title: '长篇小说第1册' } });
    await page.evaluate(() => window.__app!.back());

    await page.getByTestId('home-search').click();
    await expect.poll(() => stack(page)).toEqual(['/', '/app/SearchComposePage']);
    expect(await top()).toEqual({ defaultTypeIndex: 0 });
  });
});

test('message tab: the three cards open the server’s links outside the app', async ({ app, page }) => {
  // Has to precede app.open(), as an init script does not reach a page that is already loaded.
  await recordOpenedLinks(page);
  await app.open();
  await page.getByTestId('tab-item-message').click();
  await expect(page.getByTestId('tab-message')).toContainText('消息');
  await expect(page.getByTestId('contact-tg')).toHaveText('TG客服');
  await page.getByTestId('contact-tg').click();
  await page.getByTestId('contact-qq').click();
  await page.getByTestId('contact-pan').click();
  // The whole list is compared, so each card opened one link and in the order of the clicks.
  await expect
    .poll(() => openedLinks(page))
    .toEqual([
      'https://t.me/quorv_service',
      'mqq://im/chat?chat_type=wpa&uin=12345',
      'https://pan.portal.test/cooperation',
    ]);
});

test('message tab: a failed contacts load shows the error state, and a tap reloads', async ({
  app,
  page,
}) => {
  await app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/message/contact', times: 1 });
  await app.open();
  await page.getByTestId('tab-item-message').click();
  // The click waits for the error state to appear. The one scripted failure is then spent, so the
  // reload succeeds.
  await page.getByTestId('tab-message').getByTestId('state-error').click();
  await expect(page.getByTestId('contact-pan')).toBeVisible();
});

test.describe('mine tab', () => {
  test('signed out: an invitation to sign in, and the entries lead to the login page', async ({
    app,
    page,
  }) => {
    await app.open();
    await page.getByTestId('tab-item-mine').click();
    await expect(page.getByTestId('mine-name')).toHaveText('去登录');
    await expect(page.getByTestId('mine-avatar-letter')).toHaveText('Q');
    await expect(page.getByTestId('mine-points')).toHaveText('积分余额：0');
    await expect(page.getByTestId('mine-vip-button')).toHaveText('开通会员');
    await page.getByTestId('mine-menu-icon_integral').click();
    await expect.poll(() => stack(page)).toEqual(['/', '/app/LoginPage']);
    // The tab has been shown by now, so a profile request for a signed-out visitor would already
    // be in the journal.
    expect(requests(app, '/api/member/index')).toHaveLength(0);
  });

  test('signed in as a VIP member: the fresh profile with points, and the member entries', async ({
    app,
    page,
  }) => {
    await signIn(page, '10002');
    await app.open();
    await page.getByTestId('tab-item-mine').click();
    await expect(page.getByTestId('mine-name')).toHaveText('会员小明');
    await expect(page.getByTestId('mine-member-badge')).toHaveAttribute('data-vip', 'true');
    await expect(page.getByTestId('mine-vip-button')).toHaveText('续费');
    await expect(page.getByTestId('mine-points')).toHaveText('积分余额：3000');
    await page.getByTestId('mine-vip-button').click();
    await expect.poll(() => stack(page)).toEqual(['/', '/common/KovoVipPage']);
    // The tab's showing asked the profile once and the member page asks its own: both are counted
    // before going back, so that a late one is not taken for the next showing's.
    await expect.poll(() => requests(app, '/api/member/index').length).toBe(2);
    await page.evaluate(() => window.__app!.back());
    // Shown again: the profile is fetched again, once per showing.
    const before = requests(app, '/api/member/index').length;
    // Leaving and coming back makes one new showing, which may add exactly one request.
    await page.getByTestId('tab-item-home').click();
    await page.getByTestId('tab-item-mine').click();
    await expect.poll(() => requests(app, '/api/member/index').length).toBe(before + 1);
  });

  test('signed in, not VIP: "开通会员", and "更新APP" says the app is up to date', async ({ app, page }) => {
    await signIn(page, '10001');
    await app.open();
    await page.getByTestId('tab-item-mine').click();
    await expect(page.getByTestId('mine-points')).toHaveText('积分余额：120');
    await expect(page.getByTestId('mine-member-badge')).toHaveAttribute('data-vip', 'false');
    await expect(page.getByTestId('mine-vip-button')).toHaveText('开通会员');
    await page.getByTestId('mine-menu-icon_update').click();
    await expect(page.getByText('当前已是最新版本')).toBeVisible();
  });

  test('"更新APP" whose request fails says why, not that there is no new version', async ({ app, page }) => {
    // Given without `times`, because the start-up check asks the same path and would use up a
    // single failure before the menu entry is tapped.
    await app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/index/update' });
    await app.open();
    await page.getByTestId('tab-item-mine').click();
    await page.getByTestId('mine-menu-icon_update').click();
    // The request layer's own text for an HTTP 500 answer.
    await expect(page.getByText('未知异常')).toBeVisible();
    // Checked after the failure text is visible, when the outcome of the tap is known.
    await expect(page.getByText('未检测到新版本')).toHaveCount(0);
  });
});

test('daily check-in: the home badge checks in, both badges turn signed, the dialog shows the message', async ({
  app,
  page,
}) => {
  await signIn(page, '10001');
  await app.open();
  // Both tabs have an element with this test id and can be in the document together, so the search
  // is limited to one tab.
  const homeBadge = page.getByTestId('tab-home').getByTestId('sign-badge');
  await expect(homeBadge).toHaveAttribute('data-signed', 'false');
  await homeBadge.click();
  await expect(page.getByTestId('sign-success-dialog')).toContainText('签到成功');
  await expect(page.getByTestId('sign-success-message')).toHaveText('签到成功，获得10积分');
  await page.getByTestId('sign-success-ok').click();
  await expect(page.getByTestId('sign-success-dialog')).toHaveCount(0);
  await expect(homeBadge).toHaveAttribute('data-signed', 'true');

  await page.getByTestId('tab-item-mine').click();
  const mineBadge = page.getByTestId('tab-mine').getByTestId('sign-badge');
  // The mine tab did not check in itself; its badge follows the check-in made on the home tab.
  await expect(mineBadge).toHaveAttribute('data-signed', 'true');
  await mineBadge.click();
  await expect(page.getByText('已签到')).toBeVisible();
  // The second tap is answered from the known state: the server has seen one check-in only.
  expect(requests(app, '/api/sign/index')).toHaveLength(1);
});

test.describe('upgrade and notice dialogs at start-up', () => {
  test('an optional newer version: the dialog, no notice; "暂不更新" closes it for today', async ({
    app,
    page,
  }) => {
    await app.scenario({ kind: 'answer', role: 'kovo', path: '/api/index/update', body: NEWER(0) });
    // The home data offers a notice as well, so its absence at the end shows that the upgrade
    // dialog suppressed it.
    await app.scenario({ kind: 'answer', role: 'kovo', path: '/api/index/index', body: HOME_WITH_POP });
    await app.open();
    const dialog = page.getByTestId('upgrade-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('upgrade-version')).toHaveText('v1.1.0');
    await expect(page.getByTestId('upgrade-notes')).toHaveText('新增签到\n修复若干问题');
    await expect(page.getByTestId('upgrade-close')).toBeVisible();
    await page.getByTestId('upgrade-ignore').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('已忽略，今日不再提醒')).toBeVisible();
    // The stored value is a plain date, which fits a reminder that rests for one day. Only its
    // form is matched, as the day depends on when the test runs.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_show_update_tips'))).toMatch(
      /^\d{4}-\d\d-\d\d$/,
    );
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
  });

  test('a forced version: no way to close it, the back key is swallowed', async ({ app, page }) => {
    await app.scenario({ kind: 'answer', role: 'kovo', path: '/api/index/update', body: NEWER(1) });
    await app.open();
    await expect(page.getByTestId('upgrade-dialog')).toBeVisible();
    await expect(page.getByTestId('upgrade-ignore')).toHaveCount(0);
    await expect(page.getByTestId('upgrade-close')).toHaveCount(0);
    await page.evaluate(() => window.__host!.back());
    // `force` skips the check that the mask itself would receive the tap, since the dialog may lie
    // over its middle. The last mask is the one latest in the document.
    await page.getByTestId('overlay-mask').last().click({ force: true });
    // Gives a wrongly closing dialog 400 ms to disappear, as there is no event to wait for.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('upgrade-dialog')).toBeVisible();
    // At the root the back key would otherwise send the app to the background, so the missing call
    // proves that it was swallowed.
    expect(
      (await page.evaluate(() => window.__host!.calls())).some((c) => c.method === 'moveTaskToBack'),
    ).toBe(false);
    // A package over plain http from another machine is refused at once.
    await page.getByTestId('upgrade-main').click();
    await expect(page.getByTestId('upgrade-main')).toHaveText('下载失败，点击重试');
  });

  test('no newer version: the pop-up notice shows its paragraphs and closes', async ({ app, page }) => {
    await app.scenario({ kind: 'answer', role: 'kovo', path: '/api/index/index', body: HOME_WITH_POP });
    await app.open();
    await expect(page.getByTestId('notice-content')).toHaveText('第一段\n第二段');
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
    // Closing the notice must not pop a page: the root is still there alone.
    expect(await stack(page)).toEqual(['/']);
  });
});

test('the signed-in user is reported active once a day', async ({ app, page }) => {
  await signIn(page, '10001');
  await app.open();
  // Polled, because nothing on the page shows when the report goes out.
  await expect.poll(() => app.journal('main').filter((e) => e.path === '/api/public/status').length).toBe(1);
  expect(JSON.parse(app.journal('main').find((e) => e.path === '/api/public/status')!.body)).toEqual({
    uid: '10001',
  });
  // The planted login is written again on this load, so the user is still signed in and a second
  // report would be possible.
  await page.reload();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  // Half a second for an unwanted second report to arrive before the journal is counted.
  await page.waitForTimeout(500);
  expect(app.journal('main').filter((e) => e.path === '/api/public/status')).toHaveLength(1);
});
