import type { Page } from '@playwright/test';

/** Signs a seeded portal user in before the app starts: the stored "user" and "token". */
export async function signIn(page: Page, uid: '10001' | '10002'): Promise<void> {
  const user =
    uid === '10001'
      ? { uid, account: '测试用户', is_vip: 0, integral: 120, token: 'tok-10001' }
      : { uid, account: '会员小明', is_vip: 1, integral: 3000, token: 'tok-10002' };
  await page.addInitScript(
    ([u, token]) => {
      localStorage.setItem('CapacitorStorage.user', u);
      localStorage.setItem('CapacitorStorage.token', token);
    },
    [JSON.stringify(user), user.token] as const,
  );
}
