/*
 * Drives the points mall's logic against scripted answers and checks its state, the feedback it
 * gives and the ids it sends. The helper `loaded` builds the logic on good default answers, which
 * a test overrides by call name, and waits for the first load. Tests that need a different
 * follow-up answer assign to fake.answers after that load, so only later requests see it. The last
 * test builds its own logic, because it has to hold a request open.
 */
import { expect, test } from 'vitest';
import { answer, failed, fakeMemberApi, recordFeedback } from '../../testing_member_api';
import { KovoPointsMallState } from '../state/kovo_points_mall_state';
import { KovoPointsMallLogic } from './kovo_points_mall_logic';

/**
 * Numbers and texts are mixed on purpose: '12' is read as 12 and '200' as 200, while 'x' cannot be
 * parsed and becomes id 0.
 */
const STORE = answer({
  code: 200,
  data: {
    store: [
      { id: '12', title: '三天会员', score: 100 },
      { id: 2, title: '七天会员', score: '200' },
      { id: 'x', title: '月卡会员', score: 120 },
    ],
  },
});
/**
 * The score is left untyped so that a test can send a wrong type, such as the number 120 where a
 * text is required.
 */
const spread = (score: unknown) => answer({ code: 200, data: { num: 3, spread_code: 'abc', score } });

async function loaded(answers: Parameters<typeof fakeMemberApi>[0]) {
  const fake = fakeMemberApi({
    getKovoPointsMallStore: [STORE],
    getKovoSpreadInfo: [spread('120')],
    ...answers,
  });
  const { feedback, seen } = recordFeedback();
  const logic = new KovoPointsMallLogic(new KovoPointsMallState(), fake.api, feedback);
  await logic.loadData();
  // A function rather than a list, so that it reads the calls made up to the moment a test asks.
  const exchanges = () => fake.calls.filter(([c]) => c === 'exchangeKovoPointsMallStore').map(([, id]) => id);
  return { logic, s: logic.state, fake, seen, exchanges };
}

test('the store items and the balance; ids and scores read from texts, "x" as 0', async () => {
  const { s } = await loaded({});
  expect(s.storeItems.map((i) => [i.id, i.title, i.score])).toEqual([
    [12, '三天会员', 100],
    [2, '七天会员', 200],
    [0, '月卡会员', 120],
  ]);
  expect([s.spreadInfo?.score, s.loading, s.error]).toEqual(['120', false, false]);
});

// The cases fail in different ways: a missing "store" sets the error flag without an exception,
// while a numeric score or a list element that is no object makes the reading throw.
test.each([
  ['a store answer without "store"', { getKovoPointsMallStore: [answer({ code: 200, data: {} })] }],
  ['a failed store request', { getKovoPointsMallStore: [failed()] }],
  ['an invitation answer whose "score" is a number', { getKovoSpreadInfo: [spread(120)] }],
  [
    'a store element that is no object',
    { getKovoPointsMallStore: [answer({ code: 200, data: { store: ['a'] } })] },
  ],
])('%s is a failed load', async (_name, answers) => {
  const { s } = await loaded(answers);
  expect([s.loading, s.error]).toEqual([false, true]);
});

test('a failed invitation request alone leaves the balance unknown ("0" shown) and the load good', async () => {
  const { s } = await loaded({ getKovoSpreadInfo: [failed()] });
  // Here the failed request arrives as an answer without data, not as an exception, which is why
  // the error flag stays false.
  expect([s.spreadInfo, s.error]).toEqual([undefined, false]);
});

test('too few points: "积分不足" and no request; the exact balance exchanges, and the balance follows', async () => {
  const { logic, s, seen, exchanges, fake } = await loaded({
    exchangeKovoPointsMallStore: [answer({ code: 200, msg: 'success', data: { score: '0' } })],
  });
  // Item 1 costs 200 against a balance of 120, so the exchange stops before the loading mask and
  // the request.
  logic.select(1);
  await logic.exchange();
  expect(seen).toEqual(['toast:积分不足']);
  expect(exchanges()).toEqual([]);

  // Set after the first load, so the exchange still sees 120 and only the refetch that follows it
  // brings 0.
  fake.answers.getKovoSpreadInfo = [spread('0')];
  // Item 2 costs exactly 120; the check refuses only a smaller balance. Its id was 'x', hence the
  // 0 expected below.
  logic.select(2);
  await logic.exchange();
  expect(exchanges()).toEqual([0]);
  expect(seen.slice(1)).toEqual(['loading', 'toast:兑换成功', 'dismiss']);
  expect(s.spreadInfo?.score).toBe('0');
});

test.each([
  ['the answer data\'s "msg"', answer({ code: 200, data: { msg: '已到账' } }), '已到账'],
  ["the failed envelope's message", answer({ code: 400, msg: '库存不足', data: null }), '库存不足'],
])('an exchange toasts %s', async (_name, reply, text) => {
  const { logic, seen, exchanges } = await loaded({ exchangeKovoPointsMallStore: [reply] });
  await logic.exchange();
  expect(exchanges()).toEqual([12]);
  expect(seen).toEqual(['loading', `toast:${text}`, 'dismiss']);
});

test('after an exchange, a failed invitation request keeps the old balance without a further toast', async () => {
  const { logic, s, seen, fake } = await loaded({ exchangeKovoPointsMallStore: [answer({ code: 200 })] });
  fake.answers.getKovoSpreadInfo = [failed()];
  await logic.exchange();
  expect(s.spreadInfo?.score).toBe('120');
  expect(seen).toEqual(['loading', 'toast:兑换成功', 'dismiss']);
});

test('a balance that is no number counts as 0; no items: nothing happens', async () => {
  // 'abc' is a text, so the load succeeds; only the numeric balance becomes 0, which is below the
  // first item's 100.
  const t = await loaded({ getKovoSpreadInfo: [spread('abc')] });
  await t.logic.exchange();
  expect(t.seen).toEqual(['toast:积分不足']);
  const empty = await loaded({ getKovoPointsMallStore: [answer({ code: 200, data: { store: [] } })] });
  await empty.logic.exchange();
  expect(empty.seen).toEqual([]);
});

test('a choice that a reload left out of range falls back to the first item', async () => {
  const { logic, s, fake, exchanges } = await loaded({
    exchangeKovoPointsMallStore: [answer({ code: 200 })],
  });
  logic.select(2);
  fake.answers.getKovoPointsMallStore = [
    answer({ code: 200, data: { store: [{ id: 7, title: '体验', score: 1 }] } }),
  ];
  // The new list has one entry, so index 2 no longer fits and becomes 0; the balance of 120 covers
  // the price of 1.
  await logic.loadData();
  expect(s.selectedIndex).toBe(0);
  await logic.exchange();
  expect(exchanges()).toEqual([7]);
});

test('a load on its way when the login changes writes nothing', async () => {
  const { eventBus, LogoutEvent } = await import('../../../../event/event_bus');
  const fake = fakeMemberApi({ getKovoSpreadInfo: [spread('120')] });
  let release!: () => void;
  // The store answer stays pending until release() is called. onInit reaches this call
  // synchronously, so release is set before the logout is fired.
  fake.api.getKovoPointsMallStore = () => new Promise((resolve) => (release = () => resolve(STORE)));
  const logic = new KovoPointsMallLogic(new KovoPointsMallState(), fake.api, recordFeedback().feedback);
  logic.onInit();
  eventBus().fire(new LogoutEvent());
  await Promise.resolve();
  // Gives the logout event time to reach the listener before the held answer is let go; the same
  // wait further down lets the load run to its end.
  await new Promise((r) => setTimeout(r, 0));
  release();
  await new Promise((r) => setTimeout(r, 0));
  expect([logic.state.storeItems, logic.state.spreadInfo]).toEqual([[], undefined]);
  logic.releaseOwned();
});
