import type { Reply, RequestContext, RouteTable } from '../router';
import type { RechargeOrder } from '../store';
import { kovoFail, kovoOk, member } from './common';
import { pictureUrl } from './images';

/** The VIP plans; "money" of an order names a plan by its id. */
export const PLANS = [
  { id: 1, name: '月卡会员', price: '30.00', oldPrice: '45.00', recommend: 0, days: 30 },
  { id: 2, name: '季卡会员', price: '78.00', oldPrice: '135.00', recommend: 1, days: 90 },
  { id: 3, name: '年卡会员', price: '268.00', oldPrice: '0.00', recommend: 0, days: 365 },
];

/** The payment types; the last has no built-in icon in the app, so it brings its own. */
const PAY_TYPES = (ctx: RequestContext) => [
  { name: '支付宝', alias: 'alipay', icon: '' },
  { name: '微信支付', alias: 'wxpay', icon: '' },
  { name: '云闪付', alias: 'unionpay', icon: pictureUrl(ctx)(41, 56, 56) },
];

/** The points store: VIP memberships priced in points. */
export const STORE = [
  { id: 1, title: '三天会员', score: 100, status: 1 },
  { id: 2, title: '七天会员', score: 200, status: 1 },
  { id: 3, title: '月卡会员', score: 800, status: 1 },
];

const html = (body: string, status = 200): Reply => ({
  status,
  text: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>收银台</title></head><body>${body}</body></html>`,
  contentType: 'text/html; charset=utf-8',
});

const escape = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const STATUS_TEXT = ['待支付', '支付成功', '支付失败'];

/** The payment page of an order: its plan and amount, and a button to pay or to give up. */
function payPage(order: RechargeOrder, note = ''): Reply {
  const open = order.status === 0;
  return html(`<h1>收银台</h1>
<p id="order">订单编号:${escape(order.order_sn)}</p>
<p id="plan">${escape(order.title)} ${escape(order.money)}元</p>
<p id="status">${STATUS_TEXT[order.status] ?? '支付失败'}</p>
${note ? `<p id="note">${escape(note)}</p>` : ''}
${
  open
    ? `<form method="post" action="/pay/${encodeURIComponent(order.order_sn)}/confirm"><button id="confirm">确认支付</button></form>
<form method="post" action="/pay/${encodeURIComponent(order.order_sn)}/cancel"><button id="cancel">取消支付</button></form>`
    : ''
}`);
}

const orderSn = (ctx: RequestContext) => decodeURIComponent(ctx.path.split('/')[2] ?? '');

/**
 * The member centre of the kovo server: VIP plans and payment types, orders with a payment page
 * of their own (served by the same server, outside the app), the recharge history, the points
 * store whose exchanges spend the user's points, and the invitation record.
 */
export function addMemberCentreRoutes(table: RouteTable): void {
  // The plans are public: a signed-out visitor sees them too; an expired or disabled login is
  // still told so.
  table.add('kovo', 'GET', '/api/recharge/list', (ctx) => {
    const check = ctx.store.checkToken(String(ctx.headers.token ?? ''));
    if (check && !('account' in check)) return kovoFail(401, '登录已过期');
    if (check?.account.banned) return kovoFail(401, 'user disabled');
    return kovoOk({
      package: PLANS.map(({ id, name, price, oldPrice, recommend }) => ({
        id,
        name,
        price,
        oldPrice,
        recommend,
      })),
      payTypes: PAY_TYPES(ctx),
    });
  });
  table.add(
    'kovo',
    'POST',
    '/api/recharge/createOrder',
    member((ctx, account) => {
      const plan = PLANS.find((p) => p.id === ctx.body.money);
      const type = PAY_TYPES(ctx).find((t) => t.alias === ctx.body.type);
      if (!plan) return kovoFail(400, '套餐不存在');
      if (!type) return kovoFail(400, '支付方式不存在');
      const state = ctx.store.stateOf(account);
      const order: RechargeOrder = {
        order_sn: ctx.store.nextOrderNo(),
        title: plan.name,
        money: plan.price,
        status: 0,
        created_at: `2026-12-${String(10 + state.orders.length).padStart(2, '0')} 09:00:00`,
        type: type.alias,
        plan_id: plan.id,
      };
      state.orders.unshift(order);
      return kovoOk({
        order_sn: order.order_sn,
        pay_url: `${ctx.portal.urls.kovo}/pay/${encodeURIComponent(order.order_sn)}`,
      });
    }),
  );
  table.add(
    'kovo',
    'POST',
    '/api/recharge/getOrder',
    member((ctx, account) =>
      kovoOk({
        order: ctx.store.stateOf(account).orders.map(({ order_sn, title, money, status, created_at }) => ({
          order_sn,
          title,
          money,
          status,
          created_at,
        })),
      }),
    ),
  );
  // The payment page: what the phone's browser opens; paying makes the member a VIP.
  table.add('kovo', 'GET', /^\/pay\/[^/]+$/, (ctx) => {
    const found = ctx.store.findOrder(orderSn(ctx));
    return found ? payPage(found.order) : html('<h1>订单不存在</h1>', 404);
  });
  table.add('kovo', 'POST', /^\/pay\/[^/]+\/(confirm|cancel)$/, (ctx) => {
    const found = ctx.store.findOrder(orderSn(ctx));
    if (!found) return html('<h1>订单不存在</h1>', 404);
    if (found.order.status !== 0) return payPage(found.order, '订单已处理');
    const paid = ctx.path.endsWith('/confirm');
    found.order.status = paid ? 1 : 2;
    if (paid) found.account.isVip = 1;
    return payPage(found.order, paid ? '支付成功，请返回应用' : '已取消');
  });
  table.add(
    'kovo',
    'GET',
    '/api/store/index',
    member(() => kovoOk({ store: STORE })),
  );
  table.add(
    'kovo',
    'POST',
    '/api/store/exchange',
    member((ctx, account) => {
      const item = STORE.find((g) => g.id === ctx.body.id);
      if (!item) return kovoFail(400, '商品不存在');
      if (account.points < item.score) return kovoFail(400, '积分不足');
      account.points -= item.score;
      account.isVip = 1;
      return kovoOk({ score: String(account.points) }, '兑换成功');
    }),
  );
  table.add(
    'kovo',
    'GET',
    '/api/member/spread',
    member((ctx, a) =>
      kovoOk({ num: ctx.store.stateOf(a).invited, spread_code: `QV${a.uid}`, score: String(a.points) }),
    ),
  );
}
