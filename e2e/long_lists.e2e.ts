/*
 * These browser tests open lists of thousands of rows and check that their ends can be reached and
 * still answer taps. Each test arranges a large answer at the local portal, opens the page that
 * asks for it, and moves the scroll area from script. Two numbers are kept apart: `data-count`
 * tells how many rows are loaded, while `[data-index]` elements tell how many are built. The large
 * answer has to be in place before its page opens, or the page loads the ordinary one.
 */
import type { Locator, Page } from '@playwright/test';
import type { Portal } from '../local_portal/portal';
import { PORTS } from '../local_portal/ports';
import { expect, test, type AppDriver } from './fixtures';
import { signIn } from './signed_in';

/** The portal's large answers (`/__portal/large`), with the query given. */
async function large(portal: Portal, query: string): Promise<void> {
  // Everything travels in the query and the POST has no body. A refused query fails on the next
  // line, not later as a puzzling row count.
  const res = await fetch(`http://${portal.ip}:${PORTS.kovo}/__portal/large?${query}`, { method: 'POST' });
  expect(res.ok).toBe(true);
}

/**
 * Both readers run inside the browser, so they reject until the app has set `window.__app`.
 */
const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
const top = (page: Page) => page.evaluate(() => window.__app!.topArguments());

/** Signed in, the home tab loaded with its own requests. */
async function home(app: AppDriver, page: Page): Promise<void> {
  await signIn(page, '10001');
  await app.open();
  // Waiting for all 20 games means that answers set after this call come when the home list is
  // already filled.
  await expect(page.getByTestId('home-games')).toHaveAttribute('data-count', '20');
}

/** Scrolls `list` to its end; the rows near it are built, so far fewer than the list holds. */
async function toEnd(list: Locator): Promise<void> {
  // `scrollHeight` is read once, at the call. If rows or pictures change the length afterwards,
  // the list is no longer at its end, which is why callers scroll again.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** How many rows are built in `list`. */
const built = (list: Locator) => list.locator('[data-index]').count();

test.describe('lists with large answers', () => {
  test('a shelf of 5,000 favourites pages to its last row, which answers a tap, with only a few rows built', async ({
    app,
    page,
    portal,
  }) => {
    await large(portal, 'shelf=5000&uid=10001&type=7');
    await home(app, page);
    await page.evaluate(() => window.__app!.push('/cartoon/KovoCartoonBookshelfPage'));
    const shelf = page.getByTestId('bookshelf-page');
    const list = shelf.getByTestId('refresh-list').first();
    const rows = shelf.getByTestId('shelf-favourites');
    await expect(rows).toHaveAttribute('data-count', '10');
    // Every scroll to the end asks the next page of 10 (scrolled from within the page: 500 pages),
    // until an empty one ends the list.
    await list.evaluate(
      (el, total) =>
        new Promise<void>((resolve, reject) => {
          // A missing element or attribute counts as 0, so the loop keeps trying until its time
          // limit instead of throwing.
          const count = () =>
            Number(el.querySelector('[data-testid="shelf-favourites"]')?.getAttribute('data-count') ?? 0);
          const footer = () => el.querySelector('[data-testid="refresh-footer"]')?.getAttribute('data-state');
          // No count equals -1, so the first tick below the total records its count and starts the
          // clock.
          let last = -1;
          let since = performance.now();
          const tick = () => {
            if (count() >= total) return resolve();
            // The 10 seconds limit the time without a new row, not the whole run: each page that
            // arrives, say from 10 to 20 rows, starts them again.
            if (count() !== last) {
              last = count();
              since = performance.now();
            } else if (performance.now() - since > 10_000) {
              return reject(new Error(`stuck at ${last} rows, footer ${footer()}`));
            }
            // No scroll is made while a page is loading. An absent footer gives `undefined`, which
            // also lets the scroll through.
            if (footer() !== 'loading') el.scrollTo({ top: el.scrollHeight });
            // The pause hands control back to the page; a plain loop would block the rendering and
            // answers it waits for.
            setTimeout(tick, 10);
          };
          tick();
        }),
      5000,
    );
    // The loop ends at 5,000 or more, so this exact check is what catches rows loaded twice.
    await expect(rows).toHaveAttribute('data-count', '5000');
    // 5,000 rows are 500 full pages, and a full page does not show the end. This scroll asks for
    // the 501st, whose empty answer removes the footer.
    await toEnd(list);
    await expect(list.getByTestId('refresh-footer')).toHaveCount(0);
    expect(await built(rows)).toBeLessThan(40);

    // The last favourite is there, and the page still answers: the tabs switch, the row removes.
    const last = rows.getByTestId('shelf-slot').filter({ hasText: '第12000号漫画' });
    await expect(last).toBeInViewport();
    await shelf.getByRole('tab', { name: '历史' }).click();
    await expect(shelf.getByRole('tab', { name: '历史' })).toHaveAttribute('aria-selected', 'true');
    await shelf.getByRole('tab', { name: '收藏' }).click();
    // Nothing scrolls after the tabs switch, so the shelf must have kept its position at the last
    // row.
    await expect(last).toBeInViewport();
    await last.getByText('取消收藏').click();
    await expect(page.getByText('取消收藏成功')).toBeVisible();
    // 5,000 less the removed row. A shelf loaded anew from its first page would show 10.
    await expect(rows).toHaveAttribute('data-count', '4999');
  });

  test('an answer of 20,000 comics shows its first rows, and its last row opens its post', async ({
    app,
    page,
    portal,
  }) => {
    await home(app, page);
    // Page 1 carries all the rows and page 2 none, so scrolling to the end adds no ordinary rows
    // behind the 20,000th.
    await large(portal, 'role=kovo&path=/api/game/index&type=7&page=1&count=20000');
    await large(portal, 'role=kovo&path=/api/game/index&type=7&page=2&count=0');
    await page.getByTestId('entry-cartoon').click();
    const comics = page.getByTestId('kovo-cartoon-page');
    const rows = comics.getByTestId('cartoon-rows');
    await expect(rows).toHaveAttribute('data-count', '20000');
    await expect(comics.getByTestId('cartoon-row').first()).toBeVisible();
    const list = comics.getByTestId('refresh-list');
    await toEnd(list);
    // The empty page 2 ends loading more.
    await expect(list.getByTestId('refresh-footer')).toHaveCount(0);
    await toEnd(list);
    expect(await built(rows)).toBeLessThan(40);
    // The 20,000th is the 1,000th copy of the page's 20th post (720, which has no title).
    const last = comics.locator('[data-testid="cartoon-row"][data-id="999000720"]');
    await expect(last).toBeInViewport();
    await last.click();
    await expect.poll(() => stack(page)).toContain('/cartoon/KovoCartoonDetailPage');
    // The page's argument is compared as a number; the string "999000720" would fail. It is read
    // only after the poll has seen the detail page on the stack.
    expect(await top(page)).toEqual(999000720);
  });

  test('a combined search answering 20,000 games reaches its last hit, which opens its game', async ({
    app,
    page,
    portal,
  }) => {
    await home(app, page);
    // The search word is part of a query string here, so it is encoded; the search field below
    // gets it plain.
    await large(
      portal,
      `role=kovo&path=/api/game/index&type=1&page=1&search=${encodeURIComponent('精选')}&count=20000`,
    );
    await page.evaluate(() => window.__app!.push('/app/SearchComposePage', { defaultTypeIndex: 0 }));
    await page.getByTestId('search-field').fill('精选');
    await page.getByTestId('search-field').press('Enter');
    const results = page.getByTestId('search-result-list-game');
    await expect(results.getByTestId('search-items')).toHaveAttribute('data-count', '20000');
    const list = results.getByTestId('refresh-list');
    await toEnd(list);
    // Only page 1 is replaced in this test, so the wait is for loading to stop, not for the footer
    // to go. The second scroll then goes to the settled end.
    await expect(results.getByTestId('refresh-footer')).not.toHaveAttribute('data-state', 'loading');
    await toEnd(list);
    // The brackets belong to the filter: without them 20000 could also match inside a longer
    // number.
    const last = results.getByTestId('search-game-item').filter({ hasText: '（20000）' });
    await expect(last).toBeInViewport();
    await last.click();
    await expect.poll(() => stack(page)).toContain('/game/KovoGameDetailPage');
  });

  test('a comic with 5,000 previews keeps one page scroll: its last preview and the comments below are reached', async ({
    app,
    page,
    portal,
  }) => {
    await home(app, page);
    // The answer holds 5,001 pictures, one more than the 5,000 that the strip and its label count.
    await large(portal, 'role=kovo&path=/api/game/info&field=img_src&count=5001');
    await page.evaluate(() => window.__app!.push('/cartoon/KovoCartoonDetailPage', 701));
    const detail = page.getByTestId('cartoon-detail-page');
    const previews = detail.getByTestId('cartoon-detail-preview');
    await expect(previews).toHaveAttribute('data-count', '5000');
    await expect(detail.getByTestId('cartoon-detail-preview-label')).toHaveText('1/5000');
    const scroll = detail.getByTestId('cartoon-detail-content');
    // Pictures drawn near the end may still change the page's length: scroll until it stays.
    await expect
      .poll(
        async () => {
          // Each try scrolls first and looks second. `isVisible` answers at once without waiting,
          // so the poll has to repeat the pair.
          await toEnd(scroll);
          return detail.getByTestId('comment-input').isVisible();
        },
        { timeout: 60_000 },
      )
      .toBe(true);
    // The previews have no scroll area of their own here, yet only those near the visible part of
    // the page may be built.
    expect(await built(previews)).toBeLessThan(40);
    await detail.getByTestId('comment-input').click();
    await expect(page.getByTestId('comment-sheet')).toBeVisible();
  });
});
