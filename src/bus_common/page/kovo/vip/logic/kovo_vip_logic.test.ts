/*
 * Runs the real loadData and payNow against canned envelopes and then looks at the state, the
 * recorded calls and the feedback log. setUp builds a fresh logic for each case and replaces the
 * user, the profile refresh and the browser with local closures. Tests that need two different
 * loads swap an entry of fake.answers between them.
 */
import { describe, expect, test } from 'vitest';
import { UserInfo } from '../../../../model/user/user_info';
import { BaseEntity } from '../../../../net/base_entity';
import { answer, failed, fakeMemberApi, recordFeedback } from '../../testing_member_api';
import { KovoVipState } from '../state/kovo_vip_state';
import { KovoVipLogic } from './kovo_vip_logic';

/**
 * The three plans differ on purpose in how they spell the same fields: the id as number, numeric
 * text and other text, the price as text and number, the old price zero, real and absent, and
 * `recommend` as 0, '1' and true.
 */
const PLANS = {
  code: 200,
  data: {
    package: [
      { id: 1, name: '月卡', price: '30.00', oldPrice: '0.00', recommend: 0 },
      { id: '3', name: '年卡', price: '268.00', oldPrice: '398.00', recommend: '1' },
      { id: 'x', name: '周卡', price: 9, recommend: true },
    ],
    payTypes: [
      { name: '支付宝', alias: 'alipay', icon: '' },
      { name: '微信支付', alias: 'wxpay', icon: '' },
    ],
  },
};

/**
 * `answers` is spread after the preset plan answer, so a case can replace it. A call that has no
 * queue is answered with failed().
 */
function setUp(
  answers: Parameters<typeof fakeMemberApi>[0],
  opts: { uid?: string; user?: Partial<UserInfo> } = {},
) {
  const fake = fakeMemberApi({ getKovoRechargeList: [answer(PLANS)], ...answers });
  const { feedback, seen } = recordFeedback();
  const opened: string[] = [];
  let profiles = 0;
  const logic = new KovoVipLogic(new KovoVipState(), fake.api, feedback, {
    // `??` keeps an empty string, so uid '' means signed out and only a missing uid becomes
    // '10001'.
    userId: () => opts.uid ?? '10001',
    currentUser: () => Object.assign(new UserInfo(), opts.user ?? {}),
    refreshProfile: async () => void (profiles += 1),
    openPayment: (url) => {
      // Throwing here lets the script-scheme case check that payNow turns an error from
      // openPayment into a toast with its message.
      if (url.startsWith('javascript:')) throw new Error('支付地址无效');
      opened.push(url);
    },
  });
  // The counter goes out as a function, because a plain number would stay at the 0 it had when
  // setUp returned.
  return { logic, s: logic.state, fake, seen, opened, profiles: () => profiles };
}

describe('loading', () => {
  test('the member card from the member answer, "is_vip" as the text "1" or the number 1', async () => {
    // Only '1' and 1 make a member VIP. The boolean true does not, although a plan's `recommend`
    // accepts it.
    for (const is_vip of ['1', 1, 0, '0', true]) {
      const { logic, s } = setUp({
        getKovoMemberInfo: [
          answer({ code: 200, data: { member: { account: '小明', head: 'h.png', is_vip } } }),
        ],
      });
      await logic.loadData();
      expect([s.memberName, s.memberAvatar, s.memberIsVip]).toEqual([
        '小明',
        'h.png',
        is_vip === '1' || is_vip === 1,
      ]);
    }
  });

  // Each of these falls back to the stored user and leaves `error` false, because the plan answer
  // that follows is good.
  test.each([
    ['without "member"', answer({ code: 200, data: { vip_type: {} } })],
    ['with a null "member"', answer({ code: 200, data: { member: null } })],
    ['that failed', failed()],
  ])('a member answer %s shows the stored user', async (_name, info) => {
    const { logic, s } = setUp(
      { getKovoMemberInfo: [info] },
      { user: { account: '存储用户', head: 'stored.png', is_vip: 1 } },
    );
    await logic.loadData();
    expect([s.memberName, s.memberAvatar, s.memberIsVip, s.error]).toEqual([
      '存储用户',
      'stored.png',
      true,
      false,
    ]);
  });

  test('signed out: an empty card, no member request, and the plans still load', async () => {
    const { logic, s, fake } = setUp({}, { uid: '' });
    await logic.loadData();
    expect([s.memberName, s.memberAvatar, s.memberIsVip]).toEqual(['', '', false]);
    expect(fake.calls.map(([c]) => c)).toEqual(['getKovoRechargeList']);
    // The id 'x' reads as 0 and the numeric price 9 becomes text. An old price of '0.00' or none
    // at all is not shown, which leaves 398.00 as the one that is.
    expect(s.packages.map((p) => [p.id, p.name, p.price, p.showsOldPrice, p.recommend])).toEqual([
      [1, '月卡', '30.00', false, false],
      [3, '年卡', '268.00', true, true],
      [0, '周卡', '9', false, true],
    ]);
    expect(s.payTypes.map((p) => p.alias)).toEqual(['alipay', 'wxpay']);
    expect([s.loading, s.error]).toEqual([false, false]);
  });

  // Two routes lead to the same flag: missing data or a missing "package" key sets it directly,
  // while a value of the wrong kind makes objectOf or listOf throw into the catch of loadData.
  test.each([
    ['no "package"', answer({ code: 200, data: { payTypes: [] } })],
    ['a failed request', failed()],
    ['a "package" that is no list', answer({ code: 200, data: { package: {} } })],
    ['an element that is no object', answer({ code: 200, data: { package: [1] } })],
    ['data that is no object', answer({ code: 200, data: 'text' })],
  ])('a plan answer with %s is a failed load', async (_name, plans) => {
    const { logic, s } = setUp({ getKovoRechargeList: [plans] }, { uid: '' });
    await logic.loadData();
    expect([s.loading, s.error]).toEqual([false, true]);
  });

  test('without "payTypes" the payment types keep what they held', async () => {
    const { logic, s, fake } = setUp({}, { uid: '' });
    await logic.loadData();
    fake.answers.getKovoRechargeList = [answer({ code: 200, data: { package: PLANS.data.package } })];
    await logic.loadData();
    expect(s.payTypes).toHaveLength(2);
  });

  test('a choice that a reload left out of range falls back to the first entry', async () => {
    const { logic, s, fake } = setUp({}, { uid: '' });
    await logic.loadData();
    logic.selectPackage(2);
    logic.selectPayType(1);
    // Choices 2 and 1 were valid for three plans and two payment types. With one entry in each
    // list both fall back to 0, where the 268.00 plan now stands.
    fake.answers.getKovoRechargeList = [
      answer({ code: 200, data: { package: [PLANS.data.package[1]], payTypes: [PLANS.data.payTypes[0]] } }),
    ];
    await logic.loadData();
    expect([s.selectedPackageIndex, s.selectedPayTypeIndex]).toEqual([0, 0]);
    expect(s.packages[s.selectedPackageIndex]!.price).toBe('268.00');
  });

  test('an answer that a newer load overtook is dropped', async () => {
    let release!: () => void;
    const { logic, s, fake } = setUp({}, { uid: '' });
    const slow = fake.api.getKovoRechargeList;
    // This request stays open until release() is called; the promise's executor runs at once, so
    // `release` is set as soon as the request is made.
    fake.api.getKovoRechargeList = () =>
      new Promise((resolve) => (release = () => resolve(answer({ code: 200, data: { package: [] } }))));
    // Signed out, loadData reaches the plan request without an earlier await, so this load already
    // holds the slow promise when the next line restores the quick one.
    const first = logic.loadData();
    fake.api.getKovoRechargeList = slow;
    await logic.loadData();
    // The late answer has no plans; had it been applied, the list would be empty instead of
    // holding three.
    release();
    await first;
    expect(s.packages).toHaveLength(3);
  });
});

describe('ordering', () => {
  // payNow needs plans and payment types in the state, so one load runs first, signed out to leave
  // the member request aside.
  async function loaded(order: Parameters<typeof fakeMemberApi>[0]['createKovoRechargeOrder']) {
    const t = setUp({ createKovoRechargeOrder: order }, { uid: '' });
    await t.logic.loadData();
    return t;
  }

  test('the order body carries the alias and the plan id; the address opens and the page reloads', async () => {
    const t = await loaded([answer({ code: 200, data: { pay_url: 'https://pay.example/R1' } })]);
    t.logic.selectPackage(1);
    t.logic.selectPayType(1);
    await t.logic.payNow();
    // Plan 1 came with the id '3' as text and is ordered with the number 3.
    expect(t.fake.calls.find(([c]) => c === 'createKovoRechargeOrder')).toEqual([
      'createKovoRechargeOrder',
      { type: 'wxpay', money: 3 },
    ]);
    expect(t.opened).toEqual(['https://pay.example/R1']);
    expect(t.seen).toEqual(['loading', 'dismiss']);
    expect(t.profiles()).toBe(1);
    // One plan request comes from the first load and one from the reload after the order.
    expect(t.fake.calls.filter(([c]) => c === 'getKovoRechargeList')).toHaveLength(2);
  });

  // In the first row the envelope's own code is 0, but the code 200 inside its data counts as
  // success, and the address is read one level deeper.
  test.each([
    [
      'a code other than 200 with {"code": 200, "data": {"pay_url"}}',
      answer({ code: 0, msg: 'x', data: { code: 200, data: { pay_url: 'https://pay.example/2' } } }),
      { opened: ['https://pay.example/2'], toasts: [] },
    ],
    [
      'success without address or message',
      answer({ code: 200, data: null }),
      { opened: [], toasts: ['订单创建成功，请前往支付'] },
    ],
    [
      'success with a null address',
      answer({ code: 200, data: { pay_url: null } }),
      { opened: [], toasts: ['订单创建成功，请前往支付'] },
    ],
    [
      'success with its own message',
      answer({ code: 200, data: { msg: '请稍后支付' } }),
      { opened: [], toasts: ['请稍后支付'] },
    ],
    [
      'an address with a script scheme',
      answer({ code: 200, data: { pay_url: 'javascript:alert(1)' } }),
      { opened: [], toasts: ['支付地址无效'] },
    ],
  ])('%s', async (_name, order, want) => {
    const t = await loaded([order]);
    await t.logic.payNow();
    expect(t.opened).toEqual(want.opened);
    expect(t.seen.filter((e) => e.startsWith('toast:')).map((e) => e.slice(6))).toEqual(want.toasts);
    // The loading overlay goes away last in every row, also when opening the address threw.
    expect(t.seen.at(-1)).toBe('dismiss');
  });

  // The rows follow the order of precedence from the bottom up to the top: a "msg" key in the data
  // wins even when empty, then the envelope's message, then the fixed text.
  test.each([
    ['no message at all', new BaseEntity(500), '下单失败'],
    ['the data\'s "msg", even empty', answer({ code: 400, msg: '失败', data: { msg: '' } }), ''],
    ["the envelope's message", answer({ code: 400, msg: '套餐已下架', data: null }), '套餐已下架'],
  ])('a failed order with %s', async (_name, order, text) => {
    const t = await loaded([order]);
    await t.logic.payNow();
    expect(t.seen).toEqual(['loading', `toast:${text}`, 'dismiss']);
    // A refused order returns before the profile refresh.
    expect(t.profiles()).toBe(0);
  });

  // The plan is checked before the payment type, and both checks come before the loading overlay,
  // so the log holds the two toasts alone.
  test('no plans: "请选择支付金额"; plans without payment types: "请选择支付方式"; nothing is sent', async () => {
    const t = setUp({ getKovoRechargeList: [answer({ code: 200, data: { package: [] } })] }, { uid: '' });
    await t.logic.loadData();
    await t.logic.payNow();
    t.fake.answers.getKovoRechargeList = [answer({ code: 200, data: { package: PLANS.data.package } })];
    await t.logic.loadData();
    await t.logic.payNow();
    expect(t.seen).toEqual(['toast:请选择支付金额', 'toast:请选择支付方式']);
    expect(t.fake.calls.some(([c]) => c === 'createKovoRechargeOrder')).toBe(false);
  });
});
