import { describe, expect, test } from 'vitest';
import { Store } from '../store';
import { ask } from '../testing/ask';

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
    expect((await register('abc', '123456', '123456')).code).toBe(400);
    expect((await register('abcd', '12345', '12345')).code).toBe(400);
    expect(await register('abcd', '123456', '1234567')).toMatchObject({ msg: '两次输入的密码不一致' });
  });

  test('expired tokens answer "登录已过期", a disabled account "user disabled", both with 401', async () => {
    const store = new Store();
    store.expireTokens('10001');
    expect(await profile(store, 'tok-10001')).toMatchObject({ code: 401, msg: '登录已过期' });
    expect((await profile(store, 'tok-10002')).code).toBe(200);
    expect(await profile(store, 'tok-10003')).toMatchObject({ code: 401, msg: 'user disabled' });
    store.reset();
    expect((await profile(store, 'tok-10001')).code).toBe(200);
  });
});
