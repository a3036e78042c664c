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

/**
 * Scrolls `list` a screen at a time from where it is until `row` is built (lists build only the
 * rows near their view), then brings the row into view.
 *
 * A list builds its rows for a scroll a frame or more after it, so the rows seen just after a
 * caller's own scroll (to the top, say) may still be those of the last position: the row is
 * looked for only once the list has drawn, and a row that went away before it could be brought
 * into view is looked for again.
 */
export async function revealRow(list: Locator, row: Locator): Promise<void> {
  for (let i = 0; i < 200; i++) {
    await afterDraw(list);
    if ((await row.count()) > 0) {
      try {
        await row.scrollIntoViewIfNeeded({ timeout: 2_000 });
        return;
      } catch {
        continue;
      }
    }
    const moved = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy({ top: el.clientHeight * 0.8 });
      return el.scrollTop !== before;
    });
    if (!moved) await list.page().waitForTimeout(50);
  }
  await row.scrollIntoViewIfNeeded();
}

/**
 * Resolves once the page has drawn two frames and run the tasks they queued: what a list does for
 * a scroll (its scroll event, the rows it builds) has then been done.
 */
export function afterDraw(list: Locator): Promise<void> {
  return list.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );
}
