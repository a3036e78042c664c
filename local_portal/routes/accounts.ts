import type { RouteTable } from '../router';
import { animeOk, kovoFail as fail, kovoOk as ok, member } from './common';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The video server's failure envelope. */
const animeFail = (msg: string) => ({ json: { code: 1, msg, data: null } });

/** The shortest password a reset may set (the app's login asks for as much). */
const MIN_PASSWORD = 6;

/**
 * Accounts of the kovo server: login (a new token per login), registration, logout and the
 * rename; the password reset by phone (main server) and by e-mail (video server). The profile
 * of the signed-in member is in common.ts, the points in member_centre.ts.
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
  table.add(
    'kovo',
    'POST',
    '/api/member/updateAccount',
    member((ctx, account) => {
      const name = text(ctx.body.account).trim();
      if (name === '' || [...name].length > 20) return fail(400, '用户名格式错误');
      const refused = ctx.store.rename(account, name);
      return refused ? fail(400, refused) : ok(null, '修改成功');
    }),
  );

  // The phone's code comes back in the answer too, as some servers do; the e-mail's does not.
  table.add('main', 'POST', '/Api/User/getCode', (ctx) => {
    if (ctx.body.type !== 3) return fail(400, '参数错误');
    const code = ctx.store.sendCode(text(ctx.body.phone), 'phone');
    return code ? ok({ code }, '验证码已发送') : fail(400, '该手机号未注册');
  });
  table.add('main', 'POST', '/api/user/forgetPassword', (ctx) => {
    const password = text(ctx.body.newpwd);
    if (password.length < MIN_PASSWORD) return fail(400, '密码长度不能少于6个字符');
    const done = ctx.store.resetPassword(text(ctx.body.phone), 'phone', text(ctx.body.code), password);
    return done ? ok(null, '修改成功') : fail(400, '验证码错误');
  });
  table.add('anime', 'POST', '/api/verify-code', (ctx) => {
    if (ctx.body.receiver_type !== 'email' || ctx.body.theme !== 2) return animeFail('参数错误');
    const code = ctx.store.sendCode(text(ctx.body.receiver), 'email');
    return code ? animeOk({}) : animeFail('该邮箱未注册');
  });
  table.add('anime', 'POST', '/api/reset-password', (ctx) => {
    const password = text(ctx.body.new_password);
    if (password.length < MIN_PASSWORD) return animeFail('密码长度不能少于6个字符');
    const done = ctx.store.resetPassword(text(ctx.body.identity), 'email', text(ctx.body.code), password);
    return done ? animeOk(null) : animeFail('验证码错误');
  });
}
