/*
 * Exercises the comic detail page: buying links with points, the members-only dialog, the
 * favourite, comments, previews, load errors and the signed-out case. `openDetail` brings each
 * test to a loaded page at rest, the portal's posts in `P` supply the variants, and `bodies` then
 * shows what was sent. Since it returns each request to a path in a list, one comparison covers
 * content, order and number. Several tests depend on exact load counts of `/api/game/info`, so an
 * additional reload in the page would break them. `watchLoadingView` tells a quiet reload from one
 * that blanks the page.
 */
import type { Page } from '@playwright/test';
import { CARTOON_DETAIL_POSTS as P, FILE_HOST_LINK } from '../local_portal/routes/cartoon_detail';
import { APP_ORIGIN, expect, test, type AppDriver } from './fixtures';
import { failNextTwoDetailLoads, refuseClipboard } from './exchange_steps';
import { signIn } from './signed_in';

const DETAIL = '/cartoon/KovoCartoonDetailPage';
const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
/**
 * Looks only in the overlay host, since a text such as "暂无下载链接" is also a button label on the
 * page. The exact match keeps "取消收藏" apart from "已取消收藏".
 */
const toast = (page: Page, text: string) => page.getByTestId('overlay-host').getByText(text, { exact: true });
const bodies = (app: AppDriver, path: string) =>
  app
    .journal('kovo')
    .filter((e) => e.path === path)
    .map((e) => JSON.parse(e.body) as unknown);

/** Opens the app and the detail page of `id` (bare, or as given) above the root page. */
async function openDetail(app: AppDriver, page: Page, id: unknown): Promise<void> {
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();
  // `evaluate` takes a single argument, so name and id go over as one tuple; `as const` keeps
  // their separate types.
  await page.evaluate(([name, args]) => window.__app!.push(name, args), [DETAIL, id] as const);
  await expect(page.getByTestId('cartoon-detail-content')).toBeVisible();
  // Waits until no animation is left, so that later taps do not meet a page still sliding in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** From now on, whether the detail page ever shows its loading view. */
async function watchLoadingView(page: Page): Promise<() => Promise<boolean>> {
  // Call this after the first load, just before the action to be watched. The flag lives in the
  // page's window, so it is lost if the document is reloaded.
  await page.evaluate(() => {
    const w = window as unknown as { __sawLoading: boolean };
    w.__sawLoading = false;
    // An observer is used because a loading view could come and go between two polls. Attributes
    // are watched too, as an existing element may merely change its `data-state`.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="cartoon-detail-page"] [data-state="loading"]'))
        w.__sawLoading = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  // The caller gets a function and not a value, so that the flag is read after the action has
  // finished.
  return () => page.evaluate(() => (window as unknown as { __sawLoading: boolean }).__sawLoading);
}

const primary = (page: Page) => page.getByTestId('cartoon-detail-primary');
const badge = (page: Page) => page.getByTestId('cartoon-detail-badge');

test.describe('signed in with 120 points', () => {
  test.beforeEach(async ({ page }) => signIn(page, '10001'));

  test('a points post: the price in the bar, the dialog, the exchange, the quiet reload, the links and the copy', async ({
    app,
    page,
    context,
  }) => {
    // Granted for the app's origin so that the test can read the clipboard back at the end,
    // besides the page writing to it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
    await openDetail(app, page, P.points);
    await expect(primary(page)).toHaveText('花费 30积分 兑换下载链接');
    await expect(badge(page)).toHaveCount(0);
    // Before the purchase no link is in the page at all, not even a hidden one.
    await expect(page.getByTestId('download-link')).toHaveCount(0);

    await primary(page).click();
    const dialog = page.getByTestId('non-vip-dialog');
    await expect(dialog).toContainText('确定花费30积分查看下载链接吗？');
    await expect(dialog).toContainText('我的积分余额：120');
    await expect(dialog).toContainText('tips：分享给好友可以赚积分哦');
    const sawLoading = await watchLoadingView(page);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '兑换成功')).toBeVisible();
    expect(bodies(app, '/api/game/exchangeGame')).toEqual([{ id: P.points }]);
    const sheet = page.getByTestId('download-sheet');
    await expect(sheet).toContainText('查看下载链接');
    await expect(sheet.getByTestId('download-link')).toHaveCount(1);
    // One load for opening the page and one after the exchange, which brings the links.
    expect(bodies(app, '/api/game/info')).toEqual([{ id: P.points }, { id: P.points }]);
    expect(await sawLoading()).toBe(false);
    // The bar behind the sheet has changed as well: the post now counts as bought and the price is
    // gone.
    await expect(primary(page)).toHaveText('立即查看下载链接');

    await sheet.getByRole('button', { name: '复制下载链接' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    // A successful copy closes the sheet.
    await expect(sheet).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://pan.example.com/c/752');
  });

  test('an exchange whose reload fails is not sent again: the button is busy meanwhile, then offers the links; a refused copy says so', async ({
    app,
    page,
  }) => {
    await openDetail(app, page, P.points);
    // The reload after the exchange comes slowly and fails; so does the next one.
    await failNextTwoDetailLoads(app);
    await primary(page).click();
    await page.getByTestId('non-vip-dialog').getByRole('button', { name: '确定' }).click();
    await expect(primary(page)).toHaveAttribute('aria-busy', 'true');
    await expect(primary(page)).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button, so the click is really attempted
    // while the reload runs. The single exchange request checked below shows that it had no
    // effect.
    await primary(page).click({ force: true });
    await expect(toast(page, '兑换成功')).toBeVisible();
    // Bought at once, whatever the failed reload gave: the links, not the price, are offered.
    await expect(primary(page)).toHaveText('立即查看下载链接');
    await expect(primary(page)).toHaveAttribute('aria-busy', 'false');
    // The links did not arrive with the failed reload, so no sheet opens by itself.
    await expect(page.getByTestId('download-sheet')).toHaveCount(0);
    await primary(page).click();
    // This tap loads the post again and meets the second prepared failure; only the next tap gets
    // the links and opens the sheet.
    await expect(toast(page, '网络异常')).toBeVisible();
    await expect(page.getByTestId('download-sheet')).toHaveCount(0);
    await primary(page).click();
    const sheet = page.getByTestId('download-sheet');
    await expect(sheet.getByTestId('download-link')).toHaveCount(1);
    // Three later taps on the button, and still one exchange: points are spent once.
    expect(bodies(app, '/api/game/exchangeGame')).toEqual([{ id: P.points }]);
    // Four loads: the opening, the failed reload after the exchange, the failed tap and the tap
    // that succeeded.
    expect(bodies(app, '/api/game/info')).toHaveLength(4);

    // A clipboard that refuses (a page that is not secure has none): the copy says it failed.
    await refuseClipboard(page);
    await sheet.getByRole('button', { name: '复制下载链接' }).click();
    await expect(toast(page, '复制失败')).toBeVisible();
    // The failed copy must not also report success.
    await expect(toast(page, '复制成功')).toHaveCount(0);
  });

  test('a post for members or points shows the price with the badge; its links stay hidden though they came', async ({
    app,
    page,
  }) => {
    // The id comes inside an object here and bare in the test before; the page accepts both forms.
    await openDetail(app, page, { id: P.both });
    await expect(primary(page)).toHaveText('花费 30积分 兑换下载链接');
    await expect(badge(page)).toHaveText('尊贵的会员用户');
    await primary(page).click();
    await expect(page.getByTestId('non-vip-dialog')).toContainText('确定花费30积分查看下载链接吗？');
    // The portal's answer already contains this link, so the page itself has to hold it back until
    // the post is bought.
    await expect(page.getByText('https://pan.example.com/c/753')).toHaveCount(0);
  });

  test('a members-only post opens the non-VIP dialog; "开通会员" pushes the VIP page', async ({
    app,
    page,
  }) => {
    await openDetail(app, page, P.members);
    await expect(primary(page)).toHaveText('立即开通会员');
    await expect(badge(page)).toBeVisible();
    await primary(page).click();
    const dialog = page.getByTestId('non-vip-dialog');
    await expect(dialog).toContainText('此为会员专享内容');
    await expect(dialog).toContainText('开通会员即可免费查看所有链接');
    await dialog.getByRole('button', { name: '开通会员' }).click();
    // The VIP page lies directly on the detail page; the dialog leaves no entry in the stack.
    await expect.poll(() => stack(page)).toEqual(['/', DETAIL, '/common/KovoVipPage']);
  });

  test('the favourite: the server message wins; "success" toasts by the new state; a bare refusal "收藏失败"', async ({
    app,
    page,
  }) => {
    await openDetail(app, page, P.freeText);
    const star = page.getByTestId('cartoon-detail-favorite');
    await expect(star).toHaveText('收藏');
    // The first two taps get the portal's normal answers, whose texts are shown as they come.
    await star.click();
    await expect(toast(page, '收藏成功')).toBeVisible();
    await expect(star).toHaveText('已收藏');
    await star.click();
    await expect(toast(page, '取消收藏')).toBeVisible();
    await expect(star).toHaveText('收藏');

    // The same text again only shows once the first toast has gone.
    await expect(toast(page, '收藏成功')).toHaveCount(0);
    // The bare word "success" is not shown to the user; the app chooses a text by the new state
    // instead. Two uses cover one adding and one removing.
    const success = JSON.stringify({ code: 200, msg: 'success', data: null });
    await app.scenario({ kind: 'answer', role: 'kovo', path: '/api/game/favorite', body: success, times: 2 });
    await star.click();
    await expect(toast(page, '收藏成功')).toBeVisible();
    await expect(star).toHaveText('已收藏');
    await star.click();
    // This is the app's own wording; the portal's text for the same step, seen above, was "取消收藏".
    await expect(toast(page, '已取消收藏')).toBeVisible();
    await expect(star).toHaveText('收藏');

    const refusal = JSON.stringify({ code: 400, msg: '', data: null });
    await app.scenario({ kind: 'answer', role: 'kovo', path: '/api/game/favorite', body: refusal, times: 1 });
    await star.click();
    await expect(toast(page, '收藏失败')).toBeVisible();
    // A refused change leaves the star as it was.
    await expect(star).toHaveText('收藏');
    // The portal toggled the first two times only: the post is not among the favourites.
    expect(bodies(app, '/api/game/favorite')).toHaveLength(5);
  });

  test("a reply from a reply's icon addresses the top-level comment; blank text sends nothing; the reply shows after the quiet reload", async ({
    app,
    page,
  }) => {
    await openDetail(app, page, P.comments);
    // The header counts the loaded top-level comments, not the post's own count (99).
    await expect(page.getByTestId('cartoon-detail-comment-count')).toHaveText('2');
    await expect(page.getByTestId('comment-item').first()).toContainText('只有内容的回复');
    const summary = page.getByTestId('cartoon-detail-summary');
    await expect(summary).toContainText('<b>不是粗体</b>');
    await expect(summary.locator('b')).toHaveCount(0);

    await page.getByTestId('reply-item').first().getByTestId('comment-reply').click();
    const sheet = page.getByTestId('comment-sheet');
    await expect(sheet.getByTestId('comment-sheet-title')).toHaveText('回复 评论甲');
    const field = sheet.getByTestId('comment-field');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', '请输入回复内容...');
    // Three spaces count as blank, so the app warns and keeps the sheet open.
    await field.fill('   ');
    await sheet.getByTestId('comment-send').click();
    await expect(toast(page, '请输入评论内容')).toBeVisible();
    // The button shows its normal label again, so the refused attempt did not leave it in a
    // sending state.
    await expect(sheet.getByTestId('comment-send')).toHaveText('发送');
    expect(bodies(app, '/api/game/comment')).toEqual([]);

    await field.fill('我的回复');
    // Each character counts as one: the four typed give 4 of 500.
    await expect(sheet.getByTestId('comment-counter')).toHaveText('4/500');
    const sawLoading = await watchLoadingView(page);
    await sheet.getByTestId('comment-send').click();
    await expect(toast(page, '回复成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // `pid` is 5, the id of the top-level comment, although the tapped icon belonged to a reply
    // below it.
    expect(bodies(app, '/api/game/comment')).toEqual([{ id: P.comments, content: '我的回复', pid: 5 }]);
    // The new reply is part of this number, which therefore comes from the reload.
    await expect(page.getByTestId('replies-toggle')).toHaveText('查看全部3条回复');
    expect(await sawLoading()).toBe(false);
  });

  test('a new comment from the input row: the sheet, the counter limit and the comment on top', async ({
    app,
    page,
  }) => {
    await openDetail(app, page, P.noLinks);
    await page.getByTestId('comment-input').click();
    const sheet = page.getByTestId('comment-sheet');
    await expect(sheet.getByTestId('comment-sheet-title')).toHaveText('发表评论');
    const field = sheet.getByTestId('comment-field');
    await expect(field).toHaveAttribute('placeholder', '来发条有意义的评论吧~（如：剧情，观点，反馈）');
    // Of the 600 characters typed the field keeps 500.
    await field.fill('长'.repeat(600));
    await expect(sheet.getByTestId('comment-counter')).toHaveText('500/500');
    // `fill` replaces the whole text, so nothing of the long one is sent.
    await field.fill('第一条');
    await sheet.getByTestId('comment-send').click();
    await expect(sheet).toHaveCount(0);
    // A list with one pattern also demands exactly one comment on the page.
    await expect(page.getByTestId('comment-item')).toHaveText([/第一条/]);
    // A top-level comment is sent without a `pid`, unlike the reply in the test above.
    expect(bodies(app, '/api/game/comment')).toEqual([{ id: P.noLinks, content: '第一条' }]);
  });
});

test.describe('what a post shows', () => {
  test.beforeEach(async ({ page }) => signIn(page, '10001'));

  test('links as "###" text: the file host\'s link carries the flag; three images give two previews', async ({
    app,
    page,
  }) => {
    await openDetail(app, page, P.freeText);
    // The first of the three images serves as the cover, which leaves two to preview. With a
    // single image, as in the next test, the same one serves for both.
    await expect(page.getByTestId('cartoon-detail-preview-image')).toHaveCount(2);
    await expect(page.getByTestId('cartoon-detail-preview-label')).toHaveText('1/2');
    await expect(primary(page)).toHaveText('立即查看下载链接');
    await primary(page).click();
    await expect(page.getByTestId('download-link')).toHaveCount(2);
    // The user's flag is appended to the file host's link as a further query parameter.
    await expect(page.getByTestId('download-link').first()).toContainText(
      `${FILE_HOST_LINK(P.freeText)}&flag=dl10001`,
    );
    await expect(page.getByTestId('download-link').nth(1)).toContainText('https://pan.example.com/c/754');
  });

  test('links as a list and one image: the image is cover and only preview', async ({ app, page }) => {
    await openDetail(app, page, P.freeList);
    await expect(page.getByTestId('cartoon-detail-preview-label')).toHaveText('1/1');
    await primary(page).click();
    await expect(page.getByTestId('download-link')).toHaveCount(2);
  });

  test('no links and no images: "暂无漫画预览", and the bar\'s "暂无下载链接" toasts the same', async ({
    app,
    page,
  }) => {
    await openDetail(app, page, P.noLinks);
    await expect(page.getByTestId('cartoon-detail-preview')).toHaveText('暂无漫画预览');
    await expect(primary(page)).toHaveText('暂无下载链接');
    await primary(page).click();
    await expect(toast(page, '暂无下载链接')).toBeVisible();
    // The tap ends with the toast; an empty sheet must not open.
    await expect(page.getByTestId('download-sheet')).toHaveCount(0);
  });

  test('a failed detail request shows the error view; its tap loads the post', async ({ app, page }) => {
    // `openDetail` cannot be used here: it waits for the content, which a failed load does not
    // show.
    await app.open();
    await expect(page.getByTestId('root-page')).toBeVisible();
    await app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/game/info', times: 1 });
    await page.evaluate(([name, id]) => window.__app!.push(name, id), [DETAIL, 701] as const);
    const error = page.getByTestId('cartoon-detail-page').getByTestId('state-error');
    await expect(error).toContainText('轻触重新加载');
    await error.click();
    await expect(page.getByTestId('cartoon-detail-title')).toHaveText('漫画精选第1卷');
    expect(bodies(app, '/api/game/info')).toEqual([{ id: 701 }, { id: 701 }]);
  });

  test('two detail pages of one post keep their own state', async ({ app, page }) => {
    await openDetail(app, page, P.freeText);
    await page.getByTestId('cartoon-detail-favorite').click();
    await expect(page.getByTestId('cartoon-detail-favorite')).toHaveText('已收藏');
    await page.evaluate(([name, id]) => window.__app!.push(name, id), [DETAIL, { id: P.freeText }] as const);
    await expect.poll(() => stack(page)).toEqual(['/', DETAIL, DETAIL]);
    const pages = page.getByTestId('cartoon-detail-page');
    // The second page loads the post for itself and so starts with the favourite set through the
    // first.
    await expect(pages.nth(1).getByTestId('cartoon-detail-favorite')).toHaveText('已收藏');
    await pages.nth(1).getByTestId('cartoon-detail-favorite').click();
    await expect(pages.nth(1).getByTestId('cartoon-detail-favorite')).toHaveText('收藏');
    await page.evaluate(() => window.__app!.back());
    await expect.poll(() => stack(page)).toEqual(['/', DETAIL]);
    // Back on the first page: its own state, not reloaded.
    await expect(pages.first().getByTestId('cartoon-detail-favorite')).toHaveText('已收藏');
    // One load for each page and none on going back, which is why the first page still says "已收藏"
    // although the second has removed the favourite.
    expect(bodies(app, '/api/game/info')).toHaveLength(2);
  });
});

test('signed out, each action opens the login page and sends nothing', async ({ app, page }) => {
  // The page itself opens without an account; only its actions ask for a login.
  await openDetail(app, page, P.points);
  // Returns to the same detail page between the actions and waits for the transition, so each
  // action starts from the same stack.
  const backToDetail = async () => {
    await page.evaluate(() => window.__app!.back());
    await expect.poll(() => stack(page)).toEqual(['/', DETAIL]);
    await page.waitForFunction(() => document.getAnimations().length === 0);
  };

  await page.getByTestId('cartoon-detail-favorite').click();
  await expect.poll(() => stack(page)).toEqual(['/', DETAIL, '/app/LoginPage']);
  await backToDetail();

  await primary(page).click();
  // The price dialog still opens when signed out; the login is asked for on confirming.
  await page.getByTestId('non-vip-dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => stack(page)).toEqual(['/', DETAIL, '/app/LoginPage']);
  await backToDetail();

  await page.getByTestId('comment-input').click();
  await page.getByTestId('comment-field').fill('好看');
  await page.getByTestId('comment-send').click();
  // Unlike the dialog, the comment sheet is an entry of the stack and stays open below the login
  // page.
  await expect.poll(() => stack(page)).toEqual(['/', DETAIL, 'bottomSheet', '/app/LoginPage']);

  // Checked after all three actions, so a request sent late by an earlier one would show here too.
  for (const path of ['/api/game/favorite', '/api/game/exchangeGame', '/api/game/comment'])
    expect(bodies(app, path)).toEqual([]);
});
