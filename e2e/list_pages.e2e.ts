/*
 * Walks the comic and novel list pages from the home tab, checking paging, pull to refresh, error
 * views, fallback texts and the arguments handed to the detail pages. The tests begin with `home`,
 * which signs in and waits until the home tab has its rows. That order matters because the home
 * tab requests the same path as the comic lists, so its request counts in the journal and would
 * use up a failure prepared too early. Row totals are read from `data-count`, since the lists
 * build only the rows near their view.
 */
import type { Locator, Page } from '@playwright/test';
import { revealRow } from './list_gestures';
import { signIn } from './signed_in';
import { expect, test, type AppDriver } from './fixtures';

const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
/**
 * What the topmost route was pushed with; its shape differs by caller, from a bare id to an
 * object.
 */
const top = (page: Page) => page.evaluate(() => window.__app!.topArguments());
/** The comics list requests (type 7) the app sent, by page number. */
const comicPages = (app: AppDriver) =>
  app
    .journal('kovo')
    .filter((e) => e.path === '/api/game/index' && e.query.type === '7')
    .map((e) => e.query.page);

/**
 * Scoped to one page's test id, so a list belonging to another page in the document is not
 * matched.
 */
const listOf = (page: Page, testId: string) => page.getByTestId(testId).getByTestId('refresh-list');
const rowsOf = (page: Page, testId: string, rows = 'cartoon-rows') =>
  page.getByTestId(testId).getByTestId(rows);

/**
 * Goes to the end as it is now. Rows added later make the list longer, so the next page needs
 * another call, made once the new count has been seen.
 */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Signed in, the home tab loaded (its own comics request included). */
async function home(app: AppDriver, page: Page): Promise<void> {
  await signIn(page, '10001');
  await app.open();
  // Waiting here settles the home tab's own request before a test prepares a failure or counts
  // requests.
  await expect(page.getByTestId('home-games')).toHaveAttribute('data-count', '20');
}

/** A finger drag down over `list` until its header is armed, then released. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const header = list.getByTestId('refresh-header');
  const box = (await list.boundingBox())!;
  // Playwright's touchscreen offers only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + 100;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // An earlier refresh must have ended first, or the `armed` state seen below might not belong to
  // this drag.
  await expect(header).toHaveAttribute('data-state', 'idle');
  await touch('touchStart', box.y + 40);
  // Moves in two steps, 80 and then 220 pixels below the start, so the list sees a drag in
  // progress and not a single jump.
  await touch('touchMove', box.y + 120);
  await touch('touchMove', box.y + 260);
  // Released only once armed, since letting go sooner would not start a refresh.
  await expect(header).toHaveAttribute('data-state', 'armed');
  await touch('touchEnd', box.y + 260);
  // Returns when the release has been taken in, not when the refresh is done; callers wait for the
  // outcome themselves.
  await expect(header).not.toHaveAttribute('data-state', 'armed');
}

test.describe('comics home', () => {
  // The third page brings 5 rows, 20 + 20 + 5 = 45, and being short it ends the list without a
  // further request.
  test('pages to the end: 20, 40, then 45 rows; no fourth request and no footer', async ({ app, page }) => {
    await home(app, page);
    await page.getByTestId('entry-cartoon').click();
    await expect.poll(() => stack(page)).toEqual(['/', '/cartoon/KovoCartoonPage']);
    const rows = rowsOf(page, 'kovo-cartoon-page');
    const list = listOf(page, 'kovo-cartoon-page');
    await expect(rows).toHaveAttribute('data-count', '20');
    await expect(page.getByTestId('kovo-cartoon-page')).toContainText('人气推荐');
    await scrollToEnd(list);
    await expect(rows).toHaveAttribute('data-count', '40');
    await scrollToEnd(list);
    await expect(rows).toHaveAttribute('data-count', '45');
    await expect(list.getByTestId('refresh-footer')).toHaveCount(0);
    await scrollToEnd(list);
    // A request that must not happen cannot be polled for, so the test gives it a fixed time to
    // appear.
    await page.waitForTimeout(300);
    // The home tab's own first page, then the comics home's three.
    expect(comicPages(app)).toEqual(['1', '1', '2', '3']);
  });

  test('a post without title, content or picture: "未命名漫画", "暂无简介", the grey cover, no picture asked', async ({
    app,
    page,
  }) => {
    await home(app, page);
    await page.getByTestId('entry-cartoon').click();
    const row = page.locator('[data-testid="cartoon-row"][data-id="720"]');
    // The row may not exist in the document until the list is scrolled near it, so a plain locator
    // could wait in vain.
    await revealRow(listOf(page, 'kovo-cartoon-page'), row);
    await expect(row.getByTestId('cartoon-title')).toHaveText('未命名漫画');
    await expect(row.getByTestId('cartoon-summary')).toHaveText('暂无简介');
    await expect(row.getByTestId('cartoon-grey-cover')).toBeVisible();
    // No element with a load state means that no picture view was created for this row.
    await expect(row.locator('[data-load-state]')).toHaveCount(0);
    // Its neighbour's picture was asked for; none for the post without one.
    const pictures = () => app.journal('main').map((e) => e.path);
    // Awaited first, so that the absence checked next is read after pictures of this stretch of
    // the list have been requested.
    await expect.poll(pictures).toContain('/images/plain/719.png');
    expect(pictures()).not.toContain('/images/plain/720.png');
    const later = page.locator('[data-testid="cartoon-row"][data-id="726"]');
    await revealRow(listOf(page, 'kovo-cartoon-page'), later);
    await expect(later.getByTestId('cartoon-summary')).toHaveText('暂无简介');
  });

  test('a failing first page shows "轻触重新加载", whose tap shows the rows; a failing pull keeps them', async ({
    app,
    page,
  }) => {
    await home(app, page);
    // `times: 1` lets only the next request fail, so the tap on the error view gets a normal
    // answer.
    await app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/game/index', times: 1 });
    await page.getByTestId('entry-cartoon').click();
    const failure = page.getByTestId('kovo-cartoon-page').getByTestId('state-error');
    await expect(failure).toContainText('轻触重新加载');
    // A failed load must not pass for an empty list.
    await expect(page.getByTestId('kovo-cartoon-page')).not.toContainText('暂无数据');
    await failure.click();
    const rows = rowsOf(page, 'kovo-cartoon-page');
    await expect(rows).toHaveAttribute('data-count', '20');

    await app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/game/index', times: 1 });
    // Taken before the pull, so that exactly one more request can be asserted whatever was sent
    // earlier.
    const asked = comicPages(app).length;
    await pullDown(page, listOf(page, 'kovo-cartoon-page'));
    await expect.poll(() => comicPages(app).length).toBe(asked + 1);
    // Idle again means the failed refresh is over, so the row count read next is the final one and
    // not that of a refresh under way.
    await expect(listOf(page, 'kovo-cartoon-page').getByTestId('refresh-header')).toHaveAttribute(
      'data-state',
      'idle',
    );
    await expect(rows).toHaveAttribute('data-count', '20');
  });

  test('a featured row opens the detail page with the bare id', async ({ app, page }) => {
    await home(app, page);
    await page.getByTestId('home-cartoon-header').click();
    await expect.poll(() => stack(page)).toEqual(['/', '/cartoon/KovoFeaturedCartoonPage']);
    await expect(page.getByTestId('kovo-featured-cartoon-page')).toContainText('精选漫画');
    await rowsOf(page, 'kovo-featured-cartoon-page').getByTestId('cartoon-row').first().click();
    await expect
      .poll(() => stack(page))
      .toEqual(['/', '/cartoon/KovoFeaturedCartoonPage', '/cartoon/KovoCartoonDetailPage']);
    // This list passes the plain number, while the new comics list passes `{ id: 701 }` for the
    // same comic.
    expect(await top(page)).toBe(701);
  });
});

test('new comics: a failing first page shows the error view; a pull shows the rows; load-more pages on until an empty page ends it', async ({
  app,
  page,
}) => {
  await home(app, page);
  await page.getByTestId('entry-cartoon').click();
  await expect(rowsOf(page, 'kovo-cartoon-page')).toHaveAttribute('data-count', '20');
  // Prepared only after the comics home has its 20 rows, so the failure falls on the first request
  // of the new comics page.
  await app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/game/index', times: 1 });
  await page.getByTestId('kovo-cartoon-page').getByTestId('card-new').click();
  const newPage = page.getByTestId('kovo-new-cartoon-page');
  await expect(newPage.getByTestId('state-error')).toContainText('轻触重新加载');
  await expect(newPage).toContainText('新番来袭');

  const list = listOf(page, 'kovo-new-cartoon-page');
  // The list takes the drag while the error view is showing, so a pull serves as a retry here.
  await pullDown(page, list);
  const rows = newPage.getByTestId('new-rows');
  await expect(rows).toHaveAttribute('data-count', '20');
  await expect(newPage.getByTestId('new-row').first()).toContainText('最近上新');
  await expect(list.getByTestId('refresh-header')).toHaveAttribute('data-state', 'idle');
  await scrollToEnd(list);
  await expect(rows).toHaveAttribute('data-count', '40');
  await scrollToEnd(list);
  await expect(rows).toHaveAttribute('data-count', '45');
  await scrollToEnd(list);
  // Unlike the comics home, this list asks again after the short third page, and the empty fourth
  // page is what ends it.
  await expect(list.getByTestId('refresh-footer')).toHaveAttribute('data-state', 'noMore');
  // The last five requests are the failed first page, the pull's first page, then pages 2, 3 and
  // the empty 4. Those of the home tab and the comics home lie before them.
  expect(comicPages(app).slice(-5)).toEqual(['1', '1', '2', '3', '4']);

  // At the end of the list the first rows may no longer be built, so it returns to the top before
  // tapping one.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await newPage.locator('[data-testid="new-row"][data-id="701"]').click();
  await expect.poll(() => stack(page)).toContain('/cartoon/KovoCartoonDetailPage');
  expect(await top(page)).toEqual({ id: 701 });
});

test.describe('novels', () => {
  test('the novel home with 12 novels: 3, 4 and 5 in its sections, and a fallback tile in its gradient', async ({
    app,
    page,
  }) => {
    await home(app, page);
    await page.getByTestId('entry-novel').click();
    await expect.poll(() => stack(page)).toEqual(['/', '/cartoon/KovoNovelPage']);
    const novelPage = page.getByTestId('kovo-novel-page');
    // The 12 novels are dealt out in order: 3 at the top, the next 4 as featured and the last 5 as
    // rows.
    await expect(novelPage.getByTestId('novel-top')).toHaveAttribute('data-count', '3');
    await expect(novelPage.getByTestId('novel-featured')).toHaveAttribute('data-count', '4');
    await expect(novelPage.getByTestId('novel-featured-item')).toHaveCount(4);
    await expect(novelPage.getByTestId('novel-rows').getByTestId('novel-row')).toHaveCount(5);
    await expect(novelPage.getByTestId('novel-section-header')).toHaveText([
      '强烈推荐更多',
      '精选推荐更多',
      '大家都在看更多',
    ]);
    // 1012 has no cover: (1012 + 0) mod 5 = 2, the blue gradient from 0xFF0F3B57.
    const tile = novelPage.locator('[data-testid="novel-row"][data-id="1012"]').getByTestId('novel-fallback');
    await tile.scrollIntoViewIfNeeded();
    await expect(tile).toHaveAttribute('data-gradient', '2');
    // The colour's bytes in decimal: 0x0F is 15, 0x3B is 59 and 0x57 is 87.
    expect(await tile.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('rgb(15, 59, 87)');
    // 1011 has neither title nor summary: "未命名小说", "小说" on its tile, "作者：-", no summary line.
    const untitled = novelPage.locator('[data-testid="novel-row"][data-id="1011"]');
    await expect(untitled.getByTestId('novel-title')).toHaveText('未命名小说');
    await expect(untitled.getByTestId('novel-fallback')).toHaveText('小说');
    await expect(untitled).toContainText('作者：-');
    await expect(untitled.getByTestId('novel-summary')).toHaveCount(0);
    // 1008's intro stands in for its description, without markup.
    await expect(novelPage.locator('[data-testid="novel-row"][data-id="1008"]')).toContainText('第8册的引言');
    // Index 3 is the fourth featured novel, and with the 3 at the top before it the seventh
    // overall. Its tags are stripped here, whereas the new novels page shows the same text raw.
    await expect(novelPage.getByTestId('novel-featured-item').nth(3)).toContainText('第7册的简介 精彩');
  });

  test('a featured novel opens the detail page with {"id", "item"}, a new novel with {"id"}', async ({
    app,
    page,
  }) => {
    await home(app, page);
    await page.getByTestId('home-novel-header').click();
    await expect.poll(() => stack(page)).toEqual(['/', '/cartoon/KovoFeaturedNovelPage']);
    const featured = page.getByTestId('kovo-featured-novel-page');
    await expect(featured).toContainText('精彩小说');
    await expect(featured.getByTestId('novel-rows')).toHaveAttribute('data-count', '12');
    await expect(featured.getByTestId('refresh-footer')).toHaveCount(0);
    // Row position 11 seeds 1012's tile: (1012 + 11) mod 5 = 3.
    const last = featured.locator('[data-testid="novel-row"][data-id="1012"]');
    await revealRow(listOf(page, 'kovo-featured-novel-page'), last);
    await expect(last.getByTestId('novel-fallback')).toHaveAttribute('data-gradient', '3');
    // Row 1001 is the first, and after revealing the last one it may not be built until the list
    // is back at the top.
    await listOf(page, 'kovo-featured-novel-page').evaluate((el) => el.scrollTo({ top: 0 }));
    await featured.locator('[data-testid="novel-row"][data-id="1001"]').click();
    await expect.poll(() => stack(page)).toContain('/cartoon/KovoNovelDetailPage');
    // A partial match, as `item` may carry more fields of the novel than the two named.
    expect(await top(page)).toMatchObject({ id: 1001, item: { id: 1001, title: '长篇小说第1册' } });
    // Two steps back, from the detail page and then the featured list, return to the home tab
    // where the next entry is tapped.
    await page.evaluate(() => window.__app!.back());
    await page.evaluate(() => window.__app!.back());

    await page.getByTestId('entry-novel').click();
    await page.getByTestId('kovo-novel-page').getByTestId('card-new').click();
    const fresh = page.getByTestId('kovo-new-novel-page');
    await expect(fresh.getByTestId('new-rows')).toHaveAttribute('data-count', '12');
    await expect(fresh).toContainText('新书上架');
    // Raw text: 1007's markup shown as text; 1008 without author.
    await expect(
      fresh.locator('[data-testid="new-row"][data-id="1007"]').getByTestId('new-summary'),
    ).toHaveText('<p>第7册的<b>简介</b>&nbsp;精彩</p>');
    await expect(fresh.locator('[data-testid="new-row"][data-id="1008"]')).toContainText('作者: 未知');
    await fresh.getByTestId('new-row').first().click();
    await expect.poll(() => stack(page)).toContain('/cartoon/KovoNovelDetailPage');
    // An exact match: from this list the detail page gets the id alone, without an `item`.
    expect(await top(page)).toEqual({ id: 1001 });
  });
});
