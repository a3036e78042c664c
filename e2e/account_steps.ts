import type { Page } from '@playwright/test';

/** The browser tests' steps around accounts. */
export const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
export const isLogin = (page: Page) => page.evaluate(() => window.__app!.isLogin());
export const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Fills the login page and taps "立即登录". */
export async function logIn(page: Page, account: string, password: string): Promise<void> {
  const form = page.getByTestId('login-page');
  await form.getByTestId('login-account').fill(account);
  await form.getByTestId('login-password').fill(password);
  await form.getByTestId('login-button').click();
}
