/*
 * Drives the settings page, the logout and the password reset through the UI, and checks each
 * outcome where it leaves a trace: on the page, in the request journal of a server role, in the
 * browser's storage or in the portal's store. The tests behind a login call signIn before
 * app.open(), because it only plants a script that runs at the next load, and then go through
 * openSettings. The reset tests start signed out and enter through openResetPage. Journals are
 * polled, or read once something on the page has shown that the step is over.
 */
import type { Page } from '@playwright/test';
import { isLogin, logIn, stack, toast } from './account_steps';
import { type AppDriver, APP_ORIGIN, expect, test } from './fixtures';
import { signIn } from './signed_in';

/** From the mine tab's user card to the settings page, its account row filled. */
async function openSettings(page: Page): Promise<void> {
  // Works only for the user signed in as 10001, since both checks expect that user's name. Waiting
  // for the name keeps the tap from landing while the card still shows its signed-out text.
  await page.getByTestId('tab-item-mine').click();
  await expect(page.getByTestId('mine-name')).toHaveText('测试用户');
  await page.getByTestId('mine-user-card').click();
  await expect(page.getByTestId('setting-account-value')).toHaveText('测试用户');
}

/** Opens the password reset page by its route name, as nothing links to it. */
async function openResetPage(app: AppDriver, page: Page) {
  await app.open();
  // page.evaluate does not wait for the app as locators do, so the visible home tab is the sign
  // that `window.__app` can be called.
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.evaluate(() => window.__app!.push('/app/ForgotPasswordPage'));
  const form = page.getByTestId('forgot-password-page');
  // Locators are looked up again at each use, so they can be handed out before the form has
  // appeared; the first action on them waits for it.
  return { form, codeButton: form.getByTestId('verify-code-button') };
}

test('rename: a blank name is refused; the new name shows at once and on the mine tab', async ({
  app,
  page,
}) => {
  await signIn(page, '10001');
  await app.open();
  await openSettings(page);

  const dialog = page.getByTestId('input-text-dialog');
  await page.getByTestId('setting-account').click();
  await expect(dialog.getByTestId('input-text-dialog-field')).toHaveValue('测试用户');
  // Three spaces are not an empty string, so a refusal here shows that the name is trimmed before
  // it is tested for emptiness.
  await dialog.getByTestId('input-text-dialog-field').fill('   ');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请输入新用户名')).toBeVisible();
  // The refusal must leave the dialog open, as the next step types into the same field.
  await expect(dialog).toBeVisible();

  await dialog.getByTestId('input-text-dialog-field').fill('  星海旅人  ');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(page.getByTestId('setting-account-value')).toHaveText('星海旅人');
  const renames = app.journal('kovo').filter((e) => e.path === '/api/member/updateAccount');
  // One exact entry proves two things: the blank attempt sent no request, and '  星海旅人  ' went out
  // without its outer spaces.
  expect(renames.map((e) => JSON.parse(e.body) as unknown)).toEqual([{ account: '星海旅人' }]);

  await page.getByTestId('app-bar-back').click();
  await expect.poll(() => stack(page)).toEqual(['/']);
  await expect(page.getByTestId('mine-name')).toHaveText('星海旅人');
  // The stored user must carry the new name as well, or the next start would read the old one. The
  // key's prefix is the one Capacitor's Preferences plugin uses on the web.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.user')!).account as string),
  ).toBe('星海旅人');
});

test('rename: the 20-character limit counts characters as seen, so an emoji across it is left out whole', async ({
  app,
  page,
}) => {
  await signIn(page, '10001');
  await app.open();
  await openSettings(page);
  await page.getByTestId('setting-account').click();
  const dialog = page.getByTestId('input-text-dialog');
  const field = dialog.getByTestId('input-text-dialog-field');
  // 19 letters, then two emoji and a flag: only the first emoji fits, whole.
  await field.fill(`${'星'.repeat(19)}😀😀🇨🇳`);
  // An emoji such as 😀 is two UTF-16 units, so 19 letters and one emoji are 21 units but 20
  // characters as seen. A cut at 20 units would split the emoji in half.
  await expect(field).toHaveValue(`${'星'.repeat(19)}😀`);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  const renames = app.journal('kovo').filter((e) => e.path === '/api/member/updateAccount');
  // The request is compared too, so that the limit is known to hold for what is sent and not just
  // for what the field displays.
  expect(renames.map((e) => JSON.parse(e.body) as unknown)).toEqual([{ account: `${'星'.repeat(19)}😀` }]);
  await expect(page.getByTestId('setting-account-value')).toHaveText(`${'星'.repeat(19)}😀`);
});

test('the backup dialog: the password masked until revealed, "复制" puts the e-mail on the clipboard', async ({
  app,
  page,
  context,
}) => {
  // The clipboard is read back from inside the page below, which needs this permission for the
  // app's own origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
  await signIn(page, '10001');
  await app.open();
  await openSettings(page);

  const dialog = page.getByTestId('backup-account-dialog');
  await page.getByTestId('setting-backup').click();
  await expect(dialog.getByTestId('backup-email')).toHaveText('user10001@portal.test');
  await expect(dialog.getByTestId('backup-password')).toHaveText('••••••••');
  // Comes after the e-mail and the mask have appeared. A dialog not yet filled would pass this
  // check without proving anything.
  await expect(dialog).not.toContainText('pass1234');
  await dialog.getByTestId('backup-reveal').click();
  await expect(dialog.getByTestId('backup-password')).toHaveText('pass1234');

  await dialog.getByTestId('backup-copy-email').click();
  await expect(toast(page, '邮箱已复制')).toBeVisible();
  // This read happens once, without retries, so the toast is awaited first to let the copy finish.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('user10001@portal.test');

  await dialog.getByRole('button', { name: '我知道了' }).click();
  await expect(dialog).toHaveCount(0);
  // Each opening asks for a fresh profile and starts masked.
  await page.getByTestId('setting-backup').click();
  await expect(dialog.getByTestId('backup-password')).toHaveText('••••••••');
  // Showing the mine tab loads the profile once and each of the two openings loads it again, which
  // makes three. The lower bound leaves room for other loads of the same profile.
  expect(app.journal('kovo').filter((e) => e.path === '/api/member/index').length).toBeGreaterThanOrEqual(3);
});

test('logout: cancel keeps everything; confirm closes the page, ends the login on the server with its token, signs out here', async ({
  app,
  page,
  portal,
}) => {
  await signIn(page, '10001');
  await app.open();
  await openSettings(page);

  // The text filter ties the locator to the logout question. It is resolved anew at each use, so
  // it serves both the cancelled and the confirmed round.
  const confirm = page.getByTestId('confirm-dialog').filter({ hasText: '确定要退出登录吗？' });
  await page.getByTestId('setting-logout').click();
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toHaveCount(0);
  expect(await stack(page)).toEqual(['/', '/app/SettingPage']);
  expect(await isLogin(page)).toBe(true);

  await page.getByTestId('setting-logout').click();
  await confirm.getByRole('button', { name: '确定' }).click();
  // The login page stands directly on the root: the settings page has left the stack and is not
  // just covered.
  await expect.poll(() => stack(page)).toEqual(['/', '/app/LoginPage']);
  expect(await isLogin(page)).toBe(false);
  // Polled, because the request may reach the journal after the page has changed. It must still
  // carry the old token although the app already counts as signed out.
  await expect
    .poll(() =>
      app
        .journal('kovo')
        .filter((e) => e.path === '/api/member/logout')
        .map((e) => e.headers.token),
    )
    .toEqual(['tok-10001']);
  // The server no longer knows that token.
  expect(portal.store.checkToken('tok-10001')).toBeUndefined();
  // An absent toast passes at once, so this stands after the logout has been seen on the server.
  // Ending the login on purpose must not be reported as an expired one.
  await expect(toast(page, '登录过期,请重新登录')).toHaveCount(0);

  await page.getByTestId('account-back').click();
  await expect.poll(() => stack(page)).toEqual(['/']);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.getByTestId('tab-item-mine').click();
  await expect(page.getByTestId('mine-name')).toHaveText('去登录');
});

test('password reset by phone: the code, the countdown, the checks, then a login with the new password opens the app', async ({
  app,
  page,
  portal,
}) => {
  const { form, codeButton } = await openResetPage(app, page);

  await codeButton.click();
  await expect(toast(page, '请输入手机号或邮箱')).toBeVisible();
  // Ten digits, one short of the number used below, so the field is no longer empty but is still
  // refused for its form.
  await form.getByTestId('forgot-account').fill('1380001000');
  await codeButton.click();
  await expect(toast(page, '请输入正确的手机号或邮箱')).toBeVisible();
  // Neither refused attempt may have reached the server.
  expect(app.journal('main').filter((e) => e.path === '/Api/User/getCode')).toHaveLength(0);

  await form.getByTestId('forgot-account').fill('13800010001');
  // A code typed by hand does not help before one has been requested. It stays in the field so
  // that the server's code can be seen to replace it.
  await form.getByTestId('forgot-code').fill('123456');
  await form.getByTestId('forgot-submit').getByRole('button').click();
  await expect(toast(page, '请先获取验证码')).toBeVisible();
  await codeButton.click();
  // Two successive values prove that the countdown runs; the first alone would also match a fixed
  // label.
  await expect(codeButton).toHaveText('60s后获取');
  await expect(codeButton).toHaveText('59s后获取');
  const codes = app.journal('main').filter((e) => e.path === '/Api/User/getCode');
  expect(codes.map((e) => JSON.parse(e.body) as unknown)).toEqual([{ phone: '13800010001', type: 3 }]);
  // The server put the code into its answer: it takes the place of the typed one.
  await expect(form.getByTestId('forgot-code')).toHaveValue(portal.store.codes.get('13800010001')!);

  // Five characters, one below the minimum of six. Both fields agree, so only the length check can
  // refuse.
  await form.getByTestId('forgot-password').fill('new12');
  await form.getByTestId('forgot-confirm').fill('new12');
  await form.getByTestId('forgot-submit').getByRole('button').click();
  await expect(toast(page, '密码长度不能少于6个字符')).toBeVisible();

  // Both entries have eight characters and pass the length check, which leaves the mismatch as the
  // one reason to refuse.
  await form.getByTestId('forgot-password').fill('newpass1');
  await form.getByTestId('forgot-confirm').fill('newpass2');
  await form.getByTestId('forgot-submit').getByRole('button').click();
  await expect(toast(page, '两次密码输入不一致，请检查后重新输入')).toBeVisible();

  await form.getByTestId('forgot-confirm').fill('newpass1');
  await form.getByTestId('forgot-submit').getByRole('button').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  // The root is gone from the stack as well, so the login further down has to put it back rather
  // than return to it.
  await expect.poll(() => stack(page)).toEqual(['/app/LoginPage']);

  // The old password goes first: its refusal shows that the server really changed the password,
  // before the new one is accepted on the same page.
  await logIn(page, '测试用户', 'pass1234');
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await logIn(page, '测试用户', 'newpass1');
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/']);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  expect(await isLogin(page)).toBe(true);
  await page.getByTestId('tab-item-mine').click();
  await expect(page.getByTestId('mine-name')).toHaveText('测试用户');
});

test('password reset by e-mail: the code sent to the address, the reset on the video server', async ({
  app,
  page,
  portal,
}) => {
  const { form, codeButton } = await openResetPage(app, page);
  await form.getByTestId('forgot-account').fill('user10002@portal.test');
  await codeButton.click();
  await expect(codeButton).toHaveText('60s后获取');
  // Unlike the phone code, this one is not filled in from the answer. The running countdown is
  // awaited first, since the field is empty from the start anyway.
  await expect(form.getByTestId('forgot-code')).toHaveValue('');
  // The portal's store stands in for the mailbox the code would arrive in.
  const code = portal.store.codes.get('user10002@portal.test')!;
  await form.getByTestId('forgot-code').fill(code);
  await form.getByTestId('forgot-password').fill('fresh-pass');
  await form.getByTestId('forgot-confirm').fill('fresh-pass');
  await form.getByTestId('forgot-submit').getByRole('button').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  const resets = app.journal('anime').filter((e) => e.path === '/api/reset-password');
  expect(resets.map((e) => JSON.parse(e.body) as unknown)).toEqual([
    { identity: 'user10002@portal.test', code, new_password: 'fresh-pass' },
  ]);
  await expect.poll(() => stack(page)).toEqual(['/app/LoginPage']);
  // The login uses the account name, while the reset named the e-mail address; success shows that
  // both belong to the same user.
  await logIn(page, '会员小明', 'fresh-pass');
  await expect.poll(() => stack(page)).toEqual(['/']);
});
