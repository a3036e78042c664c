/*
 * Drives the video list page in a browser and checks paging, the failure and empty views, the look
 * of single posts, and the ways in and out. The page is judged by its test ids, while the route
 * stack and the top route's arguments are read through `window.__app`. The tests of the group
 * start with `openVideos`, which lets a test arm a server scenario between the home tab's loading
 * and the push of the page. The portal's journal then tells which requests the scrolling caused.
 */
import type { Page } from '@playwright/test';
import { nullImageVideoPage } from '../local_portal/routes/content_lists';
import { expect, test, type AppDriver } from './fixtures';

const VIDEO_PAGE = '/anime/KovoVideoPage';

const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
const top = (page: Page) => page.evaluate(() => window.__app!.topArguments());
const videoPage = (page: Page) => page.getByTestId('kovo-video-page');
const items = (page: Page) => videoPage(page).getByTestId('video-item');
/** How many posts the list holds (it builds only those near its view). */
const held = (page: Page) => videoPage(page).getByTestId('video-items');
const footer = (page: Page) => videoPage(page).getByTestId('refresh-footer');
/**
 * The path alone does not single out these requests, so the filter also needs the `type` of the
 * query; posts of another type fetched from the same path are left out.
 */
const videoRequests = (app: AppDriver) =>
  app.journal('kovo').filter((e) => e.path === '/api/game/index' && e.query.type === '6');

/** Opens the app, waits for the home tab's own loads, then pushes the video page. */
async function openVideos(app: AppDriver, page: Page, before?: () => Promise<void>): Promise<void> {
  await app.open();
  // This wait must come before `before` runs: a one-shot fault armed earlier could be spent on a
  // home request still under way, and the video page would then load normally.
  await expect(page.getByTestId('home-games')).toHaveAttribute('data-count', '20');
  await before?.();
  await page.evaluate((name) => window.__app!.push(name), VIDEO_PAGE);
  await expect(videoPage(page)).toBeVisible();
}

/**
 * Jumps to the end as it is at the moment of the call and does not wait for the load it sets off.
 * Callers wait for the new `data-count` before calling again; otherwise the second jump would
 * still aim at the old, shorter height.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await videoPage(page)
    .getByTestId('refresh-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('the video list page', () => {
  test('20 posts offer load-more, and the third page ends it', async ({ app, page }) => {
    await openVideos(app, page);
    await expect(held(page)).toHaveAttribute('data-count', '20');
    await expect(videoPage(page).getByText('精选视频')).toBeVisible();
    await scrollToEnd(page);
    await expect(held(page)).toHaveAttribute('data-count', '40');
    await scrollToEnd(page);
    // Two full pages and a short one: 20 + 20 + 5 = 45. The short page is what ends the list, so
    // the footer is expected to be gone next.
    await expect(held(page)).toHaveAttribute('data-count', '45');
    await expect(footer(page)).toHaveCount(0);
    // Comparing the whole list also catches a page asked for twice or out of order, which the
    // counts above would not reveal.
    expect(videoRequests(app).map((e) => [e.query.page, e.query.search, e.query.game_cate])).toEqual([
      ['1', '', 'all'],
      ['2', '', 'all'],
      ['3', '', 'all'],
    ]);
  });

  test('a portal fault on page 1 shows "轻触重新加载", whose tap loads the list', async ({ app, page }) => {
    // `times: 1` limits the fault to the first request, so the reload after the tap gets the
    // normal answer.
    await openVideos(app, page, () =>
      app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/game/index', times: 1 }),
    );
    await expect(videoPage(page).getByText('轻触重新加载')).toBeVisible();
    // The failure view and the empty view must stay distinct: a failed load may not claim that
    // there is no data.
    await expect(videoPage(page).getByText('暂无数据')).toHaveCount(0);
    await videoPage(page).getByText('轻触重新加载').click();
    await expect(held(page)).toHaveAttribute('data-count', '20');
  });

  test('a null in one post’s pictures blanks the page: the empty view, not a failure', async ({
    app,
    page,
  }) => {
    await openVideos(app, page, () => app.scenario(nullImageVideoPage()));
    await expect(videoPage(page).getByText('暂无数据')).toBeVisible();
  });

  test('untitled, without pictures, without comments; a tap opens the detail route with the bare id', async ({
    app,
    page,
  }) => {
    await openVideos(app, page);
    await expect(items(page).nth(2).getByTestId('video-title')).toHaveText('未命名视频');
    await expect(items(page).nth(0).getByTestId('video-comments')).toHaveText('0');
    // The icon follows the comment count: the post with 0 comments gets the outline icon, and the
    // post at index 3 the other one.
    await expect(items(page).nth(0).locator('[data-asset="kovo/anime/icon_comment_outline"]')).toHaveCount(1);
    await expect(items(page).nth(3).locator('[data-asset="kovo/anime/icon_comment"]')).toHaveCount(1);
    await expect(items(page).nth(1).getByTestId('video-thumb').getByRole('img')).toHaveCount(0);
    // The counterpart of the check above: the same locator does find a picture here, so the count
    // of 0 for the post at index 1 means something.
    await expect(items(page).nth(0).getByTestId('video-thumb').getByRole('img')).toHaveCount(1);
    await expect(items(page).nth(0)).toContainText('300人看过');

    await items(page).nth(4).click();
    await expect.poll(() => stack(page)).toEqual(['/', VIDEO_PAGE, '/anime/KovoVideoDetailPage']);
    // The detail route gets the id itself as its argument, a plain number and not an object around
    // it.
    expect(await top(page)).toBe(605);
  });

  test('the search button opens the combined search on its video tab; the back button closes the page', async ({
    app,
    page,
  }) => {
    await openVideos(app, page);
    await videoPage(page).getByTestId('video-search').click();
    await expect.poll(() => stack(page)).toEqual(['/', VIDEO_PAGE, '/app/SearchComposePage']);
    // Unlike the detail route, the search route takes an object; index 2 selects its video tab.
    expect(await top(page)).toEqual({ defaultTypeIndex: 2 });
    await page.evaluate(() => window.__app!.back());
    await expect.poll(() => stack(page)).toEqual(['/', VIDEO_PAGE]);
    await videoPage(page).getByTestId('video-back').click();
    await expect.poll(() => stack(page)).toEqual(['/']);
  });
});

test('the home tab still lists its games from the post list', async ({ app, page }) => {
  await app.open();
  await expect(page.getByTestId('home-games')).toHaveAttribute('data-count', '20');
  await expect(page.getByTestId('home-game-item').first()).toContainText('星海传说第1部');
});
