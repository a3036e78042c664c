/*
 * Browser tests for three game screens: the ranking, one tag's game list and the tabbed shell. A
 * test reaches its screen by a tap on the home tab or by pushing a route name through
 * `window.__app`, then reads the outcome from test ids and data attributes. `app.scenario` changes
 * what the server answers and `app.journal` tells which requests arrived. Order matters: home must
 * have its data before a scenario is set or requests are counted, or its own traffic would mix
 * with that of the page under test.
 */
import type { Page } from '@playwright/test';
import { twoGameRank } from '../local_portal/routes/game_rank';
import { expect, test, type AppDriver } from './fixtures';
import { pullDownList } from './list_gestures';
import { signIn } from './signed_in';

const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
const rankPage = (page: Page) => page.getByTestId('game-rank-page');
/**
 * Both rankings can be in the DOM at once with the same test ids inside, so lookups have to start
 * from the tab of the wanted type.
 */
const rankTab = (page: Page, type: 'day' | 'total') =>
  rankPage(page).locator(`[data-testid="rank-tab"][data-type="${type}"]`);
const switchTitle = (page: Page, text: string) =>
  rankPage(page).getByTestId('rank-switch-title').filter({ hasText: text });
/**
 * Reads the journal afresh at each call, in request order. It covers home's requests too, so
 * callers note the length first and look only at what came after.
 */
const rankCalls = (app: AppDriver) =>
  app
    .journal('kovo')
    .filter((e) => e.path === '/api/game/rank')
    .map((e) => e.query.type);

/**
 * Signs in, opens the app and the rank page from the home tab's rank section; gives the number of
 * rankings the home tab asked for.
 */
async function openRankPage(app: AppDriver, page: Page): Promise<number> {
  await signIn(page, '10001');
  await app.open();
  // Home's six items prove its ranking has arrived. Counting earlier could miss a home request,
  // which would then pass for one of the rank page's.
  await expect(page.getByTestId('home-rank-item')).toHaveCount(6);
  const homeAsked = rankCalls(app).length;
  await page.getByTestId('home-rank-header').click();
  await expect.poll(() => stack(page)).toEqual(['/', '/game/KovoGameRankPage']);
  return homeAsked;
}

/** Opens the app signed in (or not) with its first screen shown, and pushes `name`. */
async function push(app: AppDriver, page: Page, name: string, args: unknown, signedIn = true) {
  if (signedIn) await signIn(page, '10001');
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();
  // `evaluate` hands over a single serialisable argument, so the name and the arguments travel
  // together as a pair.
  await page.evaluate(([n, a]) => window.__app!.push(n as string, a), [name, args] as const);
}

/** Scrolls the tab pages to rest on page `index`, as a swipe ends. */
async function swipeTo(page: Page, index: number): Promise<void> {
  // The total tab serves only as a foothold for finding the scroller around both tabs, so it must
  // stay mounted even while the daily one is shown. Page 0 is the daily ranking and page 1 the
  // total: in a scroller 400 pixels wide, index 1 scrolls to left 400.
  await rankTab(page, 'total')
    .locator('xpath=ancestor::div[@data-physics]')
    .evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), index);
}

test.describe('game rank page', () => {
  test('opens on "总排行" from the home tab; "日排行" loads once on its tab, and the first tab is kept', async ({
    app,
    page,
  }) => {
    const asked = await openRankPage(app, page);
    await expect(switchTitle(page, '总排行')).toHaveAttribute('data-emphasised', 'true');
    await expect(switchTitle(page, '日排行')).toHaveAttribute('data-emphasised', 'false');
    const total = rankTab(page, 'total');
    await expect(total.getByTestId('rank-podium-card')).toHaveCount(3);
    // The middle podium card, index 1, holds the first place; the second stands to its left.
    await expect(total.getByTestId('rank-podium-card').nth(1)).toHaveAttribute('data-id', '101');
    await expect(total.getByTestId('rank-podium-card').nth(1)).toContainText('收藏量：1.2万');
    // Rows numbered from 4: the nameless tag skipped and three names kept; no tags: the author.
    const rows = total.getByTestId('rank-row');
    // Three podium cards and five rows make eight games, so the row numbers run from 4 to 8.
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toContainText('4');
    await expect(rows.first().getByTestId('rank-row-subtitle')).toHaveText('角色扮演 / 热门 / 中文');
    await expect(rows.nth(1).getByTestId('rank-row-subtitle')).toHaveText('工作室1');

    await swipeTo(page, 0);
    const day = rankTab(page, 'day');
    await expect(day.getByTestId('rank-podium-card').nth(1)).toHaveAttribute('data-id', '108');
    await expect(switchTitle(page, '日排行')).toHaveAttribute('data-emphasised', 'true');
    await expect(day.getByTestId('rank-row')).toHaveCount(5);
    await swipeTo(page, 1);
    await expect(switchTitle(page, '总排行')).toHaveAttribute('data-emphasised', 'true');
    await expect(rows).toHaveCount(5);
    await swipeTo(page, 0);
    await expect(switchTitle(page, '日排行')).toHaveAttribute('data-emphasised', 'true');
    // Gives a repeated request time to reach the journal; checked at once, the list could look
    // right just before a third entry came in.
    await page.waitForTimeout(300);
    // Each tab asked once: both stayed alive while the other was shown.
    expect(rankCalls(app).slice(asked)).toEqual(['total', 'day']);
    await expect(day.getByTestId('rank-row')).toHaveCount(5);
  });

  test('a ranking of two games: game 2 left, game 1 in the middle, an empty right card and no rows', async ({
    app,
    page,
  }) => {
    await signIn(page, '10001');
    await app.open();
    await expect(page.getByTestId('home-rank-item')).toHaveCount(6);
    // Set only after home has drawn its six items, so that the short ranking goes to the rank page
    // and not to home.
    await app.scenario(twoGameRank());
    await page.getByTestId('home-rank-header').click();
    const cards = rankTab(page, 'total').getByTestId('rank-podium-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toHaveAttribute('data-id', '102');
    await expect(cards.nth(1)).toHaveAttribute('data-id', '101');
    // The third place keeps its card although there is no game for it: the count stays 3, but the
    // card has no id and no title.
    await expect(cards.nth(2)).not.toHaveAttribute('data-id');
    await expect(cards.nth(2).getByTestId('rank-podium-title')).toHaveCount(0);
    await expect(rankTab(page, 'total').getByTestId('rank-row')).toHaveCount(0);
  });

  test('a row opens the detail page with the bare id', async ({ app, page }) => {
    await openRankPage(app, page);
    await rankTab(page, 'total').getByTestId('rank-row').first().click();
    await expect.poll(() => stack(page)).toEqual(['/', '/game/KovoGameRankPage', '/game/KovoGameDetailPage']);
    // `toBe` makes this strict: the argument is the number 104 itself, not a string or an object
    // holding it.
    expect(await page.evaluate(() => window.__app!.topArguments())).toBe(104);
  });

  test('a fault on the daily ranking shows "轻触重新加载", whose tap loads it; a pull keeps the rows', async ({
    app,
    page,
  }) => {
    await openRankPage(app, page);
    // The fault below is used up by one request to the ranking path, whatever its type. The total
    // ranking must therefore be in first, or it would take the fault meant for the daily one.
    await expect(rankTab(page, 'total').getByTestId('rank-row')).toHaveCount(5);
    await app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/game/rank', times: 1 });
    await swipeTo(page, 0);
    const day = rankTab(page, 'day');
    const retry = day.getByText('轻触重新加载');
    await expect(retry).toBeVisible();
    // A failed load must not pass for an empty ranking, so the "no data" text has to be absent.
    await expect(day.getByText('暂无数据')).toHaveCount(0);
    // The single fault is spent by now, so the tap gets a normal answer.
    await retry.click();
    await expect(day.getByTestId('rank-row')).toHaveCount(5);

    // The same fault again, this time with rows already on screen: a failed refresh must leave
    // them there instead of showing the retry text.
    await app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/game/rank', times: 1 });
    const asked = rankCalls(app).length;
    await pullDownList(page, day.getByTestId('refresh-list'));
    // First proves that the pull really sent a request. The pause after it lets the failed answer
    // be handled, since the old rows would satisfy the last check even before that.
    await expect.poll(() => rankCalls(app).length).toBe(asked + 1);
    await page.waitForTimeout(300);
    await expect(day.getByTestId('rank-row')).toHaveCount(5);
  });
});

test.describe('game tag page', () => {
  test('lists its tag\'s games under its name, pages to the end and shows "收藏量: 1.2万" for 12345', async ({
    app,
    page,
  }) => {
    // The tag id is a string here and a number in the fault test below, so both forms are
    // exercised.
    await push(app, page, '/game/KovoGameTagDetailPage', { tagId: '12', tagName: 'N' });
    const tagPage = page.getByTestId('tag-detail-page');
    await expect(tagPage.getByRole('banner')).toContainText('N');
    const cards = tagPage.getByTestId('tag-detail-cards');
    await expect(cards).toHaveAttribute('data-count', '10');
    // A function rather than a list, so each check sees requests made since the last one. The tag
    // filter leaves out other calls to the same path.
    const lists = () =>
      app.journal('kovo').filter((e) => e.path === '/api/game/index' && e.query.tagId === '12');
    expect(lists().map((e) => [e.query.game_cate, e.query.page])).toEqual([['all', '1']]);
    // The fifth card has 12345 favourites: 12345 / 10000 = 1.2345, shown with one decimal as 1.2万.
    await expect(tagPage.getByTestId('tag-game-card').nth(4).getByTestId('tag-game-favourites')).toHaveText(
      '收藏量: 1.2万',
    );
    // `/./` matches any one character, so its negation demands a cover without text.
    await expect(tagPage.getByTestId('tag-game-card').nth(2).getByTestId('tag-game-cover')).not.toContainText(
      /./,
    );
    // Reaching the bottom asks for page 2. It adds no cards, the count being still 10 below, and
    // so marks the end of the list.
    await tagPage.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => lists().map((e) => e.query.page)).toEqual(['1', '2']);
    await page.waitForTimeout(300);
    // A second trip to the bottom must stay silent; the pause gives an unwanted page 3 request
    // time to show up.
    await tagPage.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
    expect(lists()).toHaveLength(2);
    await expect(cards).toHaveAttribute('data-count', '10');

    await tagPage.getByTestId('tag-game-card').first().click();
    await expect
      .poll(() => stack(page))
      .toEqual(['/', '/game/KovoGameTagDetailPage', '/game/KovoGameDetailPage']);
    expect(await page.evaluate(() => window.__app!.topArguments())).toBe(501);
  });

  test('a fault on the first page shows "轻触重新加载", whose tap loads the cards', async ({ app, page }) => {
    await signIn(page, '10001');
    await app.open();
    // The fault below matches by path alone and works once, so an earlier request to that path
    // would use it up before the tag page asks.
    await expect(page.getByTestId('home-games')).toHaveAttribute('data-count', '20');
    await app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/game/index', times: 1 });
    // With an empty name the banner falls back to the general word "标签".
    await page.evaluate(() => window.__app!.push('/game/KovoGameTagDetailPage', { tagId: 12, tagName: '' }));
    const tagPage = page.getByTestId('tag-detail-page');
    await expect(tagPage.getByRole('banner')).toContainText('标签');
    const retry = tagPage.getByText('轻触重新加载');
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(tagPage.getByTestId('tag-detail-cards')).toHaveAttribute('data-count', '10');
  });
});

test.describe('game main page shell', () => {
  test('opens on "消息" for index 2; "我的" signed out opens the login page and the tab stays', async ({
    app,
    page,
  }) => {
    await push(app, page, '/game/GameMainPage', { index: 2 }, false);
    const shell = page.getByTestId('game-main-page');
    const tab = (word: string) => shell.getByTestId('game-main-tab').filter({ hasText: word });
    await expect(tab('消息')).toHaveAttribute('data-selected', 'true');
    // Checks the viewport because a placeholder scrolled out of sight would still count as
    // visible.
    await expect(shell.getByTestId('game-main-placeholder').filter({ hasText: '消息' })).toBeInViewport();
    await tab('我的').click();
    await expect.poll(() => stack(page)).toEqual(['/', '/game/GameMainPage', '/app/LoginPage']);
    // Leaves the login page without signing in. The refused tab must not have become the selected
    // one in the meantime.
    await page.evaluate(() => window.__app!.back());
    await expect.poll(() => stack(page)).toEqual(['/', '/game/GameMainPage']);
    await expect(tab('消息')).toHaveAttribute('data-selected', 'true');
    await expect(tab('我的')).toHaveAttribute('data-selected', 'false');
    await tab('找游戏').click();
    await expect(tab('找游戏')).toHaveAttribute('data-selected', 'true');
    // `hasText` matches part of a text, so "游戏" also finds a placeholder reading "找游戏".
    await expect(shell.getByTestId('game-main-placeholder').filter({ hasText: '游戏' })).toBeInViewport();
    // The size is compared exactly, in CSS pixels, so a fraction of a pixel fails the test.
    const bar = await shell.getByTestId('game-main-bar').boundingBox();
    expect([bar!.width, bar!.height]).toEqual([350, 64]);
  });
});
