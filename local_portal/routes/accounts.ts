import type { RouteTable } from '../router';
import { kovoFail as fail, kovoOk as ok, member } from './common';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Accounts of the kovo server: login (a new token per login), registration and logout. The
 * profile and points of the signed-in member are in common.ts.
 */
export function addAccountRoutes(table: RouteTable): void {
  table.add('kovo', 'POST', '/api/login/index', (ctx) => {
    const signedIn = ctx.store.login(text(ctx.body.username), text(ctx.body.password));
    if (!signedIn) return fail(400, '账号或密码错误');
    return ok({ token: signedIn.token, msg: '登录成功' });
  });
  table.add('kovo', 'POST', '/api/login/register', (ctx) => {
    const name = text(ctx.body.username);
    const password = text(ctx.body.password);
    if (name.length < 4 || password.length < 6) return fail(400, '账号或密码格式错误');
    if (password !== text(ctx.body.confirmPassword)) return fail(400, '两次输入的密码不一致');
    if (!ctx.body.inviteCode) return fail(400, '参数错误');
    const account = ctx.store.register(name, password);
    if (typeof account === 'string') return fail(400, account);
    return ok({ msg: '注册成功' });
  });
  table.add(
    'kovo',
    'GET',
    '/api/member/logout',
    member((ctx) => {
      ctx.store.logout(String(ctx.headers.token ?? ''));
      return ok({ msg: '退出成功' });
    }),
  );
}
