/*
 * Checks how the recharge history's logic sorts answers into a list, an empty view or an error
 * view, and when it shows a toast. Each call of `load` builds a fresh logic with one scripted
 * answer and its own toast recorder.
 */
import { expect, test } from 'vitest';
import { answer, failed, fakeMemberApi } from '../../testing_member_api';
import { KovoRechargeHistoryState } from '../state/kovo_recharge_history_state';
import { KovoRechargeHistoryLogic } from './kovo_recharge_history_logic';

async function load(reply: ReturnType<typeof answer>) {
  const toasts: string[] = [];
  const fake = fakeMemberApi({ getKovoRechargeOrderList: [reply] });
  const logic = new KovoRechargeHistoryLogic(new KovoRechargeHistoryState(), fake.api, (t) => toasts.push(t));
  await logic.loadData();
  return { s: logic.state, toasts };
}

test('each order with its status text; a missing amount is "0.00"', async () => {
  const { s } = await load(
    answer({
      code: 200,
      data: {
        order: [
          { order_sn: 'R1', title: '月卡', money: '30.00', status: 0, created_at: '2026-01-01 10:00:00' },
          { order_sn: 'R2', status: '1' },
          { status: 2 },
          { status: 5 },
          { status: -1 },
        ],
      },
    }),
  );
  // The text '1' is read as status 1. Statuses 2, 5 and -1 share the last branch, since only 0 and
  // 1 have texts of their own.
  expect(s.orders.map((o) => [o.order_sn, o.money, o.statusText])).toEqual([
    ['R1', '30.00', '待支付'],
    ['R2', '0.00', '支付成功'],
    ['', '0.00', '支付失败'],
    ['', '0.00', '支付失败'],
    ['', '0.00', '支付失败'],
  ]);
  expect(s.orders[0]!.created_at).toBe('2026-01-01 10:00:00');
});

test.each([
  ['{"order": []}', answer({ code: 200, data: { order: [] } })],
  ['an "order" that is an object', answer({ code: 200, data: { order: {} } })],
  ['a successful answer without data', answer({ code: 200 })],
])('%s is the empty view', async (_name, reply) => {
  const { s, toasts } = await load(reply);
  expect([s.orders, s.error, s.loading, toasts]).toEqual([[], false, false, []]);
});

test('a failed request is the error view, never "no orders"', async () => {
  const { s, toasts } = await load(failed());
  // An unsuccessful answer sets the error without a toast; only an exception brings the page's own
  // message.
  expect([s.error, toasts]).toEqual([true, []]);
});

test('an answer that cannot be read is the error view with "获取充值记录失败"', async () => {
  // 'x' fails as the data object and 1 fails as a list element; both throw, so both end in the
  // same catch.
  for (const reply of [answer({ code: 200, data: 'x' }), answer({ code: 200, data: { order: [1] } })]) {
    const { s, toasts } = await load(reply);
    expect([s.error, toasts]).toEqual([true, ['获取充值记录失败']]);
  }
});
