/*
 * Takes one demo account through a purchase in the running app: sign-in by typing, a search that
 * finds one priced post in each module, then the game paid for with points and its download links
 * shown. The expected ids, titles and prices come from the portal's own priced posts, so the
 * screen and the server are held to the same data. The steps share one page and build on each
 * other, and the portal's journal is read last to see what the purchase sent.
 */
import type { Page } from '@playwright/test';
import { PRICED_LISTED_POSTS as PRICED, PRICED_SEARCH_WORD } from '../local_portal/routes/priced_posts';
import { isLogin, logIn, toast } from './account_steps';
import { expect, test, type AppDriver } from './fixtures';

const list = (page: Page, kind: string) => page.getByTestId(`search-result-list-${kind}`);
/**
 * Bodies of the exchange requests journalled so far, in order; one that is not JSON throws here
 * and fails the test.
 */
const exchanges = (app: AppDriver) =>
  app
    .journal('kovo')
    .filter((e) => e.path === '/api/game/exchangeGame')
    .map((e) => JSON.parse(e.body) as unknown);

/** Confirms the exchange dialog of a post of `price` for a user holding `balance` points. */
async function buy(page: Page, price: number, balance: number): Promise<void> {
  const dialog = page.getByTestId('non-vip-dialog');
  await expect(dialog).toContainText(`确定花费${price}积分查看下载链接吗？`);
  await expect(dialog).toContainText(`我的积分余额：${balance}`);
  // The exact match is needed because the dialog's question begins with 确定 too, and a locator that
  // finds two elements cannot be clicked.
  await dialog.getByText('确定', { exact: true }).click();
  await expect(toast(page, '兑换成功')).toBeVisible();
  // A visibility check accepts one element only, and the sheet of the game post lists two links,
  // hence first().
  await expect(page.getByTestId('download-sheet').getByTestId('download-link').first()).toBeVisible();
}

test('the ASCII demo account signs in by typing, finds a priced post of each module by "Demo" and buys the game', async ({
  app,
  page,
}) => {
  await app.open();
  await page.getByTestId('tab-item-mine').click();
  await expect(page.getByTestId('mine-name')).toHaveText('去登录');
  await page.getByTestId('mine-name').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await logIn(page, 'demo', 'demo1234');
  await expect(toast(page, '登录成功')).toBeVisible();
  expect(await isLogin(page)).toBe(true);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await page.getByTestId('tab-item-mine').click();
  await expect(page.getByTestId('mine-name')).toHaveText('demo');
  await expect(page.getByTestId('mine-points')).toHaveText('积分余额：500');

  await page.getByTestId('tab-item-home').click();
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-field').pressSequentially(PRICED_SEARCH_WORD);
  await page.getByTestId('search-field').press('Enter');
  await expect(page.getByTestId('search-compose-page')).toHaveAttribute('data-status', 'result');
  // A locator is looked up anew at each use, so this one still finds the row after the tabs have
  // been switched away and back.
  const game = list(page, 'game').getByTestId('search-game-item');
  await expect(game).toHaveCount(1);
  await expect(game).toHaveAttribute('data-id', String(PRICED.game.id));
  await expect(game).toContainText(PRICED.game.title);
  for (const [label, kind, post] of [
    ['漫画', 'cartoon', PRICED.comic],
    ['视频', 'video', PRICED.video],
  ] as const) {
    await page.getByText(label, { exact: true }).click();
    const hit = list(page, kind).getByTestId(`search-${kind}-item`);
    await expect(hit).toHaveCount(1);
    await expect(hit).toHaveAttribute('data-id', String(post.id));
    await expect(hit).toContainText(post.title);
  }

  // The loop above ends on the video tab, so the game's row has to be brought back before it is
  // tapped.
  await page.getByText('游戏', { exact: true }).click();
  await game.click();
  const detail = page.getByTestId('kovo-game-detail-page');
  await expect(detail.getByTestId('game-title')).toHaveText(PRICED.game.title);
  await expect(page.getByTestId('post-primary')).toHaveText(`花费 ${PRICED.game.price}积分 查看/下载链接`);
  await page.getByTestId('post-primary').click();
  await buy(page, PRICED.game.price, 500);
  await expect(page.getByTestId('download-link')).toHaveCount(2);
  // Exactly one exchange with the id alone: a second request from the same confirmation, or an
  // extra field, would fail here.
  expect(exchanges(app)).toEqual([{ id: PRICED.game.id }]);
});
