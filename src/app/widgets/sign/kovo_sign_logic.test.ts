/*
 * Exercises the check-in logic without any view, against a fake server that records each request.
 * The stored user decides whether the logic counts as signed in, so tests change the preferences
 * first and then fire an event or call a method. Several tests hold an answer back by hand to put
 * a logout, a check-in or a second tap in between. Toasts are read from an overlay made anew for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { eventBus, LoginEvent, LogoutEvent } from '../../../bus_common/event/event_bus';
import { BaseEntity } from '../../../bus_common/net/base_entity';
import { RouterUtils } from '../../../bus_common/router/router_utils';
import { memoryPreferences, storedUser } from '../../../bus_common/storage/testing/memory_preferences';
import { resetFeedbackForTest } from '../../../bus_common/widget/toast';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { OverlayManager } from '../../../toolkit/overlay/overlay_manager';
import type { KovoAppApi } from '../../common/kovo_app_api';
import { KovoActionResultData } from '../../models/kovo_action_result_data';
import { KovoSignHistoryData } from '../../models/kovo_sign_history_data';
import { KovoSignLogic } from './kovo_sign_logic';

/**
 * A zero timeout runs after the promise callbacks already queued, so chains on resolved answers
 * finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const history = (total: number | undefined) =>
  Object.assign(new BaseEntity<KovoSignHistoryData>(200), {
    data: total === undefined ? undefined : Object.assign(new KovoSignHistoryData(), { total }),
  });

/**
 * Fakes just the two requests the logic makes; a test overrides the one it cares about and reads
 * the order of requests from `calls`.
 */
function logicOver(over: Partial<Record<'getSignInfo' | 'signToday', () => Promise<unknown>>>) {
  const calls: string[] = [];
  const api = {
    // The request is recorded before the answer is awaited, so it counts even while the answer is
    // held back. Without an override the history total is 0.
    getSignInfo: async () => (calls.push('history'), (await over.getSignInfo?.()) ?? history(0)),
    // An override's result is passed on unchanged here; without one the check-in succeeds with no
    // data.
    signToday: async () => (
      calls.push('sign'),
      over.signToday ? await over.signToday() : new BaseEntity(200)
    ),
  } as unknown as KovoAppApi;
  return { logic: new KovoSignLogic(() => api), calls };
}

let overlay: OverlayManager;
beforeEach(async () => {
  await memoryPreferences({ user: storedUser('10001') });
  const clock = new FakeClock();
  overlay = OverlayManager.resetForTest(clock);
  // Toasts are pointed at the same overlay that `toasts()` reads.
  resetFeedbackForTest(clock, overlay);
});
afterEach(() => vi.restoreAllMocks());

const toasts = () => overlay.entries.filter((e) => e.kind === 'toast').map((e) => e.options.builder());

describe('KovoSignLogic.fetchSignInfo', () => {
  // The flag is `total >= 1`: 0 gives false, 1 and 3 give true, and missing data counts as 0.
  test.each([
    ['total 0', async () => history(0), false],
    ['total 1', async () => history(1), true],
    ['total 3', async () => history(3), true],
    ['no data (failed request)', async () => new BaseEntity(-1, '网络连接失败'), false],
  ])('%s', async (_name, getSignInfo, signed) => {
    const { logic } = logicOver({ getSignInfo });
    await logic.fetchSignInfo();
    expect(logic.isSigned).toBe(signed);
  });

  test('signed out: unsigned without a request; a logout unsigns at once, a login asks again', async () => {
    const { logic, calls } = logicOver({ getSignInfo: async () => history(1) });
    logic.onInit();
    await settle();
    expect([logic.isSigned, calls]).toEqual([true, ['history']]);
    await memoryPreferences();
    eventBus().fire(new LogoutEvent());
    await settle();
    // The flag has dropped while the list still holds one request, so the logout asked the server
    // nothing.
    expect([logic.isSigned, calls]).toEqual([false, ['history']]);
    // The user must be stored before the login event, because `fetchSignInfo` reads the id first
    // and skips the request when it is empty.
    await memoryPreferences({ user: storedUser('10001') });
    eventBus().fire(new LoginEvent());
    await settle();
    expect([logic.isSigned, calls]).toEqual([true, ['history', 'history']]);
    logic.onClose();
  });

  test('a state answer that a logout or a check-in overtook is dropped', async () => {
    const answers: ((v: unknown) => void)[] = [];
    const { logic } = logicOver({ getSignInfo: () => new Promise((r) => answers.push(r)) });
    logic.onInit();
    eventBus().fire(new LogoutEvent());
    // This answer alone would set the flag to true, but the logout has invalidated its ticket.
    // `answers[0]` exists already, since `onInit` sends the request before its first wait.
    answers[0]!(history(1));
    await settle();
    expect(logic.isSigned).toBe(false);

    const before = logic.fetchSignInfo();
    expect(await logic.signToday()).toBe('签到成功');
    // The history answer was asked for before the check-in and says 0; accepted, it would turn the
    // fresh check-in back to unsigned.
    answers[1]!(history(0));
    await before;
    expect(logic.isSigned).toBe(true);
    logic.onClose();
  });
});

describe('KovoSignLogic.signToday', () => {
  test.each([
    ['the server message', { msg: '签到成功，获得10积分' }, '签到成功，获得10积分'],
    ['no message', {}, '签到成功'],
  ])('a success with %s', async (_name, fields, message) => {
    const { logic } = logicOver({
      signToday: async () =>
        Object.assign(new BaseEntity(200), { data: Object.assign(new KovoActionResultData(), fields) }),
    });
    expect(await logic.signToday()).toBe(message);
    expect(logic.isSigned).toBe(true);
  });

  test('a refused check-in toasts the server message and stays unsigned', async () => {
    const { logic } = logicOver({ signToday: async () => new BaseEntity(400, '今日已签到') });
    expect(await logic.signToday()).toBeUndefined();
    expect([logic.isSigned, toasts()]).toEqual([false, ['今日已签到']]);
  });

  // The rejection is caught and logged, so the caller gets `undefined` and the user sees no toast.
  test('a check-in that throws changes nothing', async () => {
    const { logic } = logicOver({ signToday: () => Promise.reject(new Error('x')) });
    expect(await logic.signToday()).toBeUndefined();
    expect([logic.isSigned, toasts()]).toEqual([false, []]);
  });

  test('signed out: the login page instead of a request', async () => {
    await memoryPreferences();
    // Replaced so that no real navigation is attempted; the `afterEach` above restores it.
    const toNamed = vi.spyOn(RouterUtils, 'toNamed').mockResolvedValue(undefined);
    const { logic, calls } = logicOver({});
    expect(await logic.signToday()).toBeUndefined();
    expect([toNamed.mock.calls, calls]).toEqual([[['/app/LoginPage']], []]);
  });

  test('a second tap while the first check-in is on its way sends nothing', async () => {
    let answer!: (v: unknown) => void;
    const { logic, calls } = logicOver({ signToday: () => new Promise((r) => (answer = r)) });
    const first = logic.signToday();
    // The first call set its busy flag before waiting, so this one returns at once although the
    // first is unanswered.
    expect(await logic.signToday()).toBeUndefined();
    // Success without data, which is why the message below is the built-in one.
    answer(new BaseEntity(200));
    expect(await first).toBe('签到成功');
    expect(calls).toEqual(['sign']);
  });
});
