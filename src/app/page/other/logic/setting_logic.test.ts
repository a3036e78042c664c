/*
 * Runs the settings logic through the real KovoAppApi against a fake account server, so the cases
 * can check paths, parameters and headers as well as the resulting state. Mask and toast calls are
 * recorded in one list, which makes their order part of what is tested. Each test starts with user
 * 10001 and a token in memory preferences. Tests flush after onInit so that work still under way
 * has ended before they look at the state.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { JsonConvertManager } from '../../../../bus_common/generated/json/base/json_convert_manager';
import { SpManager } from '../../../../bus_common/storage/sp_manager';
import { memoryPreferences, storedUser } from '../../../../bus_common/storage/testing/memory_preferences';
import { KovoAppApi } from '../../../common/kovo_app_api';
import { appFromJsonAsT, appJsonConvertTable } from '../../../generated/json/base/json_convert_content';
import { UserInfoManager } from '../../../manager/user_info_manager';
import { accountServer, feedbackRecorder } from '../../account/logic/testing/account_server';
import { SettingState } from '../state/setting_state';
import { type SettingLogicDeps, SettingLogic } from './setting_logic';

// Done once for the whole module, before any test runs, because the server answers are plain JSON
// that has to be turned into the app's models.
JsonConvertManager.instance.addJsonConvert(appJsonConvertTable, appFromJsonAsT);

const PROFILE = (member: Record<string, unknown>) => ({ code: 200, msg: 'success', data: { member } });
/**
 * The backup dialog shows `email` and `tmp`, the latter as the password.
 */
const FULL = { id: 10001, account: '测试用户', email: 'user10001@portal.test', tmp: 'pass1234' };

/** The kovo server's answers by path, recording each request with the headers it brought. */
function setup(answers: Record<string, unknown> = {}, deps: Partial<SettingLogicDeps> = {}) {
  const server = accountServer(answers);
  const { said, feedback } = feedbackRecorder();
  const backups: [string, string][] = [];
  // The caller's deps are spread last, so a test can replace any default given here, such as the
  // permission query.
  const logic = new SettingLogic(new SettingState(), {
    api: () => new KovoAppApi(() => server.dio),
    feedback,
    permissionStatus: async () => 'granted',
    showBackup: (_c, email, password) => void backups.push([email, password]),
    ...deps,
  });
  // Pairs each request with the headers at the same index, so both server lists must grow
  // together. It is a function because requests arrive after setup returns.
  const sent = () => server.sent.map((e, i) => ({ ...e, headers: server.options[i]!.headers }));
  return { logic, sent, said, backups, paths: server.paths };
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(async () => {
  await memoryPreferences({ user: storedUser('10001', { account: '测试用户' }), token: 'tok-1' });
  // The manager is one shared instance that outlives a test, so it is reset once the new
  // preferences are in place.
  UserInfoManager.resetForTest();
});

describe('SettingLogic at the start', () => {
  test('signed in: the profile gives the account row', async () => {
    const t = setup({ '/api/member/index': PROFILE(FULL) });
    await t.logic.onInit();
    await flush();
    expect(t.logic.state.profile?.account).toBe('测试用户');
  });

  test('a permission query that fails stops no load; a failed load leaves the row empty', async () => {
    // No answer is set for the profile path, so this one setup covers both the rejected permission
    // query and the failed load.
    const t = setup({}, { permissionStatus: async () => Promise.reject(new Error('no plugin')) });
    await t.logic.onInit();
    await flush();
    expect(t.paths()).toEqual(['/api/member/index']);
    expect(t.logic.state.profile).toBeUndefined();
  });

  test('no stored user id: no profile request; the backup still asks and says it failed', async () => {
    // Replaces the user and token stored before the test with empty preferences.
    await memoryPreferences();
    const t = setup();
    await t.logic.onInit();
    await flush();
    expect(t.sent()).toEqual([]);
    await t.logic.showBackupDialog(undefined);
    expect(t.paths()).toEqual(['/api/member/index']);
    expect(t.said).toEqual(['mask', 'unmask', 'toast 获取备份信息失败']);
    expect(t.backups).toEqual([]);
  });
});

describe('SettingLogic.showBackupDialog', () => {
  test.each([
    ['the e-mail address and the password', FULL, ['user10001@portal.test', 'pass1234']],
    ['empty values for what the profile lacks', { id: 10001 }, ['', '']],
  ])('a fresh profile each time: %s', async (_name, member, shown) => {
    const t = setup({ '/api/member/index': PROFILE(member) });
    await t.logic.showBackupDialog(undefined);
    // The second call proves that no profile is kept between dialogs: the same path appears twice
    // in the request list.
    await t.logic.showBackupDialog(undefined);
    expect(t.paths()).toEqual(['/api/member/index', '/api/member/index']);
    expect(t.backups).toEqual([shown, shown]);
    expect(t.said).toEqual(['mask', 'unmask', 'mask', 'unmask']);
  });

  test('an error on the way: the mask goes and "获取备份信息失败"', async () => {
    const t = setup({
      '/api/member/index': () => {
        throw new Error('broken');
      },
    });
    await t.logic.showBackupDialog(undefined);
    // The mask is gone before the toast here, whereas updateUsername shows its toast while the
    // mask is still up.
    expect(t.said).toEqual(['mask', 'unmask', 'toast 获取备份信息失败']);
  });
});

describe('SettingLogic.updateUsername', () => {
  test('success: the row and the stored user carry the new name at once', async () => {
    const t = setup({
      '/api/member/index': PROFILE(FULL),
      '/api/member/updateAccount': { code: 200, msg: '修改成功' },
    });
    await t.logic.onInit();
    await flush();
    let redraws = 0;
    // Listening starts after the first load has settled, so the single redraw counted below
    // belongs to the rename alone.
    t.logic.listen(() => redraws++);
    await t.logic.updateUsername('新名字');
    await flush();
    // The last request is taken because the profile load from onInit comes before it in the list.
    expect(t.sent().at(-1)).toMatchObject({
      path: '/api/member/updateAccount',
      params: { account: '新名字' },
    });
    expect(t.logic.state.profile?.account).toBe('新名字');
    expect(SpManager.getUserModel()?.account).toBe('新名字');
    // The rename must change the name inside the stored user and keep its token, or the user would
    // lose the session with it.
    expect(SpManager.getUserModel()?.token).toBe('tok-1');
    expect(redraws).toBe(1);
    expect(t.said).toEqual(['mask', 'toast 修改成功', 'unmask']);
  });

  test.each([
    ["a refusal: the server's message", () => ({ code: 400, msg: '用户名已存在' }), '用户名已存在'],
    [
      'an error: "修改失败"',
      () => {
        throw new Error('broken');
      },
      '修改失败',
    ],
  ])('%s, nothing changes', async (_name, answer, text) => {
    const t = setup({ '/api/member/index': PROFILE(FULL), '/api/member/updateAccount': answer });
    await t.logic.onInit();
    await flush();
    await t.logic.updateUsername('会员小明');
    expect(t.logic.state.profile?.account).toBe('测试用户');
    expect(SpManager.getUserModel()?.account).toBe('测试用户');
    expect(t.said).toEqual(['mask', `toast ${text}`, 'unmask']);
  });
});

describe('SettingLogic.logout', () => {
  // Collects the page close, the server request and the local logout in one list, so their
  // relative order can be checked. The dialog is replaced by a function that keeps the confirm
  // callback for the test to call later.
  function withConfirm(answer: () => unknown = () => ({ code: 200, msg: 'success' })) {
    const order: string[] = [];
    let confirm: (() => void) | undefined;
    const asked: unknown[] = [];
    const t = setup(
      { '/api/member/logout': () => (order.push('server'), answer()) },
      {
        confirm: (onConfirm, content, title, options) => {
          asked.push([content, title, options]);
          confirm = onConfirm;
        },
        back: () => void order.push('page closed'),
        logout: async () => {
          order.push('local logout');
          // Really clears the stored user, so a server request built after this step would no
          // longer carry `tok-1`.
          SpManager.clearUserInfo();
        },
      },
    );
    // Wrapped in a function because the callback exists only after logout() has asked; calling it
    // earlier would throw.
    return { t, order, asked, confirm: () => confirm!() };
  }

  test('asks first; "确定" closes the page, sends the server logout with the old token, then logs out here', async () => {
    const c = withConfirm();
    c.t.logic.logout();
    expect(c.asked).toEqual([['确定要退出登录吗？', '提示', { confirmText: '确定', cancelText: '取消' }]]);
    expect(c.order).toEqual([]);
    c.confirm();
    // There is no flush before this check: all three steps have happened by the time the callback
    // returns, so the local logout does not wait for the server's answer.
    expect(c.order).toEqual(['page closed', 'server', 'local logout']);
    expect(c.t.sent()).toEqual([
      { path: '/api/member/logout', params: undefined, headers: { token: 'tok-1', Authorization: 'tok-1' } },
    ]);
    expect(SpManager.getToken()).toBe('');
  });

  test('a server logout that fails changes nothing of the local one', async () => {
    const c = withConfirm(() => {
      throw new Error('unreachable');
    });
    c.t.logic.logout();
    c.confirm();
    // Gives the server failure time to surface, so a toast caused by it would be in the list
    // checked below.
    await flush();
    expect(c.order).toEqual(['page closed', 'server', 'local logout']);
    expect(c.t.said).toEqual([]);
  });
});
