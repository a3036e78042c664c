/*
 * These tests walk through the member pages: buying VIP, exchanging points, inviting others and
 * the recharge history. They check the screen against two records, the portal's journal of
 * requests and the host's list of calls. Answers set with `app.scenario` and `times: 1` serve one
 * matching request, so each is set before the step that sends it, and the next request gets the
 * portal's usual answer. Both records keep growing during a test, so checks compare either the
 * full list or the growth since an earlier count.
 */
import type { Page } from '@playwright/test';
import { APP_ORIGIN, expect, test, type AppDriver } from './fixtures';
import { signIn } from './signed_in';

const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
/** Opens `route` above the root page once the app is up. */
async function push(page: Page, route: string): Promise<void> {
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.evaluate((r) => window.__app!.push(r), route);
}
/**
 * Returns the requests to this exact path so far, including those made while pages were opening.
 */
const requests = (app: AppDriver, path: string) => app.journal('kovo').filter((e) => e.path === path);
/**
 * `exact` asks for the whole text, so a longer sentence containing the words does not count.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Lists the addresses the app asked the host to open, in call order. It covers the whole test, so
 * an unwanted launch shows up as an extra entry.
 */
const launched = async (page: Page) =>
  (await page.evaluate(() => window.__host!.calls()))
    .filter((c) => c.channel === 'AppLauncher')
    .map((c) => (c.args as { url: string; mode: string }).url);

test.describe('VIP page', () => {
  test('choose a plan and a channel: the order body, the payment page opened in the browser, the page reloaded', async ({
    app,
    page,
    context,
    portal,
  }) => {
    await signIn(page, '10001');
    await app.open();
    await page.getByTestId('tab-item-mine').click();
    await page.getByTestId('mine-vip-button').click();
    const vip = page.getByTestId('vip-page');
    await expect(vip.getByTestId('vip-member-name')).toHaveText('测试用户');
    await expect(vip.getByTestId('vip-tag')).toHaveAttribute('data-vip', 'false');
    const plans = vip.getByTestId('vip-plan');
    await expect(plans).toHaveCount(3);
    // Name, price and old price are separate texts on screen; read together they join without
    // spaces.
    await expect(plans.nth(0)).toContainText('月卡会员30.00元45.00元');
    await expect(plans.nth(1)).toContainText('推荐');
    // "0.00" is no old price: an empty line.
    await expect(plans.nth(2).getByTestId('vip-old-price')).toHaveText('');
    await expect(vip.getByTestId('vip-pay-type')).toHaveText(['支付宝', '微信支付', '云闪付']);
    // Nothing has been chosen yet, so the button shows the price of the first plan.
    await expect(vip.getByTestId('vip-pay-button')).toHaveText('立即支付 30.00 元');

    await plans.nth(2).click();
    await vip.getByTestId('vip-pay-type').nth(1).click();
    await expect(plans.nth(2)).toHaveAttribute('data-selected', 'true');
    await expect(vip.getByTestId('vip-pay-button')).toHaveText('立即支付 268.00 元');
    // Opening the page has already loaded the profile, so the count before the order is the base
    // for the two loads expected after it.
    const memberLoads = requests(app, '/api/member/index').length;
    // The wait starts before the click and is not awaited here. Started later it could miss the
    // new page; awaited here it would block the click that opens it.
    const paymentPage = context.waitForEvent('page');
    await vip.getByTestId('vip-pay-button').click();

    const orders = requests(app, '/api/recharge/createOrder');
    // `wxpay` comes from the second channel, and `money` is 3 for the third plan, not its price of
    // 268.00. The one-element list also shows that a single tap made a single order.
    expect(orders.map((o) => JSON.parse(o.body) as unknown)).toEqual([{ type: 'wxpay', money: 3 }]);
    const payUrl = `${portal.urls.kovo}/pay/R00000001`;
    await expect.poll(() => launched(page)).toEqual([payUrl]);
    // After the order the profile and the page load again.
    await expect
      .poll(() => requests(app, '/api/member/index').length)
      .toBeGreaterThanOrEqual(memberLoads + 2);
    // The reload must keep the chosen plan; falling back to the first would show 30.00 again.
    await expect(vip.getByTestId('vip-pay-button')).toHaveText('立即支付 268.00 元');

    // Payment happens outside the app, on the order's own page.
    const pay = await paymentPage;
    expect(pay.url()).toBe(payUrl);
    await expect(pay.locator('#plan')).toHaveText('年卡会员 268.00元');
    await pay.locator('#confirm').click();
    await expect(pay.locator('#note')).toHaveText('支付成功，请返回应用');
    await pay.close();

    // Nothing reports back; the history shows the paid order when the member looks.
    await vip.getByTestId('vip-history').click();
    await expect
      .poll(() => stack(page))
      .toEqual(['/', '/common/KovoVipPage', '/common/KovoRechargeHistoryPage']);
    // Order number and status are neighbouring texts joined without a space, so this ties the paid
    // status to the very order made above.
    await expect(page.getByTestId('history-order').first()).toContainText('订单编号:R00000001支付成功');
  });

  test("the VIP badge shows whole over the member card's top right corner, not cut by the scroll area", async ({
    app,
    page,
  }) => {
    await signIn(page, '10001');
    await app.open();
    await push(page, '/common/KovoVipPage');
    const vip = page.getByTestId('vip-page');
    await expect(vip.getByTestId('vip-plan')).toHaveCount(3);
    // All three rectangles are measured in one call, so they belong to the same layout. `toJSON`
    // makes them plain objects to hand back to the test.
    const box = await vip.getByTestId('vip-content').evaluate((scroll) => {
      const badge = scroll.querySelector('img[src*="ic_vip_badge"]')!.getBoundingClientRect();
      // The card is taken to be the first child of the scroll area; an element placed before it
      // would be measured instead.
      const card = scroll.firstElementChild!.getBoundingClientRect();
      const area = scroll.getBoundingClientRect();
      return {
        badge: badge.toJSON() as DOMRect,
        card: card.toJSON() as DOMRect,
        area: area.toJSON() as DOMRect,
      };
    });
    // Inside the area that shows it ...
    expect(box.badge.top).toBeGreaterThanOrEqual(box.area.top);
    // The scroll area cuts off what lies outside it, so the badge has to stay within its top and
    // right edges to show whole.
    expect(box.badge.right).toBeLessThanOrEqual(box.area.right);
    // ... and across the card's corner: above its top edge and past its right edge.
    expect(box.badge.top).toBeLessThan(box.card.top);
    // With the check before it, this puts the card's top edge between the badge's top and bottom.
    // The next two do the same for the right edge, so the badge lies across the corner and not
    // beside it.
    expect(box.badge.bottom).toBeGreaterThan(box.card.top);
    expect(box.badge.right).toBeGreaterThan(box.card.right);
    expect(box.badge.left).toBeLessThan(box.card.right);
  });

  test('an order answer nested in its data opens the address; one without an address says to go and pay', async ({
    app,
    page,
  }) => {
    await signIn(page, '10002');
    await app.open();
    await push(page, '/common/KovoVipPage');
    const vip = page.getByTestId('vip-page');
    await expect(vip.getByTestId('vip-tag')).toHaveAttribute('data-vip', 'true');
    // Here the address sits two levels down, in `data.data.pay_url`, and the outer code is 1 while
    // the inner one is 200.
    await app.scenario({
      kind: 'answer',
      role: 'kovo',
      path: '/api/recharge/createOrder',
      times: 1,
      body: JSON.stringify({
        code: 1,
        msg: '',
        data: { code: 200, data: { pay_url: 'https://pay.example/n1' } },
      }),
    });
    await vip.getByTestId('vip-pay-button').click();
    await expect.poll(() => launched(page)).toEqual(['https://pay.example/n1']);

    // Both answers have code 200, so the text depends on the data alone: `null` gives the request
    // to go and pay, and a `javascript:` address is reported as invalid.
    for (const [data, text] of [
      [null, '订单创建成功，请前往支付'],
      [{ pay_url: 'javascript:alert(1)' }, '支付地址无效'],
    ] as const) {
      await app.scenario({
        kind: 'answer',
        role: 'kovo',
        path: '/api/recharge/createOrder',
        times: 1,
        body: JSON.stringify({ code: 200, msg: '', data }),
      });
      await vip.getByTestId('vip-pay-button').click();
      // The two rounds expect different texts, so a message left over from the first cannot pass
      // for the second.
      await expect(toast(page, text)).toBeVisible();
    }
    // Still the one address from the nested answer: neither round reached the launcher. It is read
    // after the messages, when both answers have been handled.
    expect(await launched(page)).toEqual(['https://pay.example/n1']);
  });

  test('signed out: the "Q" avatar and the plain tag without a member request; a failed plan list retries', async ({
    app,
    page,
  }) => {
    // Set before the app opens, so the first plan request fails whenever it is made; the retry
    // gets the real list.
    await app.scenario({ kind: 'status', status: 500, role: 'kovo', path: '/api/recharge/list', times: 1 });
    await app.open();
    await push(page, '/common/KovoVipPage');
    const vip = page.getByTestId('vip-page');
    await vip.getByTestId('state-error').click();
    await expect(vip.getByTestId('vip-plan')).toHaveCount(3);
    await expect(vip.getByTestId('member-avatar-letter')).toHaveText('Q');
    await expect(vip.getByTestId('vip-member-name')).toHaveText('');
    await expect(vip.getByTestId('vip-tag')).toHaveAttribute('data-vip', 'false');
    // Checked last, so a member request made by the first load or by the retry would be counted.
    expect(requests(app, '/api/member/index')).toHaveLength(0);
  });
});

test('points mall: too few points is refused without a request; enough points exchange and the balance drops', async ({
  app,
  page,
}) => {
  await signIn(page, '10001');
  await app.open();
  await page.getByTestId('tab-item-mine').click();
  await page.getByTestId('mine-menu-icon_integral').click();
  const mall = page.getByTestId('points-mall-page');
  await expect(mall.getByTestId('points-mall-name')).toHaveText('测试用户');
  await expect(mall.getByTestId('points-mall-balance')).toHaveText('积分余额：120');
  const items = mall.getByTestId('points-mall-item');
  // The tick at the end of the first item marks it as chosen from the start.
  await expect(items).toHaveText(['V三天会员100积分✓', 'V七天会员200积分', 'V月卡会员800积分']);

  // This item costs 200 points and the balance is 120, so the page itself must refuse.
  await items.nth(1).click();
  await mall.getByTestId('points-mall-exchange').click();
  await expect(toast(page, '积分不足')).toBeVisible();
  expect(requests(app, '/api/store/exchange')).toHaveLength(0);

  await items.nth(0).click();
  await mall.getByTestId('points-mall-exchange').click();
  await expect(toast(page, '兑换成功')).toBeVisible();
  // 120 − 100 = 20.
  await expect(mall.getByTestId('points-mall-balance')).toHaveText('积分余额：20');
  // One request for two taps on the button: the refused try left none, and the body names the item
  // without its price.
  expect(requests(app, '/api/store/exchange').map((e) => JSON.parse(e.body) as unknown)).toEqual([{ id: 1 }]);

  await mall.getByTestId('points-mall-spread').click();
  await expect.poll(() => stack(page)).toEqual(['/', '/common/KovoPointsMallPage', '/common/KovoSpreadPage']);
  await expect(page.getByTestId('spread-balance')).toHaveText('积分余额：20');
});

test('invitation page: the invited count, the code copied exactly, the way to the points mall', async ({
  app,
  page,
  context,
}) => {
  // Reading the clipboard back at the end needs this permission, granted for the app's own origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
  await signIn(page, '10001');
  await app.open();
  await page.getByTestId('tab-item-mine').click();
  await expect(page.getByTestId('mine-points')).toHaveText('积分余额：120');
  // The first answer has no data: the error text, whose tap loads again.
  await app.scenario({
    kind: 'answer',
    role: 'kovo',
    path: '/api/member/spread',
    times: 1,
    body: '{"code":200,"data":null}',
  });
  await page.getByTestId('mine-menu-icon_spread').click();
  const spread = page.getByTestId('spread-page');
  // The click waits for the retry text, so it also proves that code 200 without data is shown as
  // an error. The one-time answer is then used up.
  await spread.getByTestId('spread-retry').click();
  await expect(spread.getByTestId('spread-content')).toBeVisible();
  await expect(spread.getByTestId('spread-invited')).toHaveText('已成功邀请：3 人');
  await expect(spread.getByTestId('spread-code')).toHaveText('QV10001');
  await expect(spread.getByTestId('spread-name')).toHaveText('测试用户');
  await spread.getByTestId('spread-copy').click();
  await expect(toast(page, '复制成功')).toBeVisible();
  // Compares the clipboard itself, since the message alone does not tell what was copied. A label
  // or a space around the code would fail.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QV10001');

  await spread.getByTestId('spread-points-mall').click();
  // The reverse of the points mall test: here the mall lies above the invitation page.
  await expect.poll(() => stack(page)).toEqual(['/', '/common/KovoSpreadPage', '/common/KovoPointsMallPage']);
});

test.describe('recharge history', () => {
  test('each status in its words; a failed load is the error view, not "no orders"', async ({
    app,
    page,
  }) => {
    await signIn(page, '10001');
    await app.scenario({
      kind: 'status',
      status: 500,
      role: 'kovo',
      path: '/api/recharge/getOrder',
      times: 1,
    });
    await app.open();
    await push(page, '/common/KovoRechargeHistoryPage');
    const history = page.getByTestId('history-page');
    await expect(history.getByTestId('state-error')).toBeVisible();
    // Checked only after the error view is visible; on a page still loading, the missing text
    // would prove nothing.
    await expect(history.getByText('暂无数据')).toHaveCount(0);
    await history.getByTestId('state-error').click();
    // A list of texts also fixes the number and order of the rows: exactly three, with the paid
    // one in the middle.
    await expect(history.getByTestId('history-status')).toHaveText(['支付失败', '支付成功', '待支付']);
    await expect(history.getByTestId('history-order').nth(1)).toContainText('季卡会员78.00元');
    await expect(history.getByTestId('history-order').nth(1)).toContainText(
      '尊享特权服务2025-12-15 10:30:00',
    );
  });

  test('a member without orders sees the empty view', async ({ app, page }) => {
    // This account has the VIP tag in the test above but no orders, so the empty view depends on
    // the orders and not on membership.
    await signIn(page, '10002');
    await app.open();
    await push(page, '/common/KovoRechargeHistoryPage');
    await expect(page.getByTestId('history-page').getByText('暂无数据')).toBeVisible();
  });
});
