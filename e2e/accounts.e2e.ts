/*
 * Drives registration, login, token expiry and a disabled account through a real page. Each test
 * opens the app with the `app` fixture, acts by test id or through `window.__app`, and then
 * compares the route stack, the local storage and the portal's request journal with what is
 * expected. Stack reads sit in `expect.poll` because a route change may settle after the click
 * that caused it. A test that starts with a session calls `signIn` before `app.open()`; the others
 * log in through the form.
 */
import type { Page } from '@playwright/test';
import { isLogin, logIn, stack, toast } from './account_steps';
import { expect, test } from './fixtures';
import { signIn } from './signed_in';

/**
 * The prefix belongs to the stored key, so `token` is read from `CapacitorStorage.token`. A
 * missing key gives null, which the signed-out checks rely on.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * Filtering by the ban text keeps other confirm dialogs out of the count. The locator is evaluated
 * anew at each use, so it serves for one notice as well as for none.
 */
const banNotices = (page: Page) =>
  page.getByTestId('confirm-dialog').filter({ hasText: '您的账号因为违规已被封禁' });

test('a new user registers, logs in and sees the mine tab signed in', async ({ app, page }) => {
  await app.open();
  await page.getByTestId('tab-item-mine').click();
  await expect(page.getByTestId('mine-name')).toHaveText('去登录');
  await page.getByTestId('mine-menu-icon_integral').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-account').fill('星海');
  // "去登录" goes back without a request; the login page keeps what was typed there.
  await page.getByTestId('login-go-register').click();
  // Comparing the whole stack shows that going back pops the register page; a second login page
  // pushed on top would fail the next check.
  await expect.poll(() => stack(page)).toEqual(['/', '/app/LoginPage', '/app/RegisterPage']);
  await page.getByTestId('register-go-login').click();
  await expect.poll(() => stack(page)).toEqual(['/', '/app/LoginPage']);
  await page.getByTestId('login-go-register').click();
  await expect.poll(() => stack(page)).toEqual(['/', '/app/LoginPage', '/app/RegisterPage']);

  const form = page.getByTestId('register-page');
  // The spaces around the name must be trimmed by the app: the request body checked below holds
  // the bare name.
  await form.getByTestId('register-account').fill('  星海旅人  ');
  await form.getByTestId('register-password').fill('secret1');
  await form.getByTestId('register-confirm').fill('secret2');
  await form.getByTestId('register-button').click();
  await expect(toast(page, '两次输入的密码不一致')).toBeVisible();
  // The toast is awaited first, so the journal is read after the tap was handled: the mismatch was
  // caught without a request.
  expect(app.journal('kovo').filter((e) => e.path === '/api/login/register')).toHaveLength(0);

  await form.getByTestId('register-confirm').fill('secret1');
  await form.getByTestId('register-button').click();
  await expect(toast(page, '注册成功')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/', '/app/LoginPage']);
  // The login page below was kept alive, so it still shows the text typed at the start and not the
  // name just registered.
  await expect(page.getByTestId('login-account')).toHaveValue('星海');
  const registrations = app.journal('kovo').filter((e) => e.path === '/api/login/register');
  expect(registrations).toHaveLength(1);
  // No invite code was typed, yet the field is sent with "无" in it.
  expect(JSON.parse(registrations[0]!.body)).toEqual({
    username: '星海旅人',
    password: 'secret1',
    confirmPassword: 'secret1',
    inviteCode: '无',
  });
  // Registering alone gives no session; the login below has to follow.
  expect(await isLogin(page)).toBe(false);

  await logIn(page, '星海旅人', 'wrong-password');
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await expect(page.getByTestId('login-account')).toHaveValue('星海旅人');

  await logIn(page, '星海旅人', 'secret1');
  await expect(toast(page, '登录成功')).toBeVisible();
  // Opened without an argument: the home tab with only the root page left.
  await expect.poll(() => stack(page)).toEqual(['/']);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  expect(await isLogin(page)).toBe(true);
  // Only the start of the token is compared, as the rest may differ from run to run.
  expect(await stored(page, 'token')).toMatch(/^tok-20001-/);

  await page.getByTestId('tab-item-mine').click();
  await expect(page.getByTestId('mine-name')).toHaveText('星海旅人');
  await expect(page.getByTestId('mine-points')).toHaveText('积分余额：0');
});

test('a login asked for by a content page goes back to that page', async ({ app, page }) => {
  await app.open();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.evaluate(() => window.__app!.push('/test/DetailTestPage'));
  await page.evaluate(() => window.__app!.toLoginPage());
  await expect.poll(() => stack(page)).toEqual(['/', '/test/DetailTestPage', '/app/LoginPage']);
  await logIn(page, '测试用户', 'pass1234');
  // Only the login page is popped here, whereas the login in the first test ended on the bare root
  // page.
  await expect.poll(() => stack(page)).toEqual(['/', '/test/DetailTestPage']);
  expect(await isLogin(page)).toBe(true);
});

test('an expired token: "登录过期,请重新登录" and the login page above the root page, once', async ({
  app,
  page,
  portal,
}) => {
  await signIn(page, '10001');
  await app.open();
  await page.getByTestId('tab-item-mine').click();
  await expect(page.getByTestId('mine-name')).toHaveText('测试用户');
  await page.evaluate(() => window.__app!.push('/test/DetailTestPage'));
  // Two pages above the root make a stack of three, so the expiry has more than one page to clear.
  await page.evaluate(() => window.__app!.push('/test/DetailTestPage'));
  await expect.poll(() => stack(page)).toHaveLength(3);

  // The tokens expire on the portal's side only; the app still holds its own and learns of the
  // expiry from the answers.
  portal.store.expireTokens();
  // Several signed-in calls at once, all answered "登录已过期".
  const codes = await page.evaluate(() =>
    Promise.all([
      window.__app!.commonApi('getKovoMemberInfo'),
      window.__app!.commonApi('getKovoSpreadInfo'),
      window.__app!.commonApi('getKovoRechargeList'),
    ]).then((all) => all.map((e) => e.code)),
  );
  // Every caller gets its own 401, while the toast and the login page that follow appear once for
  // all three.
  expect(codes).toEqual([401, 401, 401]);
  await expect(toast(page, '登录过期,请重新登录')).toHaveCount(1);
  await expect.poll(() => stack(page)).toEqual(['/', '/app/LoginPage']);
  expect(await isLogin(page)).toBe(false);
  expect(await stored(page, 'token')).toBeNull();

  // A later expired answer while the login page is up pushes nothing more.
  await page.evaluate(() => window.__app!.commonApi('getKovoMemberInfo'));
  await expect.poll(() => stack(page)).toEqual(['/', '/app/LoginPage']);

  // The mine tab below shows the signed-out user, and a new login brings the home tab back.
  await logIn(page, '测试用户', 'pass1234');
  // The two content pages were dropped at the expiry, so this login has no page to return to and
  // ends on the root.
  await expect.poll(() => stack(page)).toEqual(['/']);
  await page.getByTestId('tab-item-mine').click();
  await expect(page.getByTestId('mine-name')).toHaveText('测试用户');
});

test('a disabled account sees the ban notice once; its button logs out locally', async ({ app, page }) => {
  await app.open();
  await page.getByTestId('tab-item-mine').click();
  await page.getByTestId('mine-menu-icon_integral').click();
  await logIn(page, '违规用户', 'pass0000');
  // The profile calls of the login and of the tabs that reload all answer "user disabled".
  await expect(banNotices(page)).toHaveCount(1);
  await expect.poll(() => stack(page)).toEqual(['/']);
  // Waiting for at least two profile requests gives the repeated count below its meaning: a second
  // "disabled" answer has come and added no second notice.
  await expect
    .poll(() => app.journal('kovo').filter((e) => e.path === '/api/member/index').length)
    .toBeGreaterThanOrEqual(2);
  await expect(banNotices(page)).toHaveCount(1);
  // A disabled account must not be handled as an expired session, which would show this toast.
  await expect(toast(page, '登录过期,请重新登录')).toHaveCount(0);

  // The back key does not close the notice.
  await page.evaluate(() => window.__host!.back());
  await expect(banNotices(page)).toHaveCount(1);

  // The session ends with this tap: the notice goes, the login page opens and the stored user is
  // removed.
  await banNotices(page).getByRole('button', { name: '我知道了' }).click();
  await expect(banNotices(page)).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual(['/', '/app/LoginPage']);
  expect(await isLogin(page)).toBe(false);
  expect(await stored(page, 'user')).toBeNull();
  await page.getByTestId('account-back').click();
  await expect.poll(() => stack(page)).toEqual(['/']);
  await page.getByTestId('tab-item-mine').click();
  await expect(page.getByTestId('mine-name')).toHaveText('去登录');
});

test('a disabled account logging in for a content page: back on that page, the notice stays up', async ({
  app,
  page,
}) => {
  await app.open();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.evaluate(() => window.__app!.push('/test/DetailTestPage'));
  await page.evaluate(() => window.__app!.toLoginPage());
  await logIn(page, '违规用户', 'pass0000');
  await expect.poll(() => stack(page)).toEqual(['/', '/test/DetailTestPage']);
  // The notice outlives the login page it appeared over, and its button then clears the content
  // page too, leaving the root and a new login page.
  await expect(banNotices(page)).toHaveCount(1);
  await banNotices(page).getByRole('button', { name: '我知道了' }).click();
  await expect.poll(() => stack(page)).toEqual(['/', '/app/LoginPage']);
  expect(await isLogin(page)).toBe(false);
});
