/*
 * Checks the game and video detail pages against the local portal: their content, favourites,
 * comments, error states and above all the unlocking of download links through the primary button.
 * Most tests sign in if needed, then let `openDetail` load the home tab and push a post, then act
 * on the page. What the user sees is checked through texts and test ids, and what the app sent
 * through `sent`, whose exact lists also catch a request repeated by mistake. Scenarios that break
 * a detail load are set between the load that must succeed and the one that must fail.
 */
import type { Page } from '@playwright/test';
import type { Portal } from '../local_portal/portal';
import { APP_ORIGIN, expect, test, type AppDriver } from './fixtures';
import { failNextTwoDetailLoads, refuseClipboard } from './exchange_steps';
import { signIn } from './signed_in';

const GAME = '/game/KovoGameDetailPage';
const VIDEO = '/anime/KovoVideoDetailPage';

const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
/**
 * Matches exact text anywhere on the page, not just in toasts, so a button with the same label
 * counts as well.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
const gamePage = (page: Page) => page.getByTestId('kovo-game-detail-page');
const videoPage = (page: Page) => page.getByTestId('kovo-video-detail-page');
/**
 * Searches the whole page rather than one detail page. Before a second post is pushed, the tests
 * therefore wait until the first has left the DOM.
 */
const primary = (page: Page) => page.getByTestId('post-primary');
/**
 * Returns the parsed bodies in the order they were sent, so one comparison covers number, order
 * and content. Each entry for the path must have a JSON body, or `JSON.parse` throws.
 */
const sent = (app: AppDriver, path: string) =>
  app
    .journal('kovo')
    .filter((e) => e.path === path)
    .map((e) => JSON.parse(e.body) as Record<string, unknown>);
/**
 * Changes the account inside the portal only. A page that is already open keeps the balance it
 * loaded, which the exchange test relies on. An unknown uid throws.
 */
const setPoints = (portal: Portal, uid: string, points: number) => {
  portal.store.accounts.find((a) => a.uid === uid)!.points = points;
};

/** Opens the app, waits for the home tab's own loads, then pushes a detail page. */
async function openDetail(app: AppDriver, page: Page, route: string, argument: unknown): Promise<void> {
  await app.open();
  await expect(page.getByTestId('home-games')).toHaveAttribute('data-count', '20');
  // Route and argument go in as one value because `evaluate` passes a single argument to its
  // callback. The argument may be a bare id or an object holding one; the tests use both forms.
  await page.evaluate(([name, args]) => window.__app!.push(name as string, args), [route, argument] as const);
  const detail = route === GAME ? gamePage(page) : videoPage(page);
  await expect(detail).toBeVisible();
  // Until the page has slid in, a click would first scroll it into view.
  await expect.poll(() => detail.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
}

test.describe('the game detail page', () => {
  test('post 42: header, chips, screenshots, the introduction opens; signed out the favourite asks for a login', async ({
    app,
    page,
  }) => {
    await openDetail(app, page, GAME, { id: 42 });
    const detail = gamePage(page);
    await expect(detail.getByTestId('game-title')).toHaveText('星海传说 2.5 G');
    await expect(detail.getByText('游戏详情', { exact: true })).toBeVisible();
    // Given an array, `toHaveText` checks the number of chips and their order as well as their
    // texts.
    await expect(detail.getByTestId('game-tag')).toHaveText(['热门', '中文']);
    await expect(detail.getByTestId('game-updated')).toHaveText('更新于：2026-01-05 10:00:00');
    await expect(detail.getByTestId('game-views')).toHaveText('浏览量：128人看过');
    // Signed out the links are not sent, so the title alone says the platform.
    await expect(detail.getByTestId('game-platform')).toHaveText('平台：安卓');
    await expect(detail.getByTestId('game-size')).toHaveText('游戏大小：2.5G');
    await expect(detail.getByTestId('game-screenshot')).toHaveCount(3);
    await expect(primary(page)).toHaveText('花费 20积分 查看/下载链接');
    await expect(page.getByTestId('post-vip-badge')).toHaveCount(0);

    const intro = detail.getByTestId('game-intro-text');
    await expect(detail.getByTestId('game-intro-toggle')).toHaveText('展开');
    const collapsed = await intro.evaluate((el) => el.getBoundingClientRect().height);
    await detail.getByTestId('game-intro-toggle').click();
    await expect(detail.getByTestId('game-intro-toggle')).toHaveText('收起');
    // The factor of two asks for a real unfolding: a text 60 pixels high when collapsed would have
    // to exceed 120, so a change of a line or so is not enough.
    expect(await intro.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(collapsed * 2);
    await expect(intro).toContainText('第10段');
    // Server text stays text.
    await expect(detail.getByText('<b>不是粗体</b>')).toBeVisible();

    await page.getByTestId('post-favorite').click();
    await expect.poll(() => stack(page)).toEqual(['/', GAME, '/app/LoginPage']);
    // The login page opens instead of the request, not after a refused one.
    expect(sent(app, '/api/game/favorite')).toEqual([]);
    expect(sent(app, '/api/game/info')).toEqual([{ id: 42 }]);
  });

  test('signed in: favourite on and off; an exchange short of points, then one that unlocks and copies', async ({
    app,
    page,
    portal,
    context,
  }) => {
    // The copy is verified below by reading the clipboard back, which needs the read permission as
    // well as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
    await signIn(page, '10001');
    await openDetail(app, page, GAME, 42);
    const favourite = page.getByTestId('post-favorite');
    await favourite.click();
    await expect(toast(page, '收藏成功')).toBeVisible();
    await expect(favourite).toHaveText('已收藏');
    // A toggle answered with "success" says the page's own words.
    await app.scenario({
      kind: 'answer',
      role: 'kovo',
      path: '/api/game/favorite',
      times: 1,
      body: '{"code":200,"msg":"success","data":null}',
    });
    await favourite.click();
    await expect(toast(page, '已取消收藏')).toBeVisible();
    // The replaced answer carries no data, so the label has to flip on the success code alone.
    await expect(favourite).toHaveText('收藏');

    // Lowers the balance behind the open page's back. The dialog still shows the 120 it knows,
    // while the portal compares its own 5 with the price of 20 and refuses.
    setPoints(portal, '10001', 5);
    await primary(page).click();
    const dialog = page.getByTestId('non-vip-dialog');
    await expect(dialog).toContainText('确定花费20积分查看下载链接吗？');
    await expect(dialog).toContainText('我的积分余额：120');
    await dialog.getByText('确定', { exact: true }).click();
    await expect(toast(page, '积分不足')).toBeVisible();
    await expect(primary(page)).toHaveText('花费 20积分 查看/下载链接');
    await expect(dialog).toHaveCount(0);

    setPoints(portal, '10001', 120);
    await primary(page).click();
    await page.getByTestId('non-vip-dialog').getByText('确定', { exact: true }).click();
    await expect(toast(page, '兑换成功')).toBeVisible();
    const sheet = page.getByTestId('download-sheet');
    await expect(sheet.getByTestId('download-link')).toHaveCount(2);
    await expect(primary(page)).toHaveText('查看下载链接');
    // Before the unlock the title alone gave 安卓. The reload after the exchange brings the links,
    // one of them a setup.exe, and the platform line grows to include PC.
    await expect(gamePage(page).getByTestId('game-platform')).toHaveText('平台：安卓/PC');
    const first = (await sheet.getByTestId('download-link').first().locator('div').first().textContent())!;
    // The address already has a query, so the flag is joined with "&". Its value ends in the id of
    // the signed-in user, 10001.
    expect(first).toMatch(/\/s\/42\.apk\?pwd=8888&flag=dl10001$/);
    await sheet.getByText('复制下载链接').first().click();
    await expect(toast(page, '复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first);
    // The other host's link carries no flag.
    await primary(page).click();
    await expect(page.getByTestId('download-link').nth(1)).toContainText(
      'https://mirror.example/42/setup.exe',
    );
    await expect(page.getByTestId('download-link').nth(1)).not.toContainText('flag=');
    // Two exchanges: the one refused at 5 points and the one accepted at 120.
    expect(sent(app, '/api/game/exchangeGame')).toEqual([{ id: 42 }, { id: 42 }]);
    // One load on opening and one after the unlock. Opening the sheet again used the links already
    // there.
    expect(sent(app, '/api/game/info')).toHaveLength(2);
  });

  test('an exchange whose reload fails is sent once: the button is busy, then reads "查看下载链接" and loads the links; a refused copy says so', async ({
    app,
    page,
  }) => {
    await signIn(page, '10001');
    await openDetail(app, page, GAME, 42);
    // The reload after the exchange comes slowly and fails; so does the next one.
    await failNextTwoDetailLoads(app);
    await primary(page).click();
    await page.getByTestId('non-vip-dialog').getByText('确定', { exact: true }).click();
    // The slow reload keeps the button busy, which gives the test time for a second tap while the
    // exchange is still being finished.
    await expect(primary(page)).toHaveAttribute('aria-busy', 'true');
    await expect(primary(page)).toBeDisabled();
    // A normal click would wait until the button is enabled again. `force` skips that wait, so the
    // tap lands while it is disabled and must send nothing.
    await primary(page).click({ force: true });
    await expect(toast(page, '兑换成功')).toBeVisible();
    await expect(primary(page)).toHaveText('查看下载链接');
    await expect(primary(page)).toBeEnabled();
    // The unlock succeeded but its reload did not, so there are no links to show yet. The next tap
    // has to fetch them rather than pay again.
    await expect(page.getByTestId('download-sheet')).toHaveCount(0);
    await primary(page).click();
    await expect(toast(page, '网络异常')).toBeVisible();
    await expect(page.getByTestId('download-sheet')).toHaveCount(0);
    await primary(page).click();
    const sheet = page.getByTestId('download-sheet');
    await expect(sheet.getByTestId('download-link')).toHaveCount(2);
    expect(sent(app, '/api/game/exchangeGame')).toEqual([{ id: 42 }]);
    // Four loads: the first on opening, the failed reload after the exchange, the failed one
    // behind the 网络异常 toast, and the one that brought the links.
    expect(sent(app, '/api/game/info')).toHaveLength(4);

    await refuseClipboard(page);
    await sheet.getByText('复制下载链接').first().click();
    await expect(toast(page, '复制失败')).toBeVisible();
    await expect(toast(page, '复制成功')).toHaveCount(0);
  });

  test('a blank comment is refused; a reply to a reply answers comment 77 and shows after the reload', async ({
    app,
    page,
  }) => {
    await signIn(page, '10001');
    await openDetail(app, page, GAME, 42);
    const detail = gamePage(page);
    await detail.getByTestId('comment-input').click();
    const sheet = page.getByTestId('comment-sheet');
    await expect(sheet).toContainText('发表评论');
    await sheet.getByTestId('comment-input-text').fill('   ');
    // Three spaces count as empty. The sheet stays open after the refusal, so it has to be closed
    // before the reply starts.
    await sheet.getByTestId('comment-send').click();
    await expect(toast(page, '请输入评论内容')).toBeVisible();
    await sheet.getByTestId('comment-sheet-close').click();
    await expect(sheet).toHaveCount(0);

    // The icon of the second reply of comment 77.
    await detail.getByTestId('comment-item').first().getByTestId('comment-reply').nth(2).click();
    await expect(sheet).toContainText('回复 玩家甲');
    await expect(sheet.getByTestId('comment-input-text')).toHaveAttribute('placeholder', '请输入回复内容...');
    await sheet.getByTestId('comment-input-text').fill('我也觉得');
    await sheet.getByTestId('comment-send').click();
    await expect(toast(page, '评论成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // The reply goes out under the top comment's id, 77, although it was started from a reply. The
    // single entry also shows that the blank comment was never sent.
    expect(sent(app, '/api/game/comment')).toEqual([{ id: 42, content: '我也觉得', pid: 77 }]);
    await expect(detail.getByTestId('replies-toggle').first()).toHaveText('查看全部4条回复');
    await expect(page.getByTestId('kovo-game-detail-page').getByTestId('post-detail-scroll')).toBeVisible();
  });

  test('a server tag opens its tag page; a made chip does nothing; a free post without links says so', async ({
    app,
    page,
  }) => {
    await openDetail(app, page, GAME, 45);
    const chips = gamePage(page).getByTestId('game-tag');
    await expect(chips).toHaveText(['开放世界', 'Quorv精选', '安卓']);
    await chips.first().click();
    await expect(primary(page)).toHaveText('暂无下载链接');
    await primary(page).click();
    // The toast beside the button's own label.
    await expect(toast(page, '暂无下载链接')).toHaveCount(2);
    // Covers both taps above: neither the chip nor the button without links opened another page.
    expect(await stack(page)).toEqual(['/', GAME]);
    await page.evaluate(() => window.__app!.back());
    await expect(gamePage(page)).toHaveCount(0);

    await page.evaluate((name) => window.__app!.push(name, 42), GAME);
    await gamePage(page).getByTestId('game-tag').first().click();
    await expect.poll(() => stack(page)).toEqual(['/', GAME, '/game/KovoGameTagDetailPage']);
    // Post 42 has tags from the server, and those carry an id. The tag page needs it along with
    // the name, so both are checked.
    expect(await page.evaluate(() => window.__app!.topArguments())).toEqual({ tagId: 5, tagName: '热门' });
  });

  test('price 0 unlocks without a dialog and opens the links; VIP-only asks for membership', async ({
    app,
    page,
  }) => {
    await signIn(page, '10001');
    await openDetail(app, page, GAME, 44);
    await expect(primary(page)).toHaveText('免费查看下载链接');
    await primary(page).click();
    await expect(toast(page, '兑换成功')).toBeVisible();
    await expect(page.getByTestId('non-vip-dialog')).toHaveCount(0);
    await expect(page.getByTestId('download-link')).toHaveCount(1);
    // A free game skips the dialog but not the exchange: the request is still sent, once.
    expect(sent(app, '/api/game/exchangeGame')).toEqual([{ id: 44 }]);
    await page.getByTestId('download-close').click();
    await expect(page.getByTestId('download-sheet')).toHaveCount(0);
    await page.evaluate(() => window.__app!.back());
    await expect(gamePage(page)).toHaveCount(0);

    await page.evaluate((name) => window.__app!.push(name, 43), GAME);
    await expect(primary(page)).toHaveText('开通会员免费查看');
    await primary(page).click();
    const dialog = page.getByTestId('non-vip-dialog');
    await expect(dialog).toContainText('此为会员专享游戏');
    await expect(dialog).toContainText('开通会员即可免费查看所有链接');
    await dialog.getByText('取消', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling leaves the user on the post; only the dialog's other button leads to the VIP
    // page.
    expect(await stack(page)).toEqual(['/', GAME]);
  });

  test('an answer whose "tags" is an object is the error state; its retry asks again', async ({
    app,
    page,
  }) => {
    await openDetail(app, page, GAME, 46);
    await expect(gamePage(page).getByText('轻触重新加载')).toBeVisible();
    // With no post loaded there is nothing to unlock, so the button is absent rather than
    // disabled.
    await expect(primary(page)).toHaveCount(0);
    await gamePage(page).getByText('轻触重新加载').click();
    await expect.poll(() => sent(app, '/api/game/info').length).toBe(2);
  });
});

test.describe('the video detail page', () => {
  test('price 0 still asks first; the unlock opens the links', async ({ app, page }) => {
    await signIn(page, '10001');
    await openDetail(app, page, VIDEO, 602);
    await expect(primary(page)).toHaveText('花费 0积分 兑换下载链接');
    // No pictures: the summary in the header and as the content.
    await expect(videoPage(page).getByTestId('video-detail-text')).toHaveText('第2集视频');
    await primary(page).click();
    const dialog = page.getByTestId('non-vip-dialog');
    await expect(dialog).toContainText('确定花费0积分查看下载链接吗？');
    // Unlike a free game, a free video asks first. Nothing may be sent while the dialog is open,
    // so this has to be read before the confirming click.
    expect(sent(app, '/api/game/exchangeGame')).toEqual([]);
    await dialog.getByText('确定', { exact: true }).click();
    await expect(toast(page, '兑换成功')).toBeVisible();
    await expect(page.getByTestId('download-link')).toHaveCount(1);
    await expect(primary(page)).toHaveText('查看下载链接');
  });

  test('an unlock whose reload fails is not sent again: "查看下载链接" loads the links', async ({
    app,
    page,
  }) => {
    await signIn(page, '10001');
    await openDetail(app, page, VIDEO, 602);
    // Comes after `openDetail`, whose own load must succeed; set earlier, the failures would hit
    // that one.
    await failNextTwoDetailLoads(app);
    await primary(page).click();
    await page.getByTestId('non-vip-dialog').getByText('确定', { exact: true }).click();
    await expect(primary(page)).toBeDisabled();
    await expect(toast(page, '兑换成功')).toBeVisible();
    await expect(primary(page)).toHaveText('查看下载链接');
    await primary(page).click();
    await expect(toast(page, '网络异常')).toBeVisible();
    await primary(page).click();
    await expect(page.getByTestId('download-sheet').getByTestId('download-link')).toHaveCount(1);
    // Three taps on the button and a single exchange: once unlocked, a tap only loads the links.
    expect(sent(app, '/api/game/exchangeGame')).toEqual([{ id: 602 }]);
  });

  test('VIP-only: the dialog’s title; back from the VIP page loads nothing again', async ({ app, page }) => {
    await signIn(page, '10001');
    await openDetail(app, page, VIDEO, 601);
    await expect(page.getByTestId('post-vip-badge')).toHaveText('开通会员免费查看');
    await primary(page).click();
    const dialog = page.getByTestId('non-vip-dialog');
    await expect(dialog).toContainText('此为会员专享视频');
    await dialog.getByText('开通会员', { exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['/', VIDEO, '/common/KovoVipPage']);
    await page.evaluate(() => window.__app!.back());
    await expect.poll(() => stack(page)).toEqual(['/', VIDEO]);
    await expect(primary(page)).toBeVisible();
    // The detail page stays in the stack under the VIP page, so coming back shows it as it was,
    // with the one load from opening.
    expect(sent(app, '/api/game/info')).toEqual([{ id: 601 }]);
  });

  test('a failed first load is the error state; its tap asks for the same post again', async ({
    app,
    page,
  }) => {
    await app.open();
    await expect(page.getByTestId('home-games')).toHaveAttribute('data-count', '20');
    // `openDetail` cannot be used here: the failure has to be set after the home tab has loaded
    // and before the post is pushed. `times: 1` lets the retry through.
    await app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/game/info', times: 1 });
    await page.evaluate((name) => window.__app!.push(name, 605), VIDEO);
    await expect(videoPage(page).getByText('轻触重新加载')).toBeVisible();
    // A failed load must not pass for an empty one, so the text for missing data may not appear.
    await expect(videoPage(page).getByText('暂无数据')).toHaveCount(0);
    await videoPage(page).getByText('轻触重新加载').click();
    await expect(videoPage(page).getByTestId('video-detail-image')).toHaveCount(4);
    expect(sent(app, '/api/game/info')).toEqual([{ id: 605 }, { id: 605 }]);
  });

  test('six pictures show four; a post without a title shows 视频详情', async ({ app, page }) => {
    await openDetail(app, page, VIDEO, 605);
    await expect(videoPage(page).getByTestId('video-detail-image')).toHaveCount(4);
    await expect(videoPage(page).getByTestId('video-detail-title')).toHaveText('山河视频第5集');
    await expect(videoPage(page).getByTestId('video-detail-views')).toHaveText('352人看过');
    await expect(videoPage(page).getByText('视频评论(1)')).toBeVisible();
    await page.evaluate(() => window.__app!.back());
    await expect(videoPage(page)).toHaveCount(0);
    await page.evaluate((name) => window.__app!.push(name, { id: '603' }), VIDEO);
    await expect(videoPage(page).getByTestId('video-detail-title')).toHaveText('视频详情');
    await expect(primary(page)).toHaveText('花费 20积分 兑换下载链接');
    // The id is sent in the type it was given: 605 as a number, '603' as a string.
    expect(sent(app, '/api/game/info')).toEqual([{ id: 605 }, { id: '603' }]);
  });
});
