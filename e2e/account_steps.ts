import type { Page } from '@playwright/test';

/** The browser tests' steps around accounts. */
export const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
export const isLogin = (page: Page) => page.evaluate(() => window.__app!.isLogin());
export const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Signs the seeded portal user 10001 in before the app starts, as an earlier run would have left it. */
export async function signedInBefore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem(
      'CapacitorStorage.user',
      JSON.stringify({ uid: '10001', account: '测试用户', is_vip: 0, integral: 120, token: 'tok-10001' }),
    );
    localStorage.setItem('CapacitorStorage.token', 'tok-10001');
  });
}

/** Fills the login page and taps "立即登录". */
export async function logIn(page: Page, account: string, password: string): Promise<void> {
  const form = page.getByTestId('login-page');
  await form.getByTestId('login-account').fill(account);
  await form.getByTestId('login-password').fill(password);
  await form.getByTestId('login-button').click();
}
