/*
 * Drives the app's page stack, dialogs and page transition from outside and checks what the user
 * would see. The tests open the app, wait for the root page, then act through two handles on
 * window: __app pushes routes, opens dialogs and reports the stack, while __host sends the back
 * key. Views are awaited with retrying expectations first, and the stack is read once after that,
 * so both a lingering view and a wrong stack fail.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const DETAIL = '/test/DetailTestPage';

/**
 * The pages share one route name, so n tells them apart: it is passed as the page's argument and
 * appears in its test ids.
 */
async function openDetail(page: Page, n: number): Promise<void> {
  // The root navigator must be up before anything is pushed on it.
  await expect(page.getByTestId('root-page')).toBeVisible();
  // The callback runs in the browser and cannot see DETAIL or n, so they travel as its serialised
  // argument; "as const" keeps the pair a typed tuple.
  await page.evaluate(([name, arg]) => window.__app!.push(name, arg), [DETAIL, n] as const);
  await expect(page.getByTestId(`detail-${n}`)).toBeVisible();
}

const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
const hostBack = (page: Page) => page.evaluate(() => window.__host!.back());

test('two detail pages pushed and popped: the first comes back with its scroll position and state', async ({
  app,
  page,
}) => {
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();
  await openDetail(page, 1);
  await page.getByTestId('count-1').click();
  await page.getByTestId('count-1').click();
  // The content must be tall enough for 600: a browser clamps scrollTop to its range, and the
  // comparison after the return would then fail.
  await page.getByTestId('detail-scroll-1').evaluate((el) => (el.scrollTop = 600));

  // A DOM click leaves the scroll position alone. Playwright's own click scrolls the button into
  // view first, which could replace the 600 that is checked later.
  await page.getByTestId('next-1').evaluate((el: HTMLElement) => el.click());
  await expect(page.getByTestId('detail-2')).toBeVisible();
  await page.getByTestId('next-2').click();
  await expect(page.getByTestId('detail-3')).toBeVisible();
  expect(await stack(page)).toEqual(['/', DETAIL, DETAIL, DETAIL]);

  // Back once through the app bar's arrow, once through the host's back key.
  await page.getByTestId('detail-3').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('detail-2')).toBeVisible();
  await hostBack(page);
  await expect(page.getByTestId('detail-1')).toBeVisible();
  // Zero elements means the popped page has left the document; a merely hidden one would still
  // count.
  await expect(page.getByTestId('detail-2')).toHaveCount(0);

  await expect(page.getByTestId('count-1')).toHaveText('计数 2');
  expect(await page.getByTestId('detail-scroll-1').evaluate((el) => el.scrollTop)).toBe(600);
  expect(await stack(page)).toEqual(['/', DETAIL]);
  expect(await page.evaluate(() => window.__app!.routeRecord())).toEqual(['/', DETAIL]);
  // The popped pages' logic has ended; the first page's lives on.
  await expect.poll(() => page.evaluate(() => window.__app!.liveTestLogics())).toBe(1);
});

test('the back key closes a confirm dialog, is swallowed by the loading mask, and pops a route with no dialog up', async ({
  app,
  page,
}) => {
  await app.open();
  // The first screen, and the test handle with it, come once host discovery has ended.
  await expect(page.getByTestId('root-page')).toBeVisible();
  await openDetail(page, 1);

  // evaluate waits for a returned promise, so this works only while confirm returns without
  // waiting for the user's answer.
  await page.evaluate(() => window.__app!.confirm('确定要退出登录吗？', '提示', true));
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('确定要退出登录吗？');
  await hostBack(page);
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => window.__app!.confirmed())).toBe(0);
  expect(await stack(page)).toEqual(['/', DETAIL]);

  await page.evaluate(() => window.__app!.showLoading());
  const mask = page.getByTestId('loading-dialog');
  await expect(mask).toBeVisible();
  await hostBack(page);
  // force skips the check that the mask itself would receive the pointer, as the dialog may lie
  // over its centre.
  await page.getByTestId('overlay-mask').last().click({ force: true });
  // "Still visible" would pass at once, before a wrong close had shown, so the mask gets time to
  // disappear first.
  await page.waitForTimeout(400);
  await expect(mask).toBeVisible();
  expect(await stack(page)).toEqual(['/', DETAIL]);
  await page.evaluate(() => window.__app!.dismissLoading());
  await expect(mask).toHaveCount(0);

  await hostBack(page);
  await expect(page.getByTestId('detail-1')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/']);
});

test('a confirm dialog without cancel ignores the back key and the mask; its button answers', async ({
  app,
  page,
}) => {
  await app.open();
  // The first screen, and the test handle with it, come once host discovery has ended.
  await expect(page.getByTestId('root-page')).toBeVisible();
  await page.evaluate(() =>
    window.__app!.confirm('您的账号因为违规已被封禁，有问题请联系客服', '提示', false),
  );
  const dialog = page.getByTestId('confirm-dialog');
  await hostBack(page);
  await page.mouse.click(10, 10);
  await page.waitForTimeout(400);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  // Exactly 1: the button press counted, while the back key and the click on the mask before it
  // added nothing.
  expect(await page.evaluate(() => window.__app!.confirmed())).toBe(1);
});

test('the page transition slides the new page in and moves the page below by a third of its width', async ({
  app,
  page,
}) => {
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();
  // The page records the transitions that start, so that a busy machine can neither hide the
  // start nor the 300 ms run from a test that looks from outside.
  await page.evaluate(() => {
    // The listener and window share this one array, so later evaluate calls see entries added
    // after this one returns. It must be in place before the push, because past events are not
    // replayed.
    const started: string[] = [];
    (window as unknown as { __transitions: string[] }).__transitions = started;
    document.addEventListener(
      'transitionrun',
      (e) => {
        const el = e.target as HTMLElement;
        // An entry reads like "/test/DetailTestPage primary transform": route, layer, animated
        // property.
        started.push(
          `${el.closest('[data-route]')?.getAttribute('data-route')} ${el.dataset.transition} ${e.propertyName}`,
        );
      },
      true,
    );
  });
  await page.evaluate((name) => window.__app!.push(name, 1), DETAIL);
  const entering = page.locator(`[data-route="${DETAIL}"] [data-transition="primary"]`);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __transitions: string[] }).__transitions))
    .toContain(`${DETAIL} primary transform`);

  const below = page.locator('[data-route="/"] [data-transition="secondary"]');
  // The fifth matrix value is the horizontal shift: a third of a 390 px wide page is 130, to the
  // left. Another viewport width needs another number here.
  await expect
    .poll(() => below.evaluate((el) => getComputedStyle(el).transform))
    .toBe('matrix(1, 0, 0, 1, -130, 0)');
  // An identity matrix, not "none": the layer must keep a transform set even at rest.
  await expect
    .poll(() => entering.evaluate((el) => getComputedStyle(el).transform))
    .toBe('matrix(1, 0, 0, 1, 0, 0)');
  await expect(page.getByTestId('root-page')).toBeHidden();

  await hostBack(page);
  await expect(page.getByTestId('root-page')).toBeVisible();
  await expect
    .poll(() => below.evaluate((el) => getComputedStyle(el).transform))
    .toBe('matrix(1, 0, 0, 1, 0, 0)');
  await expect(page.locator(`[data-route="${DETAIL}"]`)).toHaveCount(0);
});
