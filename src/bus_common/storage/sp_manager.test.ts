/*
 * Runs the preference accessors through the cache layer against a store that is a plain map. The
 * cache is static state shared by the tests, so each one installs its own backend with
 * `resetForTest` and then runs `init`. Reads are synchronous and come from the cache; the map
 * shows what was really persisted. The hold and failure switches are read while `loadAll` runs, so
 * they are set before `init`.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Logger } from '../../platform/log/logger';
import { UserInfo } from '../model/user/user_info';
import { CacheUtil, type PreferenceBackend, type PreferenceValue } from './cache_util';
import { SpManager } from './sp_manager';

/** A store in memory whose loading the test can hold back or fail. */
function fakeBackend(initial: Record<string, PreferenceValue> = {}) {
  const data = new Map<string, PreferenceValue>(Object.entries(initial));
  // The promise executor below runs at once, so `release` is assigned before the helper returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let held = false;
  let failLoad = false;
  const backend: PreferenceBackend = {
    loadAll: async () => {
      if (held) await gate;
      if (failLoad) throw new Error('store broken');
      // Hands out a copy, so that a change to the loaded values cannot appear in `data` without a
      // write through the backend.
      return new Map(data);
    },
    setString: async (k, v) => void data.set(k, v),
    setStringList: async (k, v) => void data.set(k, [...v]),
    remove: async (k) => void data.delete(k),
  };
  return {
    backend,
    data,
    hold: () => (held = true),
    release: () => release(),
    failLoad: () => (failLoad = true),
  };
}

/**
 * A zero-delay timer fires after the pending promise callbacks, so writes that the manager starts
 * without returning their promise have reached the map by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SpManager over CacheUtil', () => {
  beforeEach(() => {
    // One minute before local midnight, so a test can step into the next day. Months count from 0:
    // the 11 becomes "12" in the day text.
    SpManager.now = () => new Date(2026, 11, 21, 23, 59);
  });

  test('defaults with nothing stored', async () => {
    const f = fakeBackend();
    CacheUtil.resetForTest(f.backend);
    await CacheUtil.init();
    expect(SpManager.getToken()).toBe('');
    expect(SpManager.getMyUserId()).toBe('');
    expect(SpManager.getUserModel()).toBeUndefined();
    expect(SpManager.getGameInstallType()).toBe('inquiry');
    expect(SpManager.getDownloadPath()).toBe('');
    const list = SpManager.getSearchHistoryList();
    // Changes the returned list on purpose: the next read must still be empty, so the getter may
    // not hand out a shared default.
    list.push('mine to change');
    expect(SpManager.getSearchHistoryList()).toEqual([]);
  });

  test('search history moves a repeated keyword to the front and persists as a list', async () => {
    const f = fakeBackend();
    CacheUtil.resetForTest(f.backend);
    await CacheUtil.init();
    // The list goes ['a'], ['b', 'a'], ['a', 'b']: the second 'a' moves forward instead of being
    // added twice.
    for (const k of ['a', 'b', 'a']) SpManager.saveSearchHistory(k);
    expect(SpManager.getSearchHistoryList()).toEqual(['a', 'b']);
    await settle();
    expect(f.data.get('compose_search_history')).toEqual(['a', 'b']);
    SpManager.deleteSearchHistory();
    await settle();
    expect(f.data.has('compose_search_history')).toBe(false);
  });

  test('once-a-day markers hold for the local day of writing only', async () => {
    CacheUtil.resetForTest(fakeBackend().backend);
    await CacheUtil.init();
    expect(SpManager.isShowUpdateTips()).toBe(true);
    SpManager.saveIsShowUpdateTips();
    expect(SpManager.isShowUpdateTips()).toBe(false);
    // The user id is part of the key ("report_active_status7"), so user 8 has a marker of its own,
    // still unset.
    SpManager.saveReportActiveStatus('7');
    expect(SpManager.isReportActiveStatus('7')).toBe(true);
    expect(SpManager.isReportActiveStatus('8')).toBe(false);
    // One minute later the day text differs from the stored one, so both markers lapse without
    // being deleted.
    SpManager.now = () => new Date(2026, 11, 22, 0, 0);
    expect(SpManager.isShowUpdateTips()).toBe(true);
    expect(SpManager.isReportActiveStatus('7')).toBe(false);
  });

  test('user round trip, login token preferred, and clearing', async () => {
    const f = fakeBackend();
    CacheUtil.resetForTest(f.backend);
    await CacheUtil.init();
    // The uid comes as a number and `is_vip` as text; they are read back as '42' and 1. With both
    // tokens present, 'lt' wins and is also what the stored user carries under `token`.
    const u = UserInfo.fromJson({ uid: 42, account: '小明', is_vip: '1', token: 't', login_token: 'lt' });
    await SpManager.saveToken(u.authToken);
    await SpManager.updateUserModel(u);
    expect(SpManager.getMyUserId()).toBe('42');
    expect(SpManager.getUserModel()?.is_vip).toBe(1);
    expect(SpManager.getToken()).toBe('lt');
    expect(JSON.parse(f.data.get('user') as string)).toMatchObject({ uid: '42', token: 'lt' });
    SpManager.clearUserInfo();
    await settle();
    expect([f.data.has('token'), f.data.has('user'), SpManager.getMyUserId()]).toEqual([false, false, '']);
  });

  // The first text fails to parse; the other two are valid JSON, but an array and a string instead
  // of an object.
  test.each([['not json'], ['[1,2]'], ['"text"']])(
    'a stored user %s that is no JSON object gives no user and logs no content',
    async (text) => {
      const warn = vi.spyOn(Logger, 'warn');
      CacheUtil.resetForTest(fakeBackend({ user: text, token: 'secret' }).backend);
      await CacheUtil.init();
      expect(SpManager.getUserModel()).toBeUndefined();
      expect(SpManager.getMyUserId()).toBe('');
      expect(warn.mock.calls.flat().join(' ')).not.toContain(text);
      warn.mockRestore();
    },
  );

  test.each([
    ['a zero-width character', 'zqxv\u200ben'],
    ['Chinese text', '登录令牌'],
    ['a line break', 'zqxv\r\nX: 1'],
    ['more than 4,096 characters', 'a'.repeat(4097)],
  ])(
    'a stored token with %s counts as signed out: cleared with the user, logged once without it',
    async (_name, token) => {
      const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
      const f = fakeBackend({ token, user: JSON.stringify({ uid: '42', token }) });
      CacheUtil.resetForTest(f.backend);
      await CacheUtil.init();
      SpManager.dropUnsendableToken();
      // The values read as empty at once, while the removals reach the map only after `settle`.
      // The second read finds no token and returns early, which keeps the warning count at one.
      expect([SpManager.getToken(), SpManager.getMyUserId()]).toEqual(['', '']);
      await settle();
      expect([f.data.has('token'), f.data.has('user')]).toEqual([false, false]);
      expect(warn).toHaveBeenCalledTimes(1);
      // Looks for the first four characters only, so a shortened token in the log would fail too.
      expect(warn.mock.calls.flat().join(' ')).not.toContain(token.slice(0, 4));
      warn.mockRestore();
    },
  );

  test('a token of exactly 4,096 sendable characters is kept', async () => {
    // The longest accepted length; the 4,097 characters in the cases above are one too many.
    const token = 'a'.repeat(4096);
    CacheUtil.resetForTest(fakeBackend({ token, user: JSON.stringify({ uid: '42' }) }).backend);
    await CacheUtil.init();
    SpManager.dropUnsendableToken();
    expect([SpManager.getToken(), SpManager.getMyUserId()]).toEqual([token, '42']);
  });

  test('a write made before the store has loaded is kept, wins, and is written once it has', async () => {
    const f = fakeBackend({ token: 'old', register_invite_code: 'X1' });
    f.hold();
    CacheUtil.resetForTest(f.backend);
    const init = CacheUtil.init();
    expect(SpManager.getToken()).toBe('');
    // Awaited only after the release, because the write reaches the store once loading has
    // finished.
    const saved = SpManager.saveToken('new');
    expect(SpManager.getToken()).toBe('new');
    f.release();
    await init;
    await saved;
    expect(SpManager.getToken()).toBe('new');
    expect(f.data.get('token')).toBe('new');
    // The early write replaces its own key only; the other stored values still arrive with the
    // load.
    expect(SpManager.getRegisterInviteCode()).toBe('X1');
  });

  test('an unreadable store runs on defaults in memory and deletes nothing', async () => {
    const f = fakeBackend({ token: 'kept', user: '{"uid":"1"}' });
    f.failLoad();
    CacheUtil.resetForTest(f.backend);
    await CacheUtil.init();
    expect(SpManager.getToken()).toBe('');
    SpManager.clearUserInfo();
    await SpManager.saveToken('in memory');
    expect(SpManager.getToken()).toBe('in memory');
    // Neither the clearing nor the save touched the store, so what could not be read is still
    // there.
    expect(Object.fromEntries(f.data)).toEqual({ token: 'kept', user: '{"uid":"1"}' });
  });
});
