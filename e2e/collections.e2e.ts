/*
 * Drives the collections page in a real browser against the local portal, checking both what each
 * tab shows and which requests reached the server. The tests start with `openCollections`, which
 * leaves the game tab as the one in view, then act through tab labels, scrolling or row buttons.
 * Two records back the assertions: the portal's request journal, which `asked` condenses into an
 * ordered list, and the portal's favourites store, which `favouritesOf` exposes for changing or
 * checking. Scenarios replace a single answer, so each must be set after earlier collection
 * requests have finished and before the one it is meant for.
 */
import type { Locator, Page } from '@playwright/test';
import { NOVEL_WITHOUT_TEXT } from '../local_portal/routes/common';
import type { Portal } from '../local_portal/portal';
import { expect, test, type AppDriver } from './fixtures';
import { revealRow } from './list_gestures';
import { signIn } from './signed_in';

const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
const top = (page: Page) => page.evaluate(() => window.__app!.topArguments());
const collectionPage = (page: Page) => page.getByTestId('kovo-my-collection-page');
/** The body of tab 0 (games), 1 (novels) or 2 (comics). */
const tab = (page: Page, kind: number) => collectionPage(page).getByTestId(`collect-tab-${kind}`);
/**
 * Counts only the rows currently built, which equals the loaded total while a tab holds its first
 * page. After more pages load, `held` gives the total instead.
 */
const rows = (page: Page, kind: number) => tab(page, kind).getByTestId('collect-item');
/** How many rows the tab's list holds (it builds only those near its view). */
const held = (page: Page, kind: number) => tab(page, kind).getByTestId('collect-rows');
/** The row at `index` of the tab's list, once built. */
const rowAt = (page: Page, kind: number, index: number) =>
  tab(page, kind).locator(`[data-index="${index}"]`).getByTestId('collect-item');
const footer = (page: Page, kind: number) => tab(page, kind).getByTestId('refresh-footer');
const tabLabel = (page: Page, label: string) =>
  collectionPage(page).getByRole('tab').filter({ hasText: label });
/** The collection requests, as "type:page". */
const asked = (app: AppDriver) =>
  app
    .journal('kovo')
    .filter((e) => e.path === '/api/member/collect')
    .map((e) => `${e.query.type}:${e.query.page}`);
/**
 * Keyed by the request type, not the tab index: '1' for games, 'novel' for novels, '7' for comics.
 * The lookup reads the store afresh on each call, and a change made to the returned array shows up
 * in later answers of the portal.
 */
const favouritesOf = (portal: Portal, type: string) => portal.store.users.get('10001')!.favourites.get(type)!;

/** Signs 10001 in, opens the app, waits for the home tab's own loads, then opens the collections from the mine tab. */
async function openCollections(app: AppDriver, page: Page, before?: () => Promise<void>): Promise<void> {
  await signIn(page, '10001');
  await app.open();
  // Home requests are let finish here, so they don't overlap with what `before` sets up or with
  // the page opening.
  await expect(page.getByTestId('home-games')).toHaveAttribute('data-count', '20');
  // Runs while no collection request has been sent yet, so a scenario set here meets the game
  // tab's very first load.
  await before?.();
  await page.getByTestId('tab-item-mine').click();
  await page.getByTestId('mine-menu-icon_collect').click();
  await expect(collectionPage(page)).toBeVisible();
  // Until the page has slid in, a click would first scroll its row into view, and the tab pages with it.
  await expect.poll(() => collectionPage(page).evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
}

async function scrollToEnd(page: Page, kind: number): Promise<void> {
  // `scrollHeight` exceeds the largest possible scroll offset, so the browser clamps it to the
  // bottom edge. The height is read at call time, so each further page needs a new call once the
  // previous one has been added.
  await tab(page, kind)
    .getByTestId('refresh-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Scrolls the tab pages to rest on page `index`, as a swipe ends. */
async function swipeTo(page: Page, index: number): Promise<void> {
  // The scroller is found upwards from the game tab's body, since it wraps the tab pages. Pages
  // lie side by side at full width: with a 400 px wide view, index 1 scrolls to left 400.
  await tab(page, 0)
    .locator('xpath=ancestor::div[@data-physics]')
    .evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), index);
}

test.describe('my collections', () => {
  test('only the game tab loads at first; it pages through its 23 favourites; novels load once on their tab', async ({
    app,
    page,
  }) => {
    await openCollections(app, page);
    await expect(collectionPage(page).getByText('我的收藏')).toBeVisible();
    await expect(rows(page, 0)).toHaveCount(10);
    // Exact equality also shows that the novel and comic tabs have sent nothing before being
    // visited.
    expect(asked(app)).toEqual(['1:1']);
    await expect(rows(page, 0).first().getByTestId('collect-title')).toHaveText('第101号游戏');
    await expect(rows(page, 0).first().getByTestId('collect-text')).toHaveText(
      '游戏简介：这是第101号游戏的介绍。',
    );
    await expect(rows(page, 0).first()).toContainText('热门');
    await scrollToEnd(page, 0);
    await expect(held(page, 0)).toHaveAttribute('data-count', '20');
    await scrollToEnd(page, 0);
    // Page 3 brings the last 3 of 23, yet a short page does not end loading: the next scroll asks
    // for page 4, which adds nothing and turns the footer to `noMore`.
    await expect(held(page, 0)).toHaveAttribute('data-count', '23');
    await scrollToEnd(page, 0);
    await expect(footer(page, 0)).toHaveAttribute('data-state', 'noMore');
    expect(asked(app)).toEqual(['1:1', '1:2', '1:3', '1:4']);

    // A swipe to the novels (the pages scrolled to rest on the second one) loads them.
    await swipeTo(page, 1);
    await expect(tabLabel(page, '小说')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page, 1)).toHaveCount(10);
    // Leaving the novels and coming back must keep both lists. The journal check below would show
    // a second '1:1' or 'novel:1' if either tab loaded again.
    await tabLabel(page, '游戏').click();
    await expect(held(page, 0)).toHaveAttribute('data-count', '23');
    await tabLabel(page, '小说').click();
    await expect(rows(page, 1)).toHaveCount(10);
    await tabLabel(page, '漫画').click();
    await expect(rows(page, 2)).toHaveCount(10);
    await scrollToEnd(page, 2);
    await expect(held(page, 2)).toHaveAttribute('data-count', '12');
    // Novels precede comics because the journal keeps the order of the visits. The single scroll
    // on the comic tab adds page 2, taking it from 10 to 12.
    expect(asked(app)).toEqual(['1:1', '1:2', '1:3', '1:4', 'novel:1', '7:1', '7:2']);
    await collectionPage(page).getByTestId('app-bar-back').click();
    await expect.poll(() => stack(page)).toEqual(['/']);
  });

  test('a load-more page that repeats a shown item appends the others and ends load-more', async ({
    app,
    page,
    portal,
  }) => {
    await openCollections(app, page);
    await expect(rows(page, 0)).toHaveCount(10);
    // A new favourite at the front moves every later page on by one: page 2 starts with 110 again.
    favouritesOf(portal, '1').unshift(150);
    await scrollToEnd(page, 0);
    // Page 2 now holds 110 to 119. Since 110 is already shown, 9 of its 10 items are added: 10 + 9
    // = 19.
    await expect(held(page, 0)).toHaveAttribute('data-count', '19');
    await expect(footer(page, 0)).toHaveAttribute('data-state', 'noMore');
    await tab(page, 0)
      .getByTestId('refresh-list')
      .evaluate((el) => el.scrollTo({ top: 0 }));
    // The list has to be moved until index 10 is built, as rows far from the view have no element
    // to check.
    await revealRow(tab(page, 0).getByTestId('refresh-list'), rowAt(page, 0, 10));
    // Ids start at 101, so index 9 is 110 and index 10 is 111: the repeated item appears once and
    // the order has no gap at the seam.
    await expect(rowAt(page, 0, 9)).toHaveAttribute('data-id', '110');
    await expect(rowAt(page, 0, 10)).toHaveAttribute('data-id', '111');
    await scrollToEnd(page, 0);
    // An absent request can't be polled for, so a short wait gives an unwanted page 3 time to
    // reach the journal.
    await page.waitForTimeout(300);
    expect(asked(app)).toEqual(['1:1', '1:2']);
  });

  test('removal posts the id to the kind’s toggle and drops the row, with no reload', async ({
    app,
    page,
    portal,
  }) => {
    await openCollections(app, page);
    await expect(rows(page, 0)).toHaveCount(10);
    await rows(page, 0).first().getByTestId('collect-cancel').click();
    await expect(page.getByText('取消收藏成功')).toBeVisible();
    // Nine rows, not ten: the gap is not filled from page 2.
    await expect(rows(page, 0)).toHaveCount(9);
    await expect(rows(page, 0).first()).toHaveAttribute('data-id', '102');

    await tabLabel(page, '漫画').click();
    await expect(rows(page, 2)).toHaveCount(10);
    await rows(page, 2).nth(1).getByTestId('collect-cancel').click();
    await expect(rows(page, 2)).toHaveCount(9);

    await tabLabel(page, '小说').click();
    await expect(rows(page, 1)).toHaveCount(10);
    await rows(page, 1).first().getByTestId('collect-cancel').click();
    await expect(rows(page, 1)).toHaveCount(9);

    const posts = app
      .journal('kovo')
      .filter((e) => e.method === 'POST')
      .map((e) => [e.path, JSON.parse(e.body) as unknown]);
    // Comics share the game path and novels have their own. The order is that of the clicks: game,
    // comic, novel.
    expect(posts).toEqual([
      ['/api/game/favorite', { id: 101 }],
      ['/api/game/favorite', { id: 702 }],
      ['/api/novel/favorite', { id: 1001 }],
    ]);
    expect(favouritesOf(portal, '1')).not.toContain(101);
    expect(favouritesOf(portal, '7')).not.toContain(702);
    expect(favouritesOf(portal, 'novel')).not.toContain(1001);
    // One first page per tab, so the rows disappeared without the list being fetched again.
    expect(asked(app)).toEqual(['1:1', '7:1', 'novel:1']);
  });

  test('a novel without text and author shows "暂无简介" and the empty-address picture; rows open their detail pages', async ({
    app,
    page,
  }) => {
    await openCollections(app, page);
    await tabLabel(page, '小说').click();
    // Novel ids run from 1001 in list order, so subtracting 1001 turns an id into a row index; id
    // 1004, for instance, would be row 3.
    const bare = rows(page, 1).nth(NOVEL_WITHOUT_TEXT - 1001);
    await expect(bare.getByTestId('collect-text')).toHaveText('暂无简介');
    await expect(bare.getByTestId('collect-title')).toHaveText(`第${NOVEL_WITHOUT_TEXT}号小说`);
    // No address: the image view's failed state at once; a cover with an address loads.
    await expect(bare.getByRole('img')).toHaveAttribute('data-load-state', 'failed');
    await expect(rows(page, 1).first().getByRole('img')).toHaveAttribute('data-load-state', 'completed');
    await expect(rows(page, 1).first().getByTestId('collect-text')).toHaveText(
      '小说简介：这是第1001号小说的介绍。',
    );

    /** A tap on `target` opens `route` above the page with `args`; back closes it again. */
    const opens = async (target: Locator, route: string, args: unknown) => {
      // Relies on the collections page being on top at the start and restores that at the end, so
      // calls can follow one another.
      await target.click();
      await expect.poll(() => stack(page)).toEqual(['/', '/common/KovoMyCollectionPage', route]);
      expect(await top(page)).toEqual(args);
      await page.evaluate(() => window.__app!.back());
      await expect.poll(() => stack(page)).toEqual(['/', '/common/KovoMyCollectionPage']);
      // The popped page slides out over the list first: the next tap waits until it has gone.
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
    };
    await opens(rows(page, 1).nth(1), '/cartoon/KovoNovelDetailPage', { id: 1002 });
    // Taps the cover instead of the row's middle, to show that the picture opens the detail page
    // too.
    await opens(rows(page, 1).first().locator('[class*="cover"]'), '/cartoon/KovoNovelDetailPage', {
      id: 1001,
    });
    await tabLabel(page, '游戏').click();
    await opens(rows(page, 0).nth(2).getByTestId('collect-title'), '/game/KovoGameDetailPage', { id: 103 });
    await tabLabel(page, '漫画').click();
    // Comics pass the bare id as the route's argument, whereas games and novels pass an object
    // with an `id` field.
    await opens(rows(page, 2).first(), '/cartoon/KovoCartoonDetailPage', 701);
  });

  for (const [shape, data] of [
    [
      'the list itself',
      [
        { id: 5, title: '甲' },
        { id: 6, title: '乙' },
      ],
    ],
    [
      '{"data": {"collect": [...]}}',
      {
        data: {
          collect: [
            { id: 5, title: '甲' },
            { id: 6, title: '乙' },
          ],
        },
      },
    ],
  ] as const) {
    test(`a novel answer of ${shape} fills the novel tab`, async ({ app, page }) => {
      await openCollections(app, page);
      await expect(rows(page, 0)).toHaveCount(10);
      // Set only once the game rows are in. The scenario matches the path for every type and
      // serves one request, so an earlier game load would use it up.
      await app.scenario({
        kind: 'answer',
        role: 'kovo',
        path: '/api/member/collect',
        times: 1,
        body: JSON.stringify({ code: 200, msg: 'success', data }),
      });
      await tabLabel(page, '小说').click();
      await expect(rows(page, 1)).toHaveCount(2);
      await expect(rows(page, 1).nth(1).getByTestId('collect-title')).toHaveText('乙');
    });
  }

  test('a failed first page shows the error with its retry in that tab only; an empty one the empty view', async ({
    app,
    page,
  }) => {
    await openCollections(app, page, () =>
      app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/member/collect', times: 1 }),
    );
    await expect(tab(page, 0).getByText('轻触重新加载')).toBeVisible();
    // A failed load must not also look like an empty collection.
    await expect(tab(page, 0).getByText('暂无数据')).toHaveCount(0);

    // The game tab's failure is already on screen, so this one empty answer goes to the comic
    // tab's first load.
    await app.scenario({
      kind: 'answer',
      role: 'kovo',
      path: '/api/member/collect',
      times: 1,
      body: JSON.stringify({ code: 200, msg: 'success', data: { collect: [] } }),
    });
    await tabLabel(page, '漫画').click();
    await expect(tab(page, 2).getByText('暂无数据')).toBeVisible();
    await expect(tab(page, 2).getByTestId('refresh-footer')).toHaveCount(0);

    await tabLabel(page, '游戏').click();
    // The error is still there after the visit to the comics. The 500 was limited to one request,
    // so the retry gets the normal first page of 10.
    await tab(page, 0).getByText('轻触重新加载').click();
    await expect(rows(page, 0)).toHaveCount(10);
  });
});
