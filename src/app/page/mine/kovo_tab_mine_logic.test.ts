/*
 * Checks how the mine tab's logic settles the shown user from the profile fetch, the stored user
 * and the logout event. The signed-in test reads the preferences, which are filled with user 10001
 * before each test. The overlap test holds its answers back and releases them by hand, which fixes
 * the order in which the fetches end.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { eventBus, LogoutEvent } from '../../../bus_common/event/event_bus';
import { UserInfo } from '../../../bus_common/model/user/user_info';
import { memoryPreferences, storedUser } from '../../../bus_common/storage/testing/memory_preferences';
import { StateType } from '../../../bus_common/widget/state_layout';
import { KovoTabMineLogic } from './kovo_tab_mine_logic';

/**
 * A zero timer runs after the promise callbacks already queued.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const user = (account: string) => Object.assign(new UserInfo(), { uid: '10001', account });
const stored = user('已存用户');

beforeEach(async () => {
  await memoryPreferences({ user: storedUser('10001') });
});

describe('KovoTabMineLogic.loadData', () => {
  const rows: [string, () => Promise<UserInfo | undefined>, string | undefined, StateType | undefined][] = [
    ['a fresh profile', async () => user('新资料'), '新资料', undefined],
    // A profile that did not come keeps the stored user on the card.
    ['no profile', async () => undefined, '已存用户', undefined],
    ['a thrown failure', () => Promise.reject(new Error('x')), undefined, StateType.error],
  ];
  test.each(rows)('%s', async (_name, getProfile, account, pageState) => {
    const logic = new KovoTabMineLogic(undefined, { getProfile, storedUser: () => stored });
    await logic.loadData();
    expect([logic.state.user?.account, logic.state.pageState]).toEqual([account, pageState]);
  });

  test('signed out: no request, no user', async () => {
    // Empties the preferences filled before the test, so loadData finds no user id and clears the
    // state before it reaches getProfile.
    await memoryPreferences();
    let asked = 0;
    const logic = new KovoTabMineLogic(undefined, { getProfile: async () => (asked++, user('x')) });
    await logic.loadData();
    expect([asked, logic.state.user, logic.state.pageState]).toEqual([0, undefined, undefined]);
  });

  test('of two overlapping fetches the newer wins, and a logout drops one still on its way', async () => {
    // Resolvers in call order: 0 is the older fetch, 1 the newer, 2 the late one.
    const answers: ((u: UserInfo) => void)[] = [];
    const logic = new KovoTabMineLogic(undefined, {
      getProfile: () => new Promise<UserInfo>((r) => answers.push(r)),
      storedUser: () => stored,
    });
    // Subscribes to the login events; without it the logout below would not reach the logic.
    logic.onInit();
    const older = logic.loadData();
    const newer = logic.loadData();
    answers[1]!(user('较新'));
    // The older answer comes last and finds its ticket out of date, so it must not replace 较新.
    answers[0]!(user('较旧'));
    await Promise.all([older, newer]);
    expect(logic.state.user?.account).toBe('较新');

    const late = logic.loadData();
    eventBus().fire(new LogoutEvent());
    await settle();
    answers[2]!(user('登出后'));
    await late;
    expect(logic.state.user).toBeUndefined();
    logic.onClose();
  });
});
