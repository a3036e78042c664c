/*
 * Exercises how the signed-in user is fetched, held and stored. Requests pass through a real
 * `KovoAppApi` whose network object is replaced by canned answers looked up by path, and the saved
 * user and token live in in-memory preferences. Tests start signed in as user 10002, except in the
 * `UserInfoManager` block, whose own hook empties the store. The overtaken-answer tests hold a
 * request open behind a promise, change the store or manager meanwhile, then release the answer
 * and look at what was kept.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { JsonConvertManager } from '../../bus_common/generated/json/base/json_convert_manager';
import { BaseEntity } from '../../bus_common/net/base_entity';
import type { DioUtils } from '../../bus_common/net/dio_utils';
import { UserInfo } from '../../bus_common/model/user/user_info';
import { CacheUtil } from '../../bus_common/storage/cache_util';
import { SpManager } from '../../bus_common/storage/sp_manager';
import { memoryPreferences, storedUser } from '../../bus_common/storage/testing/memory_preferences';
import { KovoAppApi } from '../common/kovo_app_api';
import { appFromJsonAsT, appJsonConvertTable } from '../generated/json/base/json_convert_content';
import { UserInfoManager } from './user_info_manager';

JsonConvertManager.instance.addJsonConvert(appJsonConvertTable, appFromJsonAsT);

type Answers = Record<string, unknown>;

/** An API over answers by path (the decoded JSON of each envelope); a missing path fails. */
function api(answers: Answers, gate?: Promise<void>) {
  // Only `requestNetwork` exists here; the double cast hides that from the type checker, so an API
  // method using another member of `DioUtils` would fail at run time.
  const dio = {
    requestNetwork: async (_method: unknown, path: string, opts: { type?: string }) => {
      // Without a gate this waits on undefined and goes straight on; with one, the answer stays
      // pending until the test opens it.
      await gate;
      const json = answers[path];
      // A failed request is an entity with code -1, not a rejection, which lets the points request
      // fail while the profile still succeeds.
      if (json === undefined) return new BaseEntity(-1, '网络连接失败');
      return BaseEntity.fromJson(json as Record<string, unknown>, opts.type);
    },
  } as unknown as DioUtils;
  return new KovoAppApi(() => dio);
}

/**
 * The member has a numeric `id` and no token: the tests expect `uid` as the text '10002' and a
 * login token that can only come from the store.
 */
const PROFILE = {
  code: 200,
  msg: 'success',
  data: {
    member: { id: 10002, account: '会员小明', head: '/h.png', is_vip: 1, vip_type: 2, email: 'a@b.c' },
  },
};
const SPREAD = { code: 200, msg: 'success', data: { score: 3000, invite_code: 'INV10002' } };

beforeEach(async () => {
  await memoryPreferences({ user: storedUser('10002'), token: 'tok-10002' });
});

describe('KovoAppApi.getUserInfo', () => {
  test.each([
    [
      'profile and points',
      { '/api/member/index': PROFILE, '/api/member/spread': SPREAD },
      ['10002', '会员小明', 1, 2, 3000, 'tok-10002'],
    ],
    ['points missing: 0', { '/api/member/index': PROFILE }, ['10002', '会员小明', 1, 2, 0, 'tok-10002']],
    ['profile missing: nothing', { '/api/member/spread': SPREAD }, undefined],
  ] as const)('%s', async (_name, answers, expected) => {
    const user = await api(answers as Answers).getUserInfo();
    // The `user &&` passes undefined through, so the row without a profile compares undefined with
    // undefined instead of failing on a property read.
    expect(
      user && [user.uid, user.account, user.is_vip, user.vip_type, user.integral, user.login_token],
    ).toEqual(expected);
  });
});

describe('UserInfoManager', () => {
  // Runs after the file-level hook, so it wipes the user seeded there; the new manager drops any
  // user held by an earlier test.
  beforeEach(async () => {
    await memoryPreferences();
    UserInfoManager.resetForTest();
  });

  test('with nothing stored the user is an empty, unheld default; a stored user then replaces it', async () => {
    const manager = UserInfoManager.instance;
    const empty = manager.user;
    expect([empty.uid, empty.is_vip, empty.vip_type, empty.integral, empty.token]).toEqual([
      undefined,
      0,
      0,
      0,
      undefined,
    ]);
    // The empty default is made anew at each read and never held, which is why the user stored
    // below is picked up without a `clear`.
    expect(manager.user).not.toBe(empty);
    expect(manager.isLogin).toBe(false);
    await memoryPreferences({ user: storedUser('10001') });
    expect(manager.user.uid).toBe('10001');
    expect(manager.user).toBe(manager.user);
    expect(manager.isLogin).toBe(true);
  });

  test('a stored user that does not decode counts as none', async () => {
    await memoryPreferences({ user: '{"uid":' });
    expect(UserInfoManager.instance.user.uid).toBeUndefined();
    expect(UserInfoManager.instance.isLogin).toBe(false);
  });

  test('the login test reads the store, not the held user', async () => {
    await memoryPreferences({ user: storedUser('10001') });
    const manager = UserInfoManager.instance;
    expect(manager.user.uid).toBe('10001');
    // Removes the stored record behind the manager's back: `isLogin` turns false at once, while
    // the held copy still answers 10001.
    SpManager.clearUserInfo();
    expect(manager.isLogin).toBe(false);
    expect(manager.user.uid).toBe('10001');
  });

  test('setUserInfo: a user without a token takes the stored one; one with a token keeps it', async () => {
    await memoryPreferences({ token: 'tok-stored' });
    const manager = UserInfoManager.instance;
    // An empty token counts as missing, just like an absent one.
    const bare = UserInfo.fromJson({ uid: '7', token: '' });
    await manager.setUserInfo(bare);
    expect(SpManager.getUserModel()?.token).toBe('tok-stored');
    expect(manager.user).toBe(bare);
    await manager.setUserInfo(UserInfo.fromJson({ uid: '7', token: 'tok-own' }));
    expect(SpManager.getUserModel()?.token).toBe('tok-own');
  });
});

describe('UserInfoManager._getProfile', () => {
  const answers = { '/api/member/index': PROFILE, '/api/member/spread': SPREAD };

  test('stores and holds the fresh user', async () => {
    const manager = UserInfoManager.resetForTest(() => api(answers));
    const user = await manager._getProfile();
    expect(user?.integral).toBe(3000);
    expect(manager.user).toBe(user);
    expect(SpManager.getUserModel()?.integral).toBe(3000);
  });

  test('signed out: nothing is asked', async () => {
    await memoryPreferences();
    let asked = false;
    const manager = UserInfoManager.resetForTest(() => {
      asked = true;
      return api(answers);
    });
    // The flag is set inside the API factory, so it also proves that the manager returns before it
    // even obtains an API.
    expect(await manager._getProfile()).toBeUndefined();
    expect(asked).toBe(false);
  });

  test('an answer that arrives after a logout is dropped, never stored', async () => {
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    const manager = UserInfoManager.resetForTest(() => api(answers, gate));
    // The call runs up to its first wait before returning, so it has already noted user 10002 and
    // the token when the removals below happen.
    const pending = manager._getProfile();
    await CacheUtil.remove('user');
    await CacheUtil.remove('token');
    open();
    expect(await pending).toBeUndefined();
    expect(SpManager.getUserModel()).toBeUndefined();
    expect(manager.isLogin).toBe(false);
  });

  // Each row trips a different guard: `clear` leaves the store alone and only invalidates the
  // ticket, the second changes just the token, the third the stored user id.
  test.each([
    ['a logout and a new login of the same user', (m: UserInfoManager) => m.clear()],
    ['a new login token', () => void SpManager.saveToken('tok-new')],
    ['another user', () => void SpManager.updateUserModel(UserInfo.fromJson({ uid: '10001' }))],
  ])('an answer overtaken by %s is dropped', async (_name, change) => {
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    const manager = UserInfoManager.resetForTest(() => api(answers, gate));
    const before = SpManager.getUserModel()!.toJson();
    const pending = manager._getProfile();
    change(manager);
    // Taken after the change, since the change itself may write the store; equality later shows
    // that the late answer added nothing.
    const stored = SpManager.getUserModel()!.toJson();
    open();
    expect(await pending).toBeUndefined();
    expect(SpManager.getUserModel()!.toJson()).toEqual(stored);
    expect(stored.integral).toBe(before.integral);
  });
});
