/*
 * Checks the comics and novel bookshelves and the comics search page against the local portal. The
 * tests push a route through the shared `open` helper, tap what the page shows, and then compare
 * both the visible rows and the requests the portal journalled, so a duplicate or missing request
 * fails as well as a wrong row. Failures are injected with `app.scenario` and `times: 1`: the
 * first matching request fails and the repeat reaches the portal's normal answer. Signing in
 * happens in `beforeEach`, before the app is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import { signIn } from './signed_in';

const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
const shelf = (page: Page) => page.getByTestId('bookshelf-page');
/** The places of the favourite rows; a row is built once it comes near the screen. */
const favouriteRows = (page: Page) => shelf(page).getByTestId('shelf-favourites').getByTestId('shelf-slot');
/**
 * Returns the journal entries themselves, so that a test can compare their queries or bodies;
 * comparing the mapped list checks count and order together.
 */
const requests = (app: AppDriver, role: string, path: string) =>
  app.journal(role).filter((e) => e.path === path);

async function open(app: AppDriver, page: Page, route: string): Promise<void> {
  // The root page must be visible before the push, so that the route lands on top of a started
  // app. The route name travels as an argument because the function runs in the browser, where
  // this closure does not exist.
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();
  await page.evaluate((name) => window.__app!.push(name), route);
}

test.describe('the comics bookshelf, signed in', () => {
  test.beforeEach(({ page }) => signIn(page, '10001'));

  test('favourites of type 7 from page 1, "历史" loaded once, a removal drops its row', async ({
    app,
    page,
  }) => {
    await open(app, page, '/cartoon/KovoCartoonBookshelfPage');
    await expect(shelf(page).getByText('漫画书架')).toBeVisible();
    const rows = favouriteRows(page);
    // Counts the places of the rows, which exist before the rows themselves are built; ten come
    // with the first page.
    await expect(rows).toHaveCount(10);
    await expect(rows.first().getByTestId('shelf-title')).toHaveText('第701号漫画');
    expect(requests(app, 'kovo', '/api/member/collect').map((e) => [e.query.type, e.query.page])).toEqual([
      ['7', '1'],
    ]);
    // The history is requested only once its tab is opened, not together with the favourites.
    expect(requests(app, 'kovo', '/api/member/history')).toHaveLength(0);

    await shelf(page).getByRole('tab', { name: '历史' }).click();
    await expect(shelf(page).getByTestId('shelf-history').getByText('继续阅读')).toHaveCount(3);
    // The tabs are switched back and forth so that "历史" is opened twice; the single journal entry
    // below shows that the second visit reuses the loaded list.
    await shelf(page).getByRole('tab', { name: '收藏' }).click();
    await shelf(page).getByRole('tab', { name: '历史' }).click();
    await shelf(page).getByRole('tab', { name: '收藏' }).click();
    // The history names its type in words, "comic", where the favourites use the number 7.
    expect(requests(app, 'kovo', '/api/member/history').map((e) => [e.query.type, e.query.page])).toEqual([
      ['comic', '1'],
    ]);

    // Waits until the tab change has brought the favourites back on screen before tapping in them.
    await expect(rows.first()).toBeInViewport();
    await rows.first().getByText('取消收藏').click();
    await expect(page.getByText('取消收藏成功')).toBeVisible();
    // Ten rows less one leave nine, and number 702 moves to the top, so the row that went is the
    // tapped one, 701, whose id the request carries.
    await expect(rows).toHaveCount(9);
    await expect(rows.first().getByTestId('shelf-title')).toHaveText('第702号漫画');
    expect(requests(app, 'kovo', '/api/game/favorite').map((e) => JSON.parse(String(e.body)))).toEqual([
      { id: 701 },
    ]);
  });

  test('a failing favourites request shows the error view; its tap loads page 1', async ({ app, page }) => {
    // Set before the page opens, because the page asks for its favourites at once.
    await app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/member/collect', times: 1 });
    await open(app, page, '/cartoon/KovoCartoonBookshelfPage');
    await expect(shelf(page).getByText('轻触重新加载')).toBeVisible();
    // A failed load must not pass for an empty shelf.
    await expect(shelf(page).getByText('暂无数据')).toHaveCount(0);
    await shelf(page).getByText('轻触重新加载').click();
    await expect(favouriteRows(page)).toHaveCount(10);
    // Both requests ask for page 1: the failure did not move the page number on.
    expect(requests(app, 'kovo', '/api/member/collect').map((e) => e.query.page)).toEqual(['1', '1']);
  });
});

test.describe('the novel bookshelf, signed in', () => {
  test.beforeEach(({ page }) => signIn(page, '10001'));

  test('a refused removal without message toasts "操作失败" and keeps the row; an accepted one the portal\'s text', async ({
    app,
    page,
  }) => {
    await open(app, page, '/cartoon/KovoNovelBookshelfPage');
    await expect(shelf(page).getByText('小说书架')).toBeVisible();
    const rows = favouriteRows(page);
    await expect(rows).toHaveCount(10);
    await expect(rows.first().getByTestId('shelf-author')).toHaveText('作者：作者1');
    // The third novel comes with its title only.
    await expect(rows.nth(2).getByTestId('shelf-author')).toHaveText('作者：佚名');
    await expect(rows.nth(2).getByTestId('shelf-description')).toHaveText('暂无简介');
    // The empty `msg` makes the app fall back to its own text. The scenario is used up by the
    // first tap, so the second tap on the same row is accepted by the portal.
    await app.scenario({
      kind: 'answer',
      role: 'kovo',
      path: '/api/novel/favorite',
      body: JSON.stringify({ code: 400, msg: '', data: null }),
      times: 1,
    });
    await rows.first().getByText('取消收藏').click();
    await expect(page.getByText('操作失败')).toBeVisible();
    await expect(rows).toHaveCount(10);
    await rows.first().getByText('取消收藏').click();
    await expect(page.getByText('取消收藏', { exact: true }).last()).toBeVisible();
    await expect(rows).toHaveCount(9);
    await expect(rows.first().getByTestId('shelf-title')).toHaveText('第1002号小说');
  });
});

const searchPage = (page: Page) => page.getByTestId('module-search-page');
const field = (page: Page) => searchPage(page).getByTestId('search-field');
/**
 * Searches go to the `anime` role, unlike the shelves' requests, which go to `kovo`.
 */
const searches = (app: AppDriver) => requests(app, 'anime', '/api/cartoon/search');

test.describe('the comics search page', () => {
  test.beforeEach(({ page }) => signIn(page, '10001'));

  test('history, a search with its count, a scroll that asks offset 18, back twice and its history again', async ({
    app,
    page,
  }) => {
    await open(app, page, '/cartoon/SearchCartoonPage');
    await expect(searchPage(page).getByText('暂无历史记录，快去搜索试试')).toBeVisible();
    await expect(field(page)).toBeFocused();
    await field(page).fill('漫画');
    await searchPage(page).getByTestId('search-button').click();
    await expect(searchPage(page).getByText('搜索结果')).toBeVisible();
    // The total comes from the portal, 45 hits, and is independent of how many the list holds so
    // far.
    await expect(searchPage(page).getByTestId('search-result-total')).toHaveText('45个');
    const items = searchPage(page).getByTestId('search-result-item');
    // The list builds only the hits near its view: it tells how many it holds.
    const held = searchPage(page).getByTestId('search-result-items');
    await expect(held).toHaveAttribute('data-count', '18');
    await expect(items.first()).toContainText('作者：佚名');
    // Scrolling to the very end asks for the next page: 18 held hits become 18 + 18 = 36 of the
    // 45.
    await searchPage(page)
      .getByTestId('refresh-list')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(held).toHaveAttribute('data-count', '36');
    // The offset counts hits, not pages: the second request starts at 18, the number already held.
    expect(
      searches(app)
        .map((e) => JSON.parse(e.body) as Record<string, unknown>)
        .map((b) => [b.keyword, b.target_type, b.offset, b.size]),
    ).toEqual([
      ['漫画', 'cartoon_image', 0, 18],
      ['漫画', 'cartoon_image', 18, 18],
    ]);

    // The first back only leaves the results: the field is emptied and the history shows. The
    // second one closes the page.
    await page.evaluate(() => window.__host!.back());
    await expect(searchPage(page).getByTestId('search-history-chip')).toHaveText(['漫画']);
    await expect(field(page)).toHaveValue('');
    await page.evaluate(() => window.__host!.back());
    await expect(searchPage(page)).toHaveCount(0);
    expect(await stack(page)).not.toContain('/cartoon/SearchCartoonPage');

    // A newly pushed page still lists the keyword, so the history outlives the page that recorded
    // it.
    await page.evaluate(() => window.__app!.push('/cartoon/SearchCartoonPage'));
    await expect(searchPage(page).getByTestId('search-history-chip')).toHaveText(['漫画']);
    await searchPage(page).getByTestId('search-history-clear').click();
    await expect(page.getByText('确认删除？')).toBeVisible();
    // Clearing takes effect after this confirmation.
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '确认', exact: true }).click();
    await expect(searchPage(page).getByText('暂无历史记录，快去搜索试试')).toBeVisible();
  });

  test('a failing search shows the error view, whose tap searches again', async ({ app, page }) => {
    await open(app, page, '/cartoon/SearchCartoonPage');
    await app.scenario({ kind: 'status', status: 500, role: 'anime', path: '/api/cartoon/search', times: 1 });
    await field(page).fill('漫画');
    // The Enter key starts a search just as the button does in the test above.
    await field(page).press('Enter');
    await expect(searchPage(page).getByText('轻触重新加载')).toBeVisible();
    await expect(searchPage(page).getByText('暂无搜索结果')).toHaveCount(0);
    await searchPage(page).getByText('轻触重新加载').click();
    await expect(searchPage(page).getByTestId('search-result-items')).toHaveAttribute('data-count', '18');
  });
});

test('signed out, a tap on a search hit opens the login page', async ({ app, page }) => {
  // This test stands outside the groups that sign in. Searching works without an account; opening
  // a hit is what asks for one.
  await open(app, page, '/cartoon/SearchCartoonPage');
  await field(page).fill('山河');
  await field(page).press('Enter');
  await searchPage(page).getByTestId('search-result-item').first().click();
  await expect.poll(() => stack(page)).toContain('/app/LoginPage');
});
