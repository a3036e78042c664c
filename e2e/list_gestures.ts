import type { Locator, Page } from '@playwright/test';

/** A finger drag down over `list`, far enough to start a refresh. */
export async function pullDownList(page: Page, list: Locator, x = 100): Promise<void> {
  const box = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  for (const [type, y] of [
    ['touchStart', box.y + 40],
    ['touchMove', box.y + 120],
    ['touchMove', box.y + 260],
    ['touchEnd', box.y + 260],
  ] as const) {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + x, y }],
    });
  }
}
