import type { Page } from '@playwright/test';
import type { AppDriver } from './fixtures';

/** The next two post detail loads fail with "网络异常", the first of them after a pause. */
export async function failNextTwoDetailLoads(app: AppDriver): Promise<void> {
  const failed = '{"code":1002,"msg":"网络异常"}';
  await app.scenario({ kind: 'answer', role: 'kovo', path: '/api/game/info', times: 1, body: failed });
  await app.scenario({
    kind: 'slowHeaders',
    role: 'kovo',
    path: '/api/game/info',
    ms: 800,
    times: 1,
    body: failed,
  });
}

/** From now on the page's clipboard refuses every write (as a page that is not secure has none). */
export async function refuseClipboard(page: Page): Promise<void> {
  await page.evaluate(() => {
    const refuse = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    Object.assign(navigator.clipboard, { writeText: refuse, write: refuse });
  });
}
