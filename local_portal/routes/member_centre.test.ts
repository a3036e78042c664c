/*
 * Follows the member centre from plan to payment and from points to membership. Orders are made
 * through `ask`, while the payment pages are called straight from the route table, because they
 * answer with HTML text and not with a code and data. Both ways must use the same store, or the
 * page would not find the order. A second test spends points and reads the balance back through
 * the invitation record.
 */
import { expect, test } from 'vitest';
import type { RequestContext } from '../router';
import { Store } from '../store';
import { ask } from '../testing/ask';
import { buildRoutes } from '.';

const signedIn = (uid = '10001') => ({ headers: { token: `tok-${uid}` } });
/**
 * `createOrder` puts `urls.kovo` in front of the payment path, so the expected `pay_url` depends
 * on this value.
 */
const portal = {
  ip: '127.0.0.1',
  domain: undefined,
  urls: { kovo: 'http://kovo.test' },
} as RequestContext['portal'];

test('an order of a plan and a pay type gets its own payment page; paying there makes a VIP', async () => {
  const store = new Store();
  // The plan list is not wrapped in `member`, so it answers without a token as well.
  expect((await ask(store, 'GET', '/api/recharge/list')).code).toBe(200);
  const list = await ask(store, 'GET', '/api/recharge/list', signedIn());
  expect(list.data!.package).toHaveLength(3);
  expect((list.data!.payTypes as { alias: string }[]).map((t) => t.alias)).toEqual([
    'alipay',
    'wxpay',
    'unionpay',
  ]);

  // `money` is a plan's id, not an amount, and no plan has id 9. The refusal comes before an order
  // number is drawn, so the next order is still number 1.
  expect(
    (
      await ask(store, 'POST', '/api/recharge/createOrder', {
        ...signedIn(),
        body: { type: 'wxpay', money: 9 },
      })
    ).msg,
  ).toBe('套餐不存在');
  const order = await ask(store, 'POST', '/api/recharge/createOrder', {
    ...signedIn(),
    portal,
    body: { type: 'wxpay', money: 3 },
  });
  expect(order).toMatchObject({ code: 200, data: { pay_url: 'http://kovo.test/pay/R00000001' } });

  const routes = buildRoutes();
  const page = (method: string, path: string) =>
    routes.find('kovo', method, path)!({ ...baseContext(store), method, path }) as { text: string };
  expect(page('GET', '/pay/R00000001').text).toContain('年卡会员 268.00元');
  expect(page('POST', '/pay/R00000001/confirm').text).toContain('支付成功');
  // The order already has status 1, and only status 0 can change, so this cancel just shows the
  // page with a note; the history below still has 1.
  expect(page('POST', '/pay/R00000001/cancel').text).toContain('订单已处理');

  const history = await ask(store, 'POST', '/api/recharge/getOrder', signedIn());
  // New orders are put in front, so the one just paid precedes the three the store starts with.
  expect(
    (history.data!.order as { order_sn: string; status: number }[]).map((o) => [o.order_sn, o.status]),
  ).toEqual([
    ['R00000001', 1],
    ['R20260101', 2],
    ['R20251215', 1],
    ['R20251201', 0],
  ]);
  expect(store.accounts[0]!.isVip).toBe(1);
});

test('an exchange spends the points the invitation record shows, and refuses too few', async () => {
  const store = new Store();
  const spread = () => ask(store, 'GET', '/api/member/spread', signedIn());
  expect((await spread()).data).toEqual({ num: 3, spread_code: 'QV10001', score: '120' });
  // Item 2 costs 200 and the user has 120. Nothing is deducted, so item 1 at 100 can still be
  // bought and leaves 20.
  expect((await ask(store, 'POST', '/api/store/exchange', { ...signedIn(), body: { id: 2 } })).msg).toBe(
    '积分不足',
  );
  expect((await ask(store, 'POST', '/api/store/exchange', { ...signedIn(), body: { id: 1 } })).code).toBe(
    200,
  );
  expect((await spread()).data!.score).toBe('20');
  expect((await ask(store, 'GET', '/api/store/index', signedIn())).data!.store).toHaveLength(3);
  expect((await ask(store, 'GET', '/api/store/index')).code).toBe(401);
});

/**
 * The least a page handler needs; callers spread it and set their own method and path, from which
 * the order number is read.
 */
function baseContext(store: Store): RequestContext {
  return {
    role: 'kovo',
    method: 'GET',
    path: '/',
    query: {},
    headers: {},
    rawBody: '',
    body: {},
    store,
    portal,
  };
}
