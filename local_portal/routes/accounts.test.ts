/*
 * Drives the account routes through `ask` against a fresh Store per test, covering login,
 * registration, logout, rename and both password resets. State carries over between the requests
 * of one test, so their order matters: a name is registered before it can clash, and a code is
 * sent before it is used. Results are read from the reply envelopes, and from a later login or
 * profile request where a change has to last.
 */
import { describe, expect, test } from 'vitest';
import { Store } from '../store';
import { ask } from '../testing/ask';

/**
 * Asks for the profile with `token`; the reply's code tells whether that token still counts, which
 * is how the tests see a logout, an expiry or a disabled account.
 */
const profile = (store: Store, token: string) =>
  ask(store, 'GET', '/api/member/index', { headers: { token } });

describe('accounts of the local portal', () => {
  test('register, log in with a new token per login, read the profile, log out', async () => {
    const store = new Store();
    const body = { username: '新用户abc', password: 'secret1', confirmPassword: 'secret1', inviteCode: '无' };
    expect(await ask(store, 'POST', '/api/login/register', { body })).toMatchObject({
      code: 200,
      data: { msg: '注册成功' },
    });
    // The same body again: the store now knows the name, and the route passes the store's refusal
    // text on with 400.
    expect(await ask(store, 'POST', '/api/login/register', { body })).toMatchObject({
      code: 400,
      msg: '账号已存在',
    });

    const login = () =>
      ask(store, 'POST', '/api/login/index', { body: { username: '新用户abc', password: 'secret1' } });
    const first = (await login()).data!.token as string;
    const second = (await login()).data!.token as string;
    expect(first).not.toBe(second);
    expect((await profile(store, first)).data).toMatchObject({
      member: { id: 20001, account: '新用户abc', is_vip: 0 },
    });

    // Logout ends the one token it was sent with. The second login's token must go on working, as
    // two devices of one user would.
    expect((await ask(store, 'GET', '/api/member/logout', { headers: { token: first } })).code).toBe(200);
    expect(await profile(store, first)).toMatchObject({ code: 401, msg: '请先登录' });
    expect((await profile(store, second)).code).toBe(200);
  });

  test.each([
    [{ username: '测试用户', password: 'wrong' }, 400],
    [{ username: '测试用户', password: 'pass1234' }, 200],
  ])('login %j answers %s', async (body, code) => {
    expect((await ask(new Store(), 'POST', '/api/login/index', { body })).code).toBe(code);
  });

  test('registration checks lengths and the repeated password', async () => {
    const store = new Store();
    const register = (username: string, password: string, confirmPassword: string) =>
      ask(store, 'POST', '/api/login/register', {
        body: { username, password, confirmPassword, inviteCode: '无' },
      });
    // Each length is one short of its minimum: 3 of 4 characters in the name, then 5 of 6 in the
    // password. The last case passes both checks, so it reaches the comparison of the passwords.
    expect((await register('abc', '123456', '123456')).code).toBe(400);
    expect((await register('abcd', '12345', '12345')).code).toBe(400);
    expect(await register('abcd', '123456', '1234567')).toMatchObject({ msg: '两次输入的密码不一致' });
  });

  test('expired tokens answer "登录已过期", a disabled account "user disabled", both with 401', async () => {
    const store = new Store();
    // Expiry goes by user id, so the token of 10002 stays good. The reset further down makes the
    // expired token valid again.
    store.expireTokens('10001');
    expect(await profile(store, 'tok-10001')).toMatchObject({ code: 401, msg: '登录已过期' });
    expect((await profile(store, 'tok-10002')).code).toBe(200);
    expect(await profile(store, 'tok-10003')).toMatchObject({ code: 401, msg: 'user disabled' });
    store.reset();
    expect((await profile(store, 'tok-10001')).code).toBe(200);
  });

  test('the rename: the profile carries the new name; taken, blank or long names are refused', async () => {
    const store = new Store();
    const rename = (account: string, token = 'tok-10001') =>
      ask(store, 'POST', '/api/member/updateAccount', { headers: { token }, body: { account } });
    expect(await rename('会员小明')).toMatchObject({ code: 400, msg: '用户名已存在' });
    expect((await rename('   ')).code).toBe(400);
    // 21 characters, one over the limit of 20, which the route counts after trimming and by code
    // point.
    expect((await rename('名'.repeat(21))).code).toBe(400);
    expect((await rename('新名字', 'nobody')).code).toBe(401);
    // The spaces around the name are trimmed before it is stored, so the profile below shows it
    // without them.
    expect((await rename(' 新名字 ')).code).toBe(200);
    expect((await profile(store, 'tok-10001')).data).toMatchObject({
      member: { account: '新名字', email: 'user10001@portal.test', tmp: 'pass1234' },
    });
  });

  // Each row holds the server role, the path and body that ask for a code, the path and body
  // builder for the reset, and the server's success envelope: code 200 on main, 0 on the video
  // server.
  test.each([
    [
      'phone, on the main server; the code comes back in the answer',
      'main' as const,
      ['/Api/User/getCode', { phone: '13800010001', type: 3 }],
      ['/api/user/forgetPassword', (code: string) => ({ phone: '13800010001', code, newpwd: 'newpass1' })],
      { code: 200 },
    ],
    [
      'e-mail, on the video server; the code only reaches the address',
      'anime' as const,
      ['/api/verify-code', { receiver: 'user10001@portal.test', receiver_type: 'email', theme: 2 }],
      [
        '/api/reset-password',
        (code: string) => ({ identity: 'user10001@portal.test', code, new_password: 'newpass1' }),
      ],
      { code: 0 },
    ],
  ] as const)('the reset by %s', async (_name, role, [codePath, codeBody], [resetPath, resetBody], okay) => {
    const store = new Store();
    const sent = await ask(store, 'POST', codePath, { role, body: codeBody });
    expect(sent).toMatchObject(okay);
    // The code is taken from the store because the e-mail route does not return it; this way one
    // test body serves both rows.
    const code = [...store.codes.values()][0]!;
    expect(code).toMatch(/^\d{6}$/);
    expect(sent.data?.code).toBe(role === 'main' ? code : undefined);
    const reset = (body: Record<string, unknown>) => ask(store, 'POST', resetPath, { role, body });
    // A wrong code must not use up the one that was sent, since the reset further down still needs
    // it.
    expect((await reset(resetBody('000000'))).msg).toBe('验证码错误');
    // Both password fields are overridden because each server reads its own. Five characters fail
    // the length check, which comes before the store is asked, so the code stays unused.
    expect((await reset({ ...resetBody(code), newpwd: '12345', new_password: '12345' })).code).not.toBe(
      okay.code,
    );
    expect(await reset(resetBody(code))).toMatchObject(okay);
    // The code is used up, and the new password logs in.
    expect((await reset(resetBody(code))).code).not.toBe(okay.code);
    // Both rows reset the same account, so one login check fits either: the old password must fail
    // and the new one work.
    const login = (password: string) =>
      ask(store, 'POST', '/api/login/index', { body: { username: '测试用户', password } });
    expect((await login('pass1234')).code).toBe(400);
    expect((await login('newpass1')).code).toBe(200);
  });

  test('codes go only to known receivers, with the agreed type and theme', async () => {
    const store = new Store();
    expect(
      (
        await ask(store, 'POST', '/Api/User/getCode', {
          role: 'main',
          body: { phone: '13900000000', type: 3 },
        })
      ).code,
    ).toBe(400);
    // The phone is the one that worked in the reset test, so the refusal comes from the type: the
    // route compares strictly with the number 3, and the string '3' fails.
    expect(
      (
        await ask(store, 'POST', '/Api/User/getCode', {
          role: 'main',
          body: { phone: '13800010001', type: '3' },
        })
      ).code,
    ).toBe(400);
    const email = (body: Record<string, unknown>) =>
      ask(store, 'POST', '/api/verify-code', { role: 'anime', body });
    expect((await email({ receiver: 'x@portal.test', receiver_type: 'email', theme: 2 })).code).toBe(1);
    expect(
      (await email({ receiver: 'user10001@portal.test', receiver_type: 'email', theme: '2' })).code,
    ).toBe(1);
    // None of the four refused requests may leave a code behind.
    expect(store.codes.size).toBe(0);
  });
});
