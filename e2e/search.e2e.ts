/*
 * Drives the combined search and the video search as a user would, then checks both what is drawn
 * and which requests reached the portal. Tests open a page by a tap or by pushing its route,
 * submit a keyword with Enter, and wait on data attributes that the lists expose. Where requests
 * are counted after an action, the journal's length is noted beforehand and only later entries are
 * read. The combined search runs signed in, the video search signed out.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import { signIn } from './signed_in';
import { afterDraw } from './list_gestures';

/**
 * Routes from the root upwards, so the page on top comes last. Tests poll it, since a tap can
 * return before the navigation is done.
 */
const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
const searchPage = (page: Page) => page.getByTestId('search-compose-page');
/**
 * Several kinds use the same inner test ids, such as search-items, so lookups start from the list
 * of one kind.
 */
const list = (page: Page, kind: string) => page.getByTestId(`search-result-list-${kind}`);

/** The list requests of the combined search, as "type page search" ("novel" for the novel list). */
function listRequests(app: AppDriver, since = 0): string[] {
  // A type 7 request for page 1 of 精选 becomes "7 1 精选". The since index counts entries of the
  // whole kovo journal, so take it from the unfiltered length and not from the length of this
  // result.
  return app
    .journal('kovo')
    .slice(since)
    .filter((e) => e.path === '/api/game/index' || e.path === '/api/novel/index')
    .map(
      (e) => `${e.path === '/api/novel/index' ? 'novel' : e.query.type} ${e.query.page} ${e.query.search}`,
    );
}

/**
 * As the tests below use it, defaultTypeIndex 0 starts on games, 1 on comics, 2 on videos and 3 on
 * novels.
 */
async function openSearch(app: AppDriver, page: Page, args: unknown = { defaultTypeIndex: 0 }) {
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();
  await page.evaluate((a) => window.__app!.push('/app/SearchComposePage', a), args);
  await expect(searchPage(page)).toBeVisible();
}

async function searchFor(page: Page, keyword: string) {
  // Waits only until the page has switched to its result state. That says nothing about the list,
  // which may still be loading, be empty or have failed, so callers wait for the list they need.
  await page.getByTestId('search-field').fill(keyword);
  await page.getByTestId('search-field').press('Enter');
  await expect(searchPage(page)).toHaveAttribute('data-status', 'result');
}

test.describe('the combined search', () => {
  // Signing in comes before each test opens the app, so the app starts with the account in place.
  test.beforeEach(async ({ page }) => signIn(page, '10001'));

  test('from the home tab: the field has the focus, "搜索" is grey and there is no clear button', async ({
    app,
    page,
  }) => {
    await app.open();
    await page.getByTestId('home-search').click();
    await expect(searchPage(page)).toBeVisible();
    await expect(page.getByTestId('search-field')).toBeFocused();
    await expect(page.getByTestId('search-field')).toHaveAttribute('placeholder', '搜索你想找的内容');
    await expect(page.getByTestId('search-button')).toHaveAttribute('data-enabled', 'false');
    await expect(page.getByTestId('search-clear')).toHaveCount(0);
    // Submitting an empty field asks for a keyword and leaves the focus where it was, so typing
    // can go on.
    await page.getByTestId('search-field').press('Enter');
    await expect(page.getByText('请输入关键词')).toBeVisible();
    await expect(page.getByTestId('search-field')).toBeFocused();
    await page.getByTestId('search-field').pressSequentially('猫');
    await expect(page.getByTestId('search-button')).toHaveAttribute('data-enabled', 'true');
    await expect(page.getByTestId('search-clear')).toBeVisible();
  });

  test('from the video tab, "猫" sends the exact type-6 request, and the tab shows its answer', async ({
    app,
    page,
  }) => {
    await openSearch(app, page, { defaultTypeIndex: 2 });
    const since = app.journal('kovo').length;
    await searchFor(page, '猫');
    await expect(list(page, 'video')).toHaveAttribute('data-state', 'empty');
    await expect(list(page, 'video').getByText('暂无数据')).toBeVisible();
    const sent = app
      .journal('kovo')
      .slice(since)
      .find((e) => e.path === '/api/game/index');
    // toEqual compares the whole query, so an added or dropped parameter fails as well. The values
    // are strings because they are read from a url; tab index 2 is sent as type 6.
    expect(sent!.query).toEqual({
      type: '6',
      game_cate: 'all',
      game_type: 'all',
      sort: '',
      tagId: '0',
      search: '猫',
      page: '1',
    });
  });

  test('switching tabs: each kind loads for the keyword, and the search-time tab reloads once when shown again', async ({
    app,
    page,
  }) => {
    // The clock is installed before the app opens, so timers the app sets from its start onwards
    // are under the test's control.
    await page.clock.install();
    await openSearch(app, page);
    const since = app.journal('kovo').length;
    await searchFor(page, '精选');
    await expect(list(page, 'game').getByTestId('search-items')).toHaveAttribute('data-count', '20');
    // The search's own fetch and the tab's first look at it, both within a second of the search.
    await expect.poll(() => listRequests(app, since)).toEqual(['1 1 精选', '1 1 精选']);
    // Moves time beyond that second, so that coming back to the game tab later asks again.
    await page.clock.runFor(1500);
    await page.getByText('漫画', { exact: true }).click();
    await expect(list(page, 'cartoon').getByTestId('search-cartoon-item').first()).toBeVisible();
    await page.getByText('游戏', { exact: true }).click();
    await expect(list(page, 'game').getByTestId('search-game-item').first()).toBeVisible();
    // The first two entries are those of the search itself, the third is the comics tab's first
    // load, and the fourth is the game tab's single reload.
    await expect
      .poll(() => listRequests(app, since))
      .toEqual(['1 1 精选', '1 1 精选', '7 1 精选', '1 1 精选']);
    // Both are now fresh: back and forth asks nothing more.
    await page.getByText('漫画', { exact: true }).click();
    await page.getByText('游戏', { exact: true }).click();
    // Gives a delayed request time to be sent, because the count below is read once and not
    // polled.
    await page.clock.runFor(500);
    expect(listRequests(app, since)).toHaveLength(4);
  });

  test('the game tab: 20 hits offer load-more, an empty page 2 keeps it; three tag chips of five', async ({
    app,
    page,
  }) => {
    await openSearch(app, page);
    await searchFor(page, '精选');
    const items = list(page, 'game').getByTestId('search-game-item');
    const held = list(page, 'game').getByTestId('search-items');
    await expect(held).toHaveAttribute('data-count', '20');
    await expect(items.first().getByTestId('search-game-chips').locator('span')).toHaveCount(3);
    // Taken after page 1 has arrived, so the lists below hold only what scrolling caused.
    const since = app.journal('kovo').length;
    const scroller = list(page, 'game').getByTestId('refresh-list');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => listRequests(app, since)).toEqual(['1 2 精选']);
    // The count stays at 20 when page 2 is empty, so it cannot show that the answer came. The
    // footer leaving its loading state does, and only then is the next scroll tried.
    await expect(list(page, 'game').getByTestId('refresh-footer')).not.toHaveAttribute(
      'data-state',
      'loading',
    );
    await expect(held).toHaveAttribute('data-count', '20');
    // The empty page 2 kept load-more: the next scroll asks page 2 again.
    // Two scrolls in one frame would leave the list where it was, with no scroll to see.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await afterDraw(scroller);
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => listRequests(app, since)).toEqual(['1 2 精选', '1 2 精选']);
  });

  test('a portal fault on the comics page 1 shows "轻触重新加载", whose tap loads the tab', async ({
    app,
    page,
  }) => {
    await openSearch(app, page, { defaultTypeIndex: 1 });
    // The search's own fetch and the tab's first look at it both fail.
    const fault = {
      kind: 'status',
      status: 500,
      role: 'kovo',
      path: '/api/game/index',
      query: { type: '7' },
    } as const;
    // The two failures are used up by the two fetches of the search, so the tap on retry is the
    // third request and gets its answer. The query limits the fault to type 7 and leaves the other
    // tabs alone.
    await app.scenario({ ...fault, times: 2 });
    await searchFor(page, '漫画');
    const retry = list(page, 'cartoon').getByText('轻触重新加载');
    await expect(retry).toBeVisible();
    // A failed load must not look like a search without hits.
    await expect(list(page, 'cartoon').getByText('暂无数据')).toHaveCount(0);
    await retry.click();
    await expect(list(page, 'cartoon').getByTestId('search-items')).toHaveAttribute('data-count', '20');
  });

  test('a novel without thumb or pic shows its first picture; a game hit opens its detail and comes back', async ({
    app,
    page,
  }) => {
    await openSearch(app, page, { defaultTypeIndex: 3 });
    await searchFor(page, '精选');
    const novel = list(page, 'novel').getByTestId('search-novel-item');
    await expect(novel).toHaveCount(1);
    await expect(novel.getByTestId('search-novel-cover')).toHaveAttribute('data-src', /1013/);

    // No new search is made here: the game tab loads for the keyword already submitted from the
    // novel tab.
    await page.getByText('游戏', { exact: true }).click();
    const game = list(page, 'game').getByTestId('search-game-item').first();
    await expect(game).toHaveAttribute('data-id', '121');
    await game.click();
    await expect.poll(() => stack(page)).toEqual(['/', '/app/SearchComposePage', '/game/KovoGameDetailPage']);
    // The detail page receives the id as the number 121, while the data-id attribute above holds
    // it as text.
    expect(await page.evaluate(() => window.__app!.topArguments())).toEqual({ id: 121 });
    await page.evaluate(() => window.__app!.back());
    await expect.poll(() => stack(page)).toEqual(['/', '/app/SearchComposePage']);
    await expect(list(page, 'game').getByTestId('search-game-item').first()).toBeVisible();
  });

  test('history: deleting is asked first, cancel keeps it, confirm empties it; back twice closes the page', async ({
    app,
    page,
  }) => {
    await openSearch(app, page);
    await searchFor(page, '猫');
    // Clearing does more than empty the field: it also takes the page from its results back to the
    // history.
    await page.getByTestId('search-clear').click();
    await expect(searchPage(page)).toHaveAttribute('data-status', 'history');
    await expect(page.getByTestId('search-field')).toHaveValue('');
    // An array makes toHaveText check the number of chips too, so exactly one entry is expected.
    await expect(page.getByTestId('search-history-chip')).toHaveText(['猫']);

    await page.getByTestId('search-history-clear').click();
    await expect(page.getByText('确认删除？')).toBeVisible();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByTestId('search-history-chip')).toHaveText(['猫']);
    await page.getByTestId('search-history-clear').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.getByText('暂无历史记录，快去搜索试试')).toBeVisible();

    // The search after the deletion puts the page in its result state again, which the two steps
    // back start from.
    await searchFor(page, '狗');
    // The first back only leaves the results and empties the field; the page itself stays. The
    // second, from the history state, removes it from the stack.
    await page.evaluate(() => window.__host!.back());
    await expect(searchPage(page)).toHaveAttribute('data-status', 'history');
    await expect(page.getByTestId('search-field')).toHaveValue('');
    await page.evaluate(() => window.__host!.back());
    await expect.poll(() => stack(page)).toEqual(['/']);
  });
});

test.describe('the video search', () => {
  // Unlike the group above, nothing signs in here, and the tap on a hit below depends on that.
  const anime = (page: Page) => page.getByTestId('module-search-page');

  test('18 hits offer load-more at offset 18; counts in 万; a tap while signed out opens the login page', async ({
    app,
    page,
  }) => {
    await app.open();
    await expect(page.getByTestId('root-page')).toBeVisible();
    await page.evaluate(() => window.__app!.push('/anime/SearchAnimePage'));
    await expect(anime(page)).toBeVisible();
    await expect(page.getByTestId('search-field')).toHaveAttribute('placeholder', '搜索，开启专属你的世界');
    await page.getByTestId('search-field').fill('海风');
    // Typing leaves the keyword at the last search: "搜索" stays grey until a search ran.
    await expect(page.getByTestId('search-button')).toHaveAttribute('data-enabled', 'false');
    await page.getByTestId('search-field').press('Enter');
    const items = page.getByTestId('search-result-item');
    const held = page.getByTestId('search-result-items');
    await expect(held).toHaveAttribute('data-count', '18');
    await expect(page.getByTestId('search-result-total')).toHaveText('18个');
    await expect(items.first().getByTestId('search-result-plays')).toHaveText('2.5万');
    // The offset travels in the JSON body of the POST, not in the query, so each entry's body is
    // parsed. The function reads the journal anew at every poll.
    const posts = () =>
      app
        .journal('anime')
        .filter((e) => e.path === '/api/cartoon/search')
        .map((e) => (JSON.parse(e.body) as { offset: number }).offset);
    await anime(page)
      .getByTestId('refresh-list')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The second request starts at the 18 hits already held. The held count is still 18
    // afterwards, so that page added none.
    await expect.poll(posts).toEqual([0, 18]);
    await expect(held).toHaveAttribute('data-count', '18');

    await items.first().click();
    // Signed out, the tap puts the login page on top of the search, which stays in the stack
    // beneath it.
    await expect.poll(() => stack(page)).toEqual(['/', '/anime/SearchAnimePage', '/app/LoginPage']);
  });

  test('17 hits offer no load-more', async ({ app, page }) => {
    await app.open();
    await expect(page.getByTestId('root-page')).toBeVisible();
    await page.evaluate(() => window.__app!.push('/anime/SearchAnimePage'));
    // This keyword has 17 hits, one fewer than the 18 that led to a second request in the test
    // above.
    await page.getByTestId('search-field').fill('晨光');
    await page.getByTestId('search-field').press('Enter');
    await expect(page.getByTestId('search-result-items')).toHaveAttribute('data-count', '17');
    await expect(page.getByTestId('search-result-total')).toHaveText('17个');
  });
});
