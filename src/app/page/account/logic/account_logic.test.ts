/*
 * Tests LoginLogic and RegisterLogic without any page: texts are put into the controllers, the
 * action is called, and requests, messages and navigation are read from recorders. Answers come
 * from a table by path, and a path left out of it acts as a failed request. The order of the
 * recorded messages matters, because it shows that the loading mask is gone before the toast
 * appears. The last group puts both logics into a container to check that their text controllers
 * are released.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { JsonConvertManager } from '../../../../bus_common/generated/json/base/json_convert_manager';
import type { UserInfo } from '../../../../bus_common/model/user/user_info';
import { SpManager } from '../../../../bus_common/storage/sp_manager';
import { memoryPreferences } from '../../../../bus_common/storage/testing/memory_preferences';
import { LogicContainer } from '../../../../toolkit/logic/logic_container';
import { KovoAppApi } from '../../../common/kovo_app_api';
import { appFromJsonAsT, appJsonConvertTable } from '../../../generated/json/base/json_convert_content';
import { LoginState } from '../state/login_state';
import { RegisterState } from '../state/register_state';
import { LoginLogic } from './login_logic';
import { RegisterLogic } from './register_logic';
import { accountServer, feedbackRecorder as recorder } from './testing/account_server';

// Runs once when the module loads, ahead of the tests, so that the answers can be converted into
// the app's own model types.
JsonConvertManager.instance.addJsonConvert(appJsonConvertTable, appFromJsonAsT);

/** The kovo server's answers by path (decoded JSON), recording each call's body. */
function server(answers: Record<string, unknown>) {
  const { sent, dio } = accountServer(answers);
  return { sent, api: new KovoAppApi(() => dio) };
}

const PROFILE = {
  code: 200,
  msg: 'success',
  data: { member: { id: 10001, account: '测试用户', is_vip: 0 } },
};

/**
 * The argument stands for the route argument, from which the logic derives jumpHome. An empty
 * answers table makes the requests fail.
 */
function loginLogic(answers: Record<string, unknown>, argument: unknown = undefined) {
  const { sent, api } = server(answers);
  const { said, feedback } = recorder();
  const logins: [UserInfo, boolean][] = [];
  let reloads = 0;
  const logic = new LoginLogic(argument, new LoginState(), {
    api: () => api,
    feedback,
    login: async (user, jumpHome) => void logins.push([user, jumpHome]),
    reloadTabs: () => void reloads++,
  });
  // Called by hand because this logic is not put into a container.
  logic.onInit();
  const fill = (account: string, password: string) => {
    logic.state.usernameEditingController.text = account;
    logic.state.passwordEditingController.text = password;
  };
  // reloads is handed out as a function because the counter is a plain number: returning its value
  // here would freeze it at 0.
  return { logic, sent, said, logins, fill, reloads: () => reloads };
}

beforeEach(async () => {
  // Gives each test fresh stored preferences, so a token saved by one login cannot satisfy the
  // next test.
  await memoryPreferences();
});

describe('LoginLogic.login', () => {
  test.each([
    ['', '123456', '请输入账号'],
    ['   ', '123456', '请输入账号'],
    [' abc ', '123456', '账号长度不能少于4个字符'],
    ['abcd', '', '请输入密码'],
    ['abcd', '12345', '密码长度不能少于6个字符'],
  ])('account %j, password %j: "%s" and no request', async (account, password, text) => {
    const t = loginLogic({});
    t.fill(account, password);
    await t.logic.login();
    expect(t.said).toEqual([`toast ${text}`]);
    expect(t.sent).toEqual([]);
    // Trimming applies to a copy: the field keeps what the user typed, blanks included.
    expect(t.logic.state.usernameEditingController.text).toBe(account);
  });

  test('the account is sent trimmed, the password as typed (a trailing blank passes the length check)', async () => {
    const t = loginLogic({});
    t.fill(' abcd ', '12345 ');
    await t.logic.login();
    // " abcd " loses its blanks and is sent as four characters, while "12345 " keeps its blank and
    // so reaches the minimum length of six. Trimming the password would change what the user
    // chose.
    expect(t.sent[0]).toEqual({ path: '/api/login/index', params: { username: 'abcd', password: '12345 ' } });
  });

  // The text is picked in steps: the data message if it is not blank, then the envelope message,
  // then the default "登录失败". In the third case both messages are empty, so the default shows
  // although a token came with code 0.
  test.each([
    [
      'code 200 without a token: the data message',
      { code: 200, msg: 'success', data: { token: '', msg: ' 账号异常 ' } },
      '账号异常',
    ],
    [
      'a blank data message: the envelope message',
      { code: 200, msg: '未知', data: { token: '', msg: '  ' } },
      '未知',
    ],
    ['code 0 with a token is no success', { code: 0, msg: '', data: { token: 'tok', msg: '' } }, '登录失败'],
    ['a failed request: its message', undefined, '网络连接失败'],
  ])('%s', async (_name, answer, text) => {
    // The undefined answer of the last case leaves the table empty, which turns the login call
    // into a failed request.
    const t = loginLogic(answer ? { '/api/login/index': answer } : {});
    t.fill('abcd', '123456');
    await t.logic.login();
    expect(t.said).toEqual(['mask', 'unmask', `toast ${text}`]);
    expect(t.logins).toEqual([]);
    expect(t.logic.state.isLoading).toBe(false);
    // No failed login may leave a token behind, not even the one that code 0 brought along.
    expect(SpManager.getToken()).toBe('');
  });

  test('success: the token stored, the profile read, the login token set on the user, the tabs reloaded', async () => {
    // Starts with an older token in storage to prove that a login replaces it.
    await memoryPreferences({ token: 'old' });
    const t = loginLogic({
      '/api/login/index': { code: 200, msg: 'success', data: { token: 'tok-new', msg: '登录成功' } },
      '/api/member/index': PROFILE,
      '/api/member/spread': { code: 200, data: { score: 120 } },
    });
    t.fill('测试用户', 'pass1234');
    await t.logic.login();
    expect(SpManager.getToken()).toBe('tok-new');
    expect(t.said).toEqual(['mask', 'unmask', 'toast 登录成功']);
    const [user, jumpHome] = t.logins[0]!;
    // The user is put together from three answers: the numeric id 10001 of the profile becomes the
    // text uid, the score 120 becomes integral, and the token of the login answer fills both token
    // fields.
    expect([user.uid, user.integral, user.token, user.login_token, jumpHome]).toEqual([
      '10001',
      120,
      'tok-new',
      'tok-new',
      true,
    ]);
    expect(t.reloads()).toBe(1);
  });

  test('a profile that cannot be read: the account name is the user', async () => {
    // Only the login path is answered, so reading the profile fails. The login still has to
    // succeed, with a user built from the trimmed account name.
    const t = loginLogic({ '/api/login/index': { code: 200, data: { token: 'tok' } } }, false);
    t.fill('  newuser ', '123456');
    await t.logic.login();
    const [user, jumpHome] = t.logins[0]!;
    expect(user.toJson()).toEqual({
      uid: 'newuser',
      account: 'newuser',
      head: '',
      sex: '',
      is_vip: 0,
      vip_type: 0,
      integral: 0,
      age: '',
      sign: '',
      token: 'tok',
      login_token: 'tok',
    });
    expect(jumpHome).toBe(false);
  });

  // Only the boolean false switches jumpHome off. A missing argument and the text "false" both
  // leave it on.
  test.each([
    [false, false],
    [true, true],
    [undefined, true],
    ['false', true],
  ])('the route argument %j gives jumpHome %s', (argument, jumpHome) => {
    expect(loginLogic({}, argument).logic.state.jumpHome).toBe(jumpHome);
  });
});

/**
 * Without an answer the table stays empty; the validation cases use this, as they must not get as
 * far as a request.
 */
function registerLogic(answer: unknown) {
  const { sent, api } = server(answer ? { '/api/login/register': answer } : {});
  const { said, feedback } = recorder();
  let backs = 0;
  const logic = new RegisterLogic(new RegisterState(), {
    api: () => api,
    feedback,
    back: () => void backs++,
  });
  const fill = (account: string, password: string, confirm: string) => {
    logic.state.usernameEditingController.text = account;
    logic.state.passwordEditingController.text = password;
    logic.state.confirmPasswordEditingController.text = confirm;
  };
  return { logic, sent, said, fill, backs: () => backs };
}

describe('RegisterLogic.register', () => {
  // Each row breaks one more check further down the list, so the rows also fix the order of the
  // checks. The last one shows that the passwords are compared untrimmed: "123456 " differs from
  // "123456" by its blank.
  test.each([
    ['', '123456', '123456', '请输入账号'],
    ['abc', '123456', '123456', '账号长度不能少于4个字符'],
    ['abcd', '', '', '请输入密码'],
    ['abcd', '12345', '12345', '密码长度不能少于6个字符'],
    ['abcd', '123456', '', '请再次输入密码'],
    ['abcd', '123456', '123456 ', '两次输入的密码不一致'],
  ])('%j %j %j: "%s"', async (account, password, confirm, text) => {
    const t = registerLogic(undefined);
    t.fill(account, password, confirm);
    await t.logic.register();
    expect(t.said).toEqual([`toast ${text}`]);
    expect(t.sent).toEqual([]);
  });

  // The number ending each row is how often the page goes back: 1 after code 200, 0 after a
  // refusal. Code 0 does not count as success here, just as at login.
  test.each([
    [
      'code 200, no messages: the default, then back',
      { code: 200, data: { msg: '' } },
      '注册成功，请登录',
      1,
    ],
    [
      'code 200 with a blank data message: the envelope message',
      { code: 200, msg: 'ok', data: { msg: '  ' } },
      'ok',
      1,
    ],
    ['code 0 is no success', { code: 0, msg: '', data: null }, '注册失败', 0],
    ['a refusal: its message, the page stays', { code: 400, msg: '账号已存在', data: null }, '账号已存在', 0],
  ])('%s', async (_name, answer, text, backs) => {
    const t = registerLogic(answer);
    t.fill(' abcd ', '123456', '123456');
    await t.logic.register();
    // The account is trimmed as at login, and the invite code is sent as "无" although the form has
    // no field for it.
    expect(t.sent[0]!.params).toEqual({
      username: 'abcd',
      password: '123456',
      confirmPassword: '123456',
      inviteCode: '无',
    });
    expect(t.said).toEqual(['mask', 'unmask', `toast ${text}`]);
    expect(t.backs()).toBe(backs);
    // The typed password stays in its field, so after a refusal the user can correct the account
    // and try again.
    expect(t.logic.state.passwordEditingController.text).toBe('123456');
  });
});

describe('the account logics at close', () => {
  test('release their text controllers when their route goes', () => {
    const container = new LogicContainer();
    const login = container.put(new LoginLogic(undefined));
    const register = container.put(new RegisterLogic());
    const controllers = [
      login.state.usernameEditingController,
      login.state.passwordEditingController,
      register.state.usernameEditingController,
      register.state.passwordEditingController,
      register.state.confirmPasswordEditingController,
    ];
    // Checked before the deletion as well; otherwise controllers that were already disposed would
    // let the test pass.
    expect(controllers.map((c) => c.isDisposed)).toEqual([false, false, false, false, false]);
    // Deleting a logic from its container closes it, and that is when its controllers have to be
    // disposed.
    container.delete(login);
    container.delete(register);
    expect(controllers.map((c) => c.isDisposed)).toEqual([true, true, true, true, true]);
  });
});
