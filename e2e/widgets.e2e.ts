/*
 * Exercises widgets on test pages of their own: a scaling tab bar, a comment panel, dialogs and a
 * download sheet. `openTestPage` pushes a page by route name and returns once it stands still, so
 * that `centreX` can measure positions. `drag` sends raw touch events and leaves the finger down,
 * which lets a test look at a swipe halfway. What the widgets reported to their page is read back
 * with `calls`, whose lists grow over a whole test.
 */
import type { CDPSession, Page } from '@playwright/test';
import { APP_ORIGIN, expect, test } from './fixtures';

async function openTestPage(page: Page, name: string, testId: string): Promise<void> {
  // The app has to be up before a route is pushed, since the push goes through `window.__app`.
  await expect(page.getByTestId('root-page')).toBeVisible();
  await page.evaluate((n) => window.__app!.push(n), name);
  await expect(page.getByTestId(testId)).toBeVisible();
  // The page has slid in: nothing measured below moves with the route transition.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

const calls = (page: Page) => page.evaluate(() => window.__app!.widgetCalls());

/** Horizontal centre of an element, in page pixels. */
const centreX = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    // The rectangle is relative to the viewport and includes transforms, so the result follows
    // both the scrolling of the strip and the scaling of a label.
    const r = el.getBoundingClientRect();
    return r.left + r.width / 2;
  });

/** A finger put down at (x, y) and moved to `toX` in `steps` moves, lifted only when `lift` is called. */
async function drag(cdp: CDPSession, x: number, y: number, toX: number, steps: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    // Each point is computed from the start, so rounding does not add up and the last one lands on
    // `toX`. From 340 to 80 in 12 steps, the first is 340 - 260 / 12, about 318.3, and the last is
    // 80.
    const at = x + ((toX - x) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at, y }] });
  }
  // The caller gets the lift as a function and decides when the finger goes up. The protocol
  // requires an empty list of touch points for `touchEnd`.
  return () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('scale tab bar', () => {
  test('a swipe of the pages moves the indicator and the label scales along, and selects the next tab', async ({
    app,
    page,
  }) => {
    await app.open();
    await openTestPage(page, '/test/TabBarTestPage', 'tab-test-page');
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    // The attribute holds the number as text, so the expected value is built by the same division,
    // about 1.2857, and not typed in rounded.
    await expect(page.getByTestId('tab-0')).toHaveAttribute('data-scale', String(18 / 14));
    // Both centres are taken at rest, before the swipe, and serve as the fixed ends for the
    // positions expected later.
    const from = await centreX(page, 'tab-0');
    const to = await centreX(page, 'tab-1');
    expect(await centreX(page, 'tab-indicator')).toBeCloseTo(from, 0);

    const cdp = await page.context().newCDPSession(page);
    const lift = await drag(cdp, 340, 400, 80, 12);
    // Mid-swipe the bar stands between the two tabs as far as the pages are.
    const pages = page.getByTestId('tab-pages').locator('> div');
    // The browser scrolls some time after the touch events arrive, so the test waits for real
    // movement before it measures the fraction.
    await expect.poll(() => pages.evaluate((el) => el.scrollLeft)).toBeGreaterThan(40);
    const fraction = await pages.evaluate((el) => el.scrollLeft / el.clientWidth);
    expect(fraction).toBeGreaterThan(0.1);
    expect(fraction).toBeLessThan(0.9);
    // The indicator should stand on the straight line between the two centres. With centres at 40
    // and 100 and a fraction of 0.6, that is 40 + 60 * 0.6 = 76. The fraction is read once, which
    // works because the finger is still down and holds the pages in place.
    await expect
      .poll(async () => Math.abs((await centreX(page, 'tab-indicator')) - (from + (to - from) * fraction)))
      .toBeLessThan(3);
    const scale0 = Number(await page.getByTestId('tab-0').getAttribute('data-scale'));
    const scale1 = Number(await page.getByTestId('tab-1').getAttribute('data-scale'));
    expect(scale0).toBeLessThan(18 / 14);
    expect(scale1).toBeGreaterThan(1);
    // What one label loses the other gains, so the sum stays at 1 + 18 / 14, about 2.2857.
    // Halfway, both would be at about 1.1429.
    expect(scale0 + scale1).toBeCloseTo(1 + 18 / 14, 5);
    // While the finger is down the selection stays where it was, even though the scales have
    // already moved.
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');

    // Let go past the middle: the pages snap to the second one, and the second tab is selected.
    await lift();
    await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-page-1')).toBeInViewport();
    await expect.poll(async () => Math.abs((await centreX(page, 'tab-indicator')) - to)).toBeLessThan(1);
    await expect(page.getByTestId('tab-1')).toHaveAttribute('data-scale', String(18 / 14));
    await expect(page.getByTestId('tab-0')).toHaveAttribute('data-scale', '1');
  });

  test('a tap on a far tab moves pages, bar and strip there; only the two tabs change', async ({
    app,
    page,
  }) => {
    await app.open();
    await openTestPage(page, '/test/TabBarTestPage', 'tab-test-page');
    await page.getByTestId('tab-4').click();
    // During the move the tabs in between keep the unselected look.
    for (let i = 0; i < 5; i++) {
      // Read directly, without a retrying assertion: that would wait until a brief change was over
      // and pass. The five samples, 40 ms apart, cover about the first 200 ms of the move.
      expect(await page.getByTestId('tab-2').getAttribute('data-scale')).toBe('1');
      await page.waitForTimeout(40);
    }
    await expect(page.getByTestId('tab-4')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-page-4')).toBeInViewport();
    await expect
      .poll(async () => Math.abs((await centreX(page, 'tab-indicator')) - (await centreX(page, 'tab-4'))))
      .toBeLessThan(1);
    // The strip has scrolled the selected tab to the middle of the screen.
    await expect.poll(async () => Math.abs((await centreX(page, 'tab-4')) - 195)).toBeLessThan(2);
    // A tap on the tab that is already selected is reported too, hence 4 twice.
    await page.getByTestId('tab-4').click();
    expect((await calls(page)).tabTaps).toEqual([4, 4]);
  });
});

test.describe('comment panel', () => {
  test('shows eight comments with two replies each, expands all on request, and calls back for writing and replying', async ({
    app,
    page,
  }) => {
    await app.open();
    await openTestPage(page, '/test/CommentTestPage', 'comment-test-page');
    const widget = page.getByTestId('comment-widget');
    // The heading's number is not the count of rows below it: it says 9 while eight comments are
    // listed.
    await expect(widget.locator('h3')).toHaveText('游戏评论(9)');
    const comments = widget.getByTestId('comment-item');
    await expect(comments).toHaveCount(8);
    for (let i = 0; i < 8; i++) await expect(comments.nth(i).getByTestId('reply-item')).toHaveCount(2);
    await expect(comments.nth(1).getByTestId('replies-toggle')).toHaveText('查看全部5条回复');

    // Server text is text: the markup shows as typed.
    await expect(comments.nth(0)).toContainText('<b>不是粗体</b> 第1条评论');
    await expect(comments.nth(0).locator('b')).toHaveCount(0);
    // Nobody signed in: the input row's avatar is "我"; an author without a name is 匿名用户 with "Q".
    await expect(widget.getByTestId('avatar-letter').first()).toHaveText('我');
    await expect(comments.nth(2)).toContainText('匿名用户');
    // A picture that loads shows; one that is no picture gives way to the letter.
    await expect(comments.nth(0).locator('[data-load-state]').first()).toHaveAttribute(
      'data-load-state',
      'completed',
    );
    await expect(comments.nth(2).getByTestId('avatar-letter').first()).toHaveText('Q');
    await expect(comments.nth(1).getByTestId('avatar-letter').first()).toHaveText('用');
    await expect(comments.nth(0)).toContainText('刚刚');
    await expect(comments.nth(1)).toContainText('1小时前');

    for (let i = 0; i < 8; i++) await comments.nth(i).getByTestId('replies-toggle').click();
    // Seven comments have three replies each and the one at index 1 has five: 7 * 3 + 5 = 26.
    await expect(widget.getByTestId('reply-item')).toHaveCount(7 * 3 + 5);
    await expect(widget.getByTestId('replies-toggle').filter({ hasText: '收起全部回复' })).toHaveCount(8);
    // The same button folds the replies again, back to the two shown at first.
    await comments.nth(1).getByTestId('replies-toggle').click();
    await expect(comments.nth(1).getByTestId('reply-item')).toHaveCount(2);

    await widget.getByTestId('comment-input').click();
    // Replies inside the item carry the same test id, so `first()` picks the icon of the comment
    // itself.
    await comments.nth(3).getByTestId('comment-reply').first().click();
    // The icon of a reply answers its parent comment.
    await comments.nth(4).getByTestId('reply-item').nth(1).getByTestId('comment-reply').click();
    const seen = await calls(page);
    expect(seen.inputTaps).toBe(1);
    // The comments at index 3 and 4 have the ids 103 and 104. The second value came from a reply's
    // icon, yet it is the comment's id.
    expect(seen.replyTargets).toEqual([103, 104]);

    await page.getByTestId('toggle-sending').click();
    await expect(widget.getByTestId('comment-input')).toHaveText('发送中...');
  });
});

test.describe('non-VIP dialog and download sheet', () => {
  test('the dialogs show their lines; the buttons run the page callbacks, which close and navigate', async ({
    app,
    page,
  }) => {
    await app.open();
    await openTestPage(page, '/test/DownloadTestPage', 'download-test-page');
    await page.getByTestId('open-members-only').click();
    // A locator is looked up anew at each use, so this one serves both the members-only dialog and
    // the points dialog opened later.
    const dialog = page.getByTestId('non-vip-dialog');
    await expect(dialog).toContainText('此为会员专享游戏');
    await expect(dialog).toContainText('开通会员即可免费查看所有链接');
    // The tips line belongs to the points dialog, where it is expected further down.
    await expect(dialog).not.toContainText('tips');
    await expect(dialog.getByTestId('non-vip-avatar').locator('img')).toHaveAttribute(
      'src',
      /ic_common_default_avatar\.png$/,
    );
    await dialog.getByTestId('non-vip-close').click();
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('open-members-only').click();
    await dialog.getByRole('button', { name: '开通会员' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__app!.stack()))
      .toEqual(['/', '/test/DownloadTestPage', '/common/KovoVipPage']);

    // Going back must reveal the test page without the dialog, which shows that the button closed
    // it and did not merely cover it with the new page.
    await page.evaluate(() => window.__app!.back());
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('open-points').click();
    await expect(dialog).toContainText('确定花费20积分查看下载链接吗？');
    await expect(dialog).toContainText('我的积分余额：0');
    await expect(dialog).toContainText('tips：分享给好友可以赚积分哦');
    // The confirm button leads to the sheet although the balance shown is 0 and the price 20: the
    // dialog only runs the page's callback.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('download-sheet')).toBeVisible();
    // Only the two labelled buttons are recorded; closing the first dialog left no entry.
    expect((await calls(page)).dialogTaps).toEqual(['开通会员', '确定']);
  });

  test('the sheet copies the second link exactly; it opens a web link in a new tab and refuses a javascript: link', async ({
    app,
    page,
    context,
  }) => {
    // Reading the clipboard from a script needs this permission; without it the `readText` check
    // below could not run.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
    await app.open();
    await openTestPage(page, '/test/DownloadTestPage', 'download-test-page');
    const sheet = page.getByTestId('download-sheet');
    const blocks = sheet.getByTestId('download-link');

    await page.getByTestId('open-sheet').click();
    await expect(blocks).toHaveCount(4);
    await blocks.nth(1).getByRole('button', { name: '复制下载链接' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('复制成功')).toBeVisible();
    const second = `${APP_ORIGIN}/download/second-link.apk`;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(second);
    expect((await calls(page)).copies).toEqual([second]);

    const opened: string[] = [];
    // The listener is set before the clicks, so a tab opened by either of them is recorded.
    context.on('page', (p) => opened.push(p.url()));
    // The sheet closes after each press, so every round opens it again before trying the next
    // link.
    for (const refused of [2, 3]) {
      await page.getByTestId('open-sheet').click();
      await blocks.nth(refused).getByRole('button', { name: '浏览器打开下载链接' }).click();
      await expect(sheet).toHaveCount(0);
    }
    // That no tab appears cannot be polled for, so the test gives one half a second to show up.
    await page.waitForTimeout(500);
    expect(opened).toEqual([]);
    // The page is still the app, and nothing ran in it.
    await expect(page.getByTestId('download-test-page')).toBeVisible();

    await page.getByTestId('open-sheet').click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const popup = context.waitForEvent('page');
    await blocks.nth(0).getByRole('button', { name: '浏览器打开下载链接' }).click();
    const tab = await popup;
    // A new tab may still be at a blank address when it is reported, so its URL is polled.
    await expect.poll(() => tab.url()).toBe(`${APP_ORIGIN}/download/first-link.apk`);
    // The new tab cannot reach back into the app.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });

  test('a sheet of many links scrolls under its header', async ({ app, page }) => {
    // The page takes its links from the query as one string joined by `|`; the encoding below
    // keeps the separators and the slashes intact.
    const links = Array.from({ length: 12 }, (_, i) => `${APP_ORIGIN}/download/${i}.apk`).join('|');
    await app.open(`/?links=${encodeURIComponent(links)}`);
    await openTestPage(page, '/test/DownloadTestPage', 'download-test-page');
    await page.getByTestId('open-sheet').click();
    const sheet = page.getByTestId('download-sheet');
    await expect(sheet.getByTestId('download-link')).toHaveCount(12);
    // `..` steps up to the parent of the first link, the element that scrolls.
    const list = sheet.getByTestId('download-link').first().locator('..');
    // The list must really overflow, or the scrolling below would move nothing and the header
    // check would pass for free.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(sheet.getByText('查看下载链接')).toBeInViewport();
    await expect(sheet.getByTestId('download-link').last()).toBeInViewport();
  });
});
