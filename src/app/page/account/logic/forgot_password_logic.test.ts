/*
 * Tests ForgotPasswordLogic without its page, from the field texts to the requests sent, the
 * messages shown and the final navigation. Both servers are faked by one table of answers by path,
 * and the host module recorded with a request tells which of them it was meant for. A reset needs
 * a successful code request first; the tests either make that request or set isCodeSent
 * themselves.
 */
import { describe, expect, test } from 'vitest';
import { LogicContainer } from '../../../../toolkit/logic/logic_container';
import { AppApi } from '../../../common/app_api';
import { ForgotPasswordState } from '../state/forgot_password_state';
import { ForgotPasswordLogic } from './forgot_password_logic';
import { accountServer, feedbackRecorder } from './testing/account_server';

const PHONE = '13800010001';
const EMAIL = 'user10001@portal.test';

/** The servers' answers by path (decoded JSON; none: a failed request), recording what was sent. */
function setup(answers: Record<string, unknown> = {}) {
  const server = accountServer(answers);
  const { said, feedback } = feedbackRecorder();
  let toLogin = 0;
  const container = new LogicContainer();
  // The logic goes through a container because the account listener is set up in onInit and
  // released at close; the last test relies on both.
  const logic = container.put(
    new ForgotPasswordLogic(new ForgotPasswordState(), {
      // A new AppApi at each call does no harm, since all of them share the dio that does the
      // recording.
      api: () => new AppApi(() => server.dio),
      feedback,
      toLoginPage: () => void toLogin++,
    }),
  );
  const s = logic.state;
  // Fields left out are emptied, not kept, so fill(PHONE) also clears a code and passwords entered
  // before.
  const fill = (account: string, code = '', password = '', confirm = '') => {
    s.usernameEditingController.text = account;
    s.verifyCodeEditingController.text = code;
    s.passwordEditingController.text = password;
    s.confirmPasswordEditingController.text = confirm;
  };
  /** What was sent, with the host module it went to. */
  const requests = () => server.sent.map((e, i) => ({ ...e, host: server.options[i]!.hostModule }));
  // toLogins is a function so that it reads the counter when asked; the number itself would stay
  // at 0.
  return { logic, s, requests, paths: server.paths, said, fill, container, toLogins: () => toLogin };
}

const OK = { code: 200, msg: 'success', data: {} };

describe('ForgotPasswordLogic.getVerifyCode', () => {
  // The second account is one digit short of PHONE and the third has two dots in a row in its
  // domain. Both are stopped by the format check, before the loading mask is shown.
  test.each([
    ['', '请输入手机号或邮箱'],
    ['1380001000', '请输入正确的手机号或邮箱'],
    ['user@portal..test', '请输入正确的手机号或邮箱'],
  ])('account %j: "%s", nothing sent, no countdown', async (account, text) => {
    const t = setup();
    t.fill(account);
    expect(await t.logic.getVerifyCode()).toBe(false);
    expect(t.said).toEqual([`toast ${text}`]);
    expect(t.paths()).toEqual([]);
    expect(t.s.isCodeSent).toBe(false);
  });

  // The form of the account alone decides the operation, and with it the host, the path and the
  // parameter names.
  test.each([
    ['a phone number goes to the main server', PHONE, '/Api/User/getCode', 'main', { phone: PHONE, type: 3 }],
    [
      'an e-mail address to the video server',
      EMAIL,
      '/api/verify-code',
      'anime',
      { receiver: EMAIL, receiver_type: 'email', theme: 2 },
    ],
  ])('%s', async (_name, account, path, host, params) => {
    const t = setup({ [path]: OK });
    t.fill(account);
    expect(await t.logic.getVerifyCode()).toBe(true);
    expect(t.requests()).toEqual([{ path, host, params }]);
    expect(t.said).toEqual(['mask', 'unmask']);
    expect(t.s.isCodeSent).toBe(true);
  });

  // The field starts with "99" to tell "filled in" from "left alone". A text code keeps its
  // leading zeros, as in "0042"; 1.5 and [1] are neither a text nor an integer and are ignored.
  test.each([
    ['an integer code fills in its digits', 246801, '246801'],
    ['a text code fills in as it is', '0042', '0042'],
    ['no code leaves the field', undefined, '99'],
    ['a fraction is no code', 1.5, '99'],
    ['a list is no code', [1], '99'],
  ])('%s', async (_name, code, field) => {
    const t = setup({
      '/Api/User/getCode': { code: 200, msg: 'success', data: code === undefined ? {} : { code } },
    });
    t.fill(PHONE, '99');
    // True even when no usable code came back: success is judged by the answer's status, and the
    // code usually has to be typed from the message received.
    expect(await t.logic.getVerifyCode()).toBe(true);
    expect(t.s.verifyCodeEditingController.text).toBe(field);
  });

  test("a refusal: the server's message, no code sent", async () => {
    const t = setup({ '/Api/User/getCode': { code: 400, msg: '该手机号未注册', data: null } });
    t.fill(PHONE);
    expect(await t.logic.getVerifyCode()).toBe(false);
    expect(t.said).toEqual(['mask', 'unmask', 'toast 该手机号未注册']);
    // The flag is set after the success check, so a refused request does not open the way to
    // editPassword.
    expect(t.s.isCodeSent).toBe(false);
  });
});

describe('ForgotPasswordLogic.editPassword', () => {
  // Rows follow the order of the checks. The first row fails two of them, the empty account and
  // the missing code request, and has to report the account.
  test.each([
    ['', false, '1', 'pass12', 'pass12', '请输入手机号或邮箱'],
    ['abc', true, '1', 'pass12', 'pass12', '请输入正确的手机号或邮箱'],
    // A code typed in does not count before a code request succeeded.
    [PHONE, false, '123456', 'pass12', 'pass12', '请先获取验证码'],
    [PHONE, true, '', 'pass12', 'pass12', '请输入验证码'],
    [PHONE, true, '1', '', 'pass12', '请输入密码'],
    // Shorter than the login accepts: such a password could never be used.
    [PHONE, true, '1', 'pass1', 'pass1', '密码长度不能少于6个字符'],
    [PHONE, true, '1', 'pass12', '', '请确认密码'],
    [PHONE, true, '1', 'pass12', 'pass13', '两次密码输入不一致，请检查后重新输入'],
  ])(
    '%j (code sent %s) %j %j %j: "%s" and nothing sent',
    async (account, codeSent, code, pw, confirm, text) => {
      const t = setup();
      t.fill(account, code, pw, confirm);
      // Set directly, so that the later checks can be reached without a request that would show up
      // in the recorded paths and messages.
      t.s.isCodeSent = codeSent;
      await t.logic.editPassword();
      expect(t.said).toEqual([`toast ${text}`]);
      expect(t.paths()).toEqual([]);
    },
  );

  test('success: "修改成功" and the login page alone', async () => {
    const t = setup({ '/Api/User/getCode': OK, '/api/user/forgetPassword': OK });
    t.fill(PHONE);
    await t.logic.getVerifyCode();
    // Fills in all four fields after the code request, because the earlier fill left the code and
    // the passwords empty.
    t.fill(PHONE, '246801', 'newpass1', 'newpass1');
    await t.logic.editPassword();
    expect(t.requests()[1]).toEqual({
      path: '/api/user/forgetPassword',
      host: 'main',
      params: { phone: PHONE, code: '246801', newpwd: 'newpass1' },
    });
    // The first two entries are the mask and unmask of the code request, so the slice leaves what
    // the reset itself said.
    expect(t.said.slice(2)).toEqual(['mask', 'unmask', 'toast 修改成功']);
    expect(t.toLogins()).toBe(1);
  });

  test('an account changed after the code: the reset goes to the new one, without a new code request', async () => {
    // The reset answer has code 0 and null data and still counts as a success; login and
    // registration treat code 0 as a failure.
    const t = setup({ '/Api/User/getCode': OK, '/api/reset-password': { code: 0, msg: 'ok', data: null } });
    t.fill(PHONE);
    await t.logic.getVerifyCode();
    // isCodeSent is one flag not tied to an account, so it stays true when the account changes
    // from PHONE to EMAIL. The reset then picks its operation from the account as it is now.
    t.fill(EMAIL, '246801', 'newpass1', 'newpass1');
    await t.logic.editPassword();
    expect(t.paths()).toEqual(['/Api/User/getCode', '/api/reset-password']);
    expect(t.requests()[1]!.params).toEqual({ identity: EMAIL, code: '246801', new_password: 'newpass1' });
    expect(t.toLogins()).toBe(1);
  });

  test("a refusal: the server's message; the page and its texts stay", async () => {
    // On these e-mail operations code 0 passes and code 1 is the refusal, so the first request
    // sets isCodeSent and the second one fails.
    const t = setup({
      '/api/verify-code': { code: 0, data: {} },
      '/api/reset-password': { code: 1, msg: '验证码错误' },
    });
    t.fill(EMAIL);
    await t.logic.getVerifyCode();
    t.fill(EMAIL, '000000', 'newpass1', 'newpass1');
    await t.logic.editPassword();
    expect(t.said.at(-1)).toBe('toast 验证码错误');
    // A refusal must not navigate, or the user would lose the form along with the texts in it.
    expect(t.toLogins()).toBe(0);
    expect(t.s.passwordEditingController.text).toBe('newpass1');
  });
});

describe('the account check', () => {
  test('follows every change of the account; the close releases the four fields', () => {
    const t = setup();
    const valid = () => t.s.isAccountValid.value;
    // Setting the controller's text is enough to run the listener. The sequence switches between
    // invalid and valid twice, so a check that ran just once would be caught.
    t.s.usernameEditingController.text = '1380001000';
    expect(valid()).toBe(false);
    t.s.usernameEditingController.text = PHONE;
    expect(valid()).toBe(true);
    t.s.usernameEditingController.text = 'user';
    expect(valid()).toBe(false);
    t.s.usernameEditingController.text = EMAIL;
    expect(valid()).toBe(true);
    // The deletion closes the logic, which then runs the disposals it registered with own in
    // onInit.
    t.container.delete(t.logic);
    const s = t.s;
    expect(
      [
        s.usernameEditingController,
        s.verifyCodeEditingController,
        s.passwordEditingController,
        s.confirmPasswordEditingController,
      ].map((c) => c.isDisposed),
    ).toEqual([true, true, true, true]);
  });
});
