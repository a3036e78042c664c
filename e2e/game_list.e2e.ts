/*
 * Checks the game list page against the portal: category and tag switches, paging to the end,
 * refreshing by a pull, recovery after a server fault, and the ways on to the detail and search
 * pages. Most tests enter through openGameList, which returns the number of list requests made
 * before the page was opened. Later checks count from that number, so the home tab's own requests
 * do not disturb them. What is shown is read from data attributes, what was asked from the
 * portal's journal.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import { pullDownList } from './list_gestures';
import { signIn } from './signed_in';

const listPage = (page: Page) => page.getByTestId('game-list-page');
const list = (page: Page) => listPage(page).getByTestId('refresh-list');
const cards = (page: Page) => listPage(page).getByTestId('game-list-cards');
const footer = (page: Page) => listPage(page).getByTestId('refresh-footer');
const category = (page: Page, key: string) => listPage(page).locator(`[data-key="${key}"]`);
const tag = (page: Page, id: number) => page.getByTestId('game-list-tags').locator(`[data-id="${id}"]`);
const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
/**
 * Counts only requests with a category and type 1, so others to the same path do not shift the
 * numbers.
 */
const gameLists = (app: AppDriver) =>
  app
    .journal('kovo')
    .filter((e) => e.path === '/api/game/index' && 'game_cate' in e.query && e.query.type === '1');
/**
 * Kept as lists of pairs, not objects, so that a comparison also covers the order of the
 * parameters.
 */
const listQueries = (app: AppDriver, since: number) =>
  gameLists(app)
    .slice(since)
    .map((e) => Object.entries(e.query));

/** Opens the game list from the home tab's game entry, with its first page shown. */
async function openGameList(app: AppDriver, page: Page): Promise<number> {
  await signIn(page, '10001');
  await app.open();
  // The home tab's games have to be in before the count is taken; a request still to come would be
  // put down to the list page.
  await expect(page.getByTestId('home-games')).toHaveAttribute('data-count', '20');
  const homeAsked = gameLists(app).length;
  await page.getByTestId('entry-game').click();
  await expect.poll(() => stack(page)).toEqual(['/', '/game/KovoGameListPage']);
  return homeAsked;
}

/** Scrolls to the end once the last load has finished (the list ignores a scroll meanwhile). */
async function scrollToEnd(page: Page): Promise<void> {
  // The footer is gone once the last page has been reached, and waiting for its state would then
  // fail, so its presence is checked first.
  if ((await footer(page).count()) > 0)
    await expect(footer(page)).not.toHaveAttribute('data-state', 'loading');
  // scrollHeight lies beyond the largest possible offset; the browser stops at the end of the
  // list.
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** A finger drag down over the list, far enough to start a refresh. */
async function pullDown(page: Page): Promise<void> {
  await pullDownList(page, list(page), 30);
}

test.describe('game list', () => {
  test('opens from the home tab; category and tag switches send their queries; the selected tag sends nothing', async ({
    app,
    page,
  }) => {
    const since = await openGameList(app, page);
    await expect(cards(page)).toHaveAttribute('data-count', '20');
    await expect(listPage(page).getByTestId('game-list-categories')).toHaveText(
      /所有游戏SLG游戏RPG游戏其他游戏/,
    );
    // Tag 0, the nameless tag and the tag counted 0 get no tab.
    await expect(page.getByTestId('game-list-tags').getByRole('button')).toHaveText([
      '全部',
      '角色扮演',
      '热门',
      '新作',
      '单机',
      '中文',
    ]);
    await expect(listPage(page).getByTestId('game-list-banner')).toBeVisible();

    await category(page, 'rpg').click();
    await expect(category(page, 'rpg')).toHaveAttribute('data-selected', 'true');
    await expect.poll(() => gameLists(app).length).toBe(since + 2);
    await tag(page, 5).click();
    await expect.poll(() => gameLists(app).length).toBe(since + 3);
    // Reading the chips further down does not wait by itself, so the cards have to be there first.
    await expect(cards(page).getByTestId('game-card').first()).toBeVisible();
    // Each pair stands for one whole query. The tag switch keeps the category chosen before it,
    // and each of the three loads asks for page 1.
    expect(listQueries(app, since)).toEqual(
      [
        ['all', '0'],
        ['rpg', '0'],
        ['rpg', '5'],
      ].map(([cate, tagId]) => [
        ['type', '1'],
        ['game_cate', cate],
        ['game_type', 'all'],
        ['sort', ''],
        ['tagId', tagId],
        ['search', ''],
        ['page', '1'],
      ]),
    );
    const tagCalls = app.journal('kovo').filter((e) => e.path === '/api/game/tags');
    // Two calls against three list loads: tags are fetched for a category, not again when a tag is
    // chosen.
    expect(tagCalls.map((e) => [e.method, e.query.game_cate])).toEqual([
      ['POST', 'all'],
      ['POST', 'rpg'],
    ]);
    // Every card of the tag shows its name among its chips.
    const chips = await cards(page).getByTestId('game-card-chips').allTextContents();
    // every() is true for an empty list, so without this line the next check would pass with no
    // cards at all.
    expect(chips.length).toBeGreaterThan(0);
    expect(chips.every((c) => c.includes('热门'))).toBe(true);

    const asked = app.journal('kovo').length;
    await tag(page, 5).click();
    await category(page, 'rpg').click();
    // Nothing signals a request that is not sent, so the page gets 300 ms in which a wrong one
    // could still appear.
    await page.waitForTimeout(300);
    expect(app.journal('kovo')).toHaveLength(asked);
  });

  test('pages to the end, where an empty page ends loading more; a pull refreshes from page 1', async ({
    app,
    page,
  }) => {
    const since = await openGameList(app, page);
    await expect(cards(page)).toHaveAttribute('data-count', '20');
    await scrollToEnd(page);
    await expect(cards(page)).toHaveAttribute('data-count', '40');
    await scrollToEnd(page);
    await expect(cards(page)).toHaveAttribute('data-count', '50');
    await scrollToEnd(page);
    // The pages bring 20, 20, 10 and 0 cards. The short third page does not end the loading; the
    // empty fourth does, which makes four requests since the page was opened.
    await expect.poll(() => gameLists(app).length).toBe(since + 4);
    await expect(footer(page)).toHaveCount(0);
    // One more scroll after the end: the list of pages below would show a fifth request if it sent
    // one.
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(
      gameLists(app)
        .map((e) => e.query.page)
        .slice(since),
    ).toEqual(['1', '2', '3', '4']);
    await expect(cards(page)).toHaveAttribute('data-count', '50');

    // Back to the top first, so that the drag pulls the list down instead of scrolling it.
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(page);
    await expect.poll(() => gameLists(app).length).toBe(since + 5);
    // 20 and not 70: a refresh replaces the cards. The scroll after it shows that loading more
    // works again, although the end had been reached before.
    await expect(cards(page)).toHaveAttribute('data-count', '20');
    await scrollToEnd(page);
    await expect(cards(page)).toHaveAttribute('data-count', '40');
  });

  test('a fault on page 1 shows the retry, whose tap loads the cards', async ({ app, page }) => {
    await signIn(page, '10001');
    await app.open();
    await expect(page.getByTestId('home-games')).toHaveAttribute('data-count', '20');
    // The fault strikes only once, so it is set after the home tab has loaded; set earlier, a home
    // request to the same path could use it up. The retry then gets a normal answer.
    await app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/game/index', times: 1 });
    await page.getByTestId('entry-game').click();
    const retry = listPage(page).getByText('轻触重新加载');
    await expect(retry).toBeVisible();
    // A failed load must not look like an empty list.
    await expect(listPage(page).getByText('暂无数据')).toHaveCount(0);
    await retry.click();
    await expect(cards(page)).toHaveAttribute('data-count', '20');
  });

  test('a fault on page 2 keeps the cards, and the next scroll asks page 2 again', async ({ app, page }) => {
    const since = await openGameList(app, page);
    await expect(cards(page)).toHaveAttribute('data-count', '20');
    // Page 1 is already shown, so the single fault falls on page 2.
    await app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/game/index', times: 1 });
    await scrollToEnd(page);
    await expect(footer(page)).toHaveAttribute('data-state', 'failed');
    await expect(cards(page)).toHaveAttribute('data-count', '20');
    // The list already stands at its end, where another scroll to the end may move nothing. Going
    // up first makes the next one a real scroll.
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await scrollToEnd(page);
    await expect(cards(page)).toHaveAttribute('data-count', '40');
    // Page 2 appears twice: the failed load did not advance the page number, so no cards are
    // skipped.
    expect(
      gameLists(app)
        .map((e) => e.query.page)
        .slice(since),
    ).toEqual(['1', '2', '2']);
  });

  test('a card opens the detail page with the bare id', async ({ app, page }) => {
    await openGameList(app, page);
    const first = cards(page).getByTestId('game-card').first();
    await expect(first).toHaveAttribute('data-id', '101');
    await first.getByTestId('game-card-title').click();
    await expect.poll(() => stack(page)).toEqual(['/', '/game/KovoGameListPage', '/game/KovoGameDetailPage']);
    // The argument is the number itself, not an object around it, and equals the card's data-id.
    expect(await page.evaluate(() => window.__app!.topArguments())).toBe(101);
  });

  test('the search icon opens the combined search on its game tab', async ({ app, page }) => {
    await openGameList(app, page);
    await page.getByTestId('game-list-search').click();
    await expect.poll(() => stack(page)).toEqual(['/', '/game/KovoGameListPage', '/app/SearchComposePage']);
    // The search page, unlike the detail page, takes an object, and index 0 in it selects the game
    // tab.
    expect(await page.evaluate(() => window.__app!.topArguments())).toEqual({ defaultTypeIndex: 0 });
  });
});
