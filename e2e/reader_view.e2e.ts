/*
 * Drives the paged reader in a browser page and checks how taps, drags, menu controls and host
 * back presses change its position, its menu and the system bars. Each test starts from a freshly
 * opened harness page, shows a book through `window.__readerViews`, and then usually waits for
 * pages before it touches anything. Input goes in as real touch, mouse or key events, while
 * results are read back from reader state snapshots, the DOM and the call log of `window.__host`.
 * Since turns and menu changes take time, most checks poll until the expected state arrives. The
 * tests on system bars also depend on whether a host reply was set before the reader opened.
 */
import type { Page } from '@playwright/test';
import './harness/reader_harness_types';
import type { ReaderOptions } from './harness/reader_harness_types';
import { expect, test } from './fixtures';

/**
 * Shared by the replies the tests set and by the filter in `barCalls`; both must name the same
 * channel, or the log would look empty while the reader is still asking.
 */
const SYSTEM_UI = 'quillet_reader/system_ui';
const CURRENT = '[data-layer="paged"] [data-reader-page="current"]';

/**
 * The options are serialized on their way into the browser, so they can hold plain data but no
 * functions. If the harness returns a promise, `evaluate` waits for it.
 */
const open = (page: Page, options: ReaderOptions = {}) =>
  page.evaluate((o) => window.__readerViews!.showReader(o), options);
/**
 * Returns a snapshot, not a live object. A poll therefore has to call this again on each attempt;
 * polling a saved result would never see a change.
 */
const state = (page: Page) => page.evaluate(() => window.__readerViews!.readerState());
/**
 * Both indexes come from one snapshot, so a chapter change between two reads cannot yield a mixed
 * pair. They count from zero: `[1, 0]` is the first page of the second chapter.
 */
const position = async (page: Page) => {
  const s = await state(page);
  return [s.chapterIndex, s.pageIndex];
};
/** The reader has its pages and the page after the current one lies ready beside it. */
const ready = async (page: Page) => {
  // The count is 0 while no pages are laid out, and it stays 0 after a failed load, so this wait
  // would time out there until a retry succeeds.
  await expect.poll(async () => (await state(page)).pageCount).toBeGreaterThan(0);
  await expect(page.locator(CURRENT)).toBeVisible();
};
/**
 * Yields the arguments of the bar requests in call order. The log keeps growing during a test, so
 * callers look at the last entry or cut off the part they have already seen.
 */
const barCalls = async (page: Page) =>
  (await page.evaluate(() => window.__host!.calls()))
    .filter((c) => c.channel === SYSTEM_UI && c.method === 'setSystemBars')
    .map((c) => c.args);

test.describe('reader view', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.open('/reader_harness.html');
    await page.waitForFunction(() => window.__readerViews !== undefined);
  });

  test('a book opens on its first page, paginated for the body between the tips', async ({ page }) => {
    await open(page);
    await ready(page);
    expect(await position(page)).toEqual([0, 0]);
    await expect(page.locator(CURRENT)).toHaveAttribute('data-page', 'page_0_0');
    // The next page waits beside the current one, the previous side is empty.
    await expect(page.locator('[data-layer="paged"] [data-page="page_0_1"]')).toHaveCount(1);
    const s = await state(page);
    // The body takes the full 390 width, but its height must stay below 844 because the tips take
    // their share.
    expect(s.pageSize.width).toBe(390);
    expect(s.pageSize.height).toBeGreaterThan(700);
    expect(s.pageSize.height).toBeLessThan(844);
    expect(s.routes).toEqual(['page', 'reader']);
  });

  test('taps follow the default grid', async ({ page }) => {
    await open(page);
    await ready(page);
    // [x, y, chapter and page after the tap, menu shown]
    const taps: [number, number, number[], boolean][] = [
      [350, 420, [0, 1], false], // middle right: next page
      [350, 760, [0, 2], false], // bottom right: next page
      [40, 420, [0, 1], false], // middle left: previous page
      [40, 760, [0, 0], false], // bottom left: previous page
      [40, 100, [0, 0], false], // top left: nothing
      [350, 100, [0, 0], false], // top right: nothing
      [40, 420, [0, 0], false], // previous on the first page of the book: nothing
    ];
    // The rows form one sequence: each expected position builds on where the previous tap left the
    // reader, so reordering or removing a row changes what the later ones should expect.
    for (const [x, y, at, menu] of taps) {
      await page.touchscreen.tap(x, y);
      await expect.poll(() => position(page), `tap at ${x},${y}`).toEqual(at);
      expect((await state(page)).menuVisible).toBe(menu);
    }
    // Exactly one third of the width is the middle column: the menu.
    await page.touchscreen.tap(130, 420);
    await expect.poll(async () => (await state(page)).menuVisible).toBe(true);
    expect(await position(page)).toEqual([0, 0]);
  });

  test('next page on the last page of a chapter opens the next chapter', async ({ page }) => {
    await open(page);
    await ready(page);
    // Read while chapter 0 is current, because the count belongs to the current chapter. With a
    // count of 4, the loop taps three times and ends on `[0, 3]`, the last page.
    const count = (await state(page)).pageCount;
    for (let i = 1; i < count; i++) {
      await page.touchscreen.tap(350, 420);
      // Waiting for each turn to land keeps the taps from running into one another, so one tap
      // stands for exactly one page.
      await expect.poll(() => position(page)).toEqual([0, i]);
    }
    // The first page of chapter 2 lies beside the last page of chapter 1.
    await expect(page.locator('[data-layer="paged"] [data-page="page_1_0"]')).toHaveCount(1);
    await page.touchscreen.tap(350, 420);
    await expect.poll(() => position(page)).toEqual([1, 0]);
    await page.touchscreen.tap(40, 420);
    // Going back across the chapter border lands on the last page of the earlier chapter, not on
    // its first.
    await expect.poll(() => position(page)).toEqual([0, count - 1]);
  });

  test('a drag turns the page on release, by the direction of its last movement', async ({ page }) => {
    await open(page);
    await ready(page);
    // The first point is where the button goes down, and each later point is reached in three
    // moves, so the reader sees a path with a direction instead of one jump.
    const drag = async (points: number[]) => {
      await page.mouse.move(points[0]!, 420);
      await page.mouse.down();
      for (const x of points.slice(1)) await page.mouse.move(x, 420, { steps: 3 });
      await page.mouse.up();
    };
    await drag([300, 200, 100]);
    await expect.poll(() => position(page)).toEqual([0, 1]);
    // From 300 to 150 and back to 160 is still 140 left of the start, yet the last movement goes
    // right, so the page must not turn.
    await drag([300, 150, 160]);
    expect(await position(page)).toEqual([0, 1]);
    await drag([100, 300]);
    await expect.poll(() => position(page)).toEqual([0, 0]);
    // A drag on the scrim turns the page like any other; the menu stays.
    await page.touchscreen.tap(195, 420);
    await drag([300, 100]);
    await expect.poll(() => position(page)).toEqual([0, 1]);
    expect((await state(page)).menuVisible).toBe(true);
  });

  test('the menu opens over its scrim and a tap on the scrim closes it', async ({ page }) => {
    await open(page);
    await ready(page);
    const scrim = page.getByTestId('reader-scrim');
    await expect(scrim).toHaveCount(0);
    await page.touchscreen.tap(195, 420);
    await expect(scrim).toBeVisible();
    // This assertion retries, so it also waits out the fade-in before the colour is compared.
    await expect(scrim).toHaveCSS('opacity', '1');
    await expect(scrim).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.12)');
    const top = page.getByTestId('menu-top-bar');
    await expect(top).toContainText('月光下的小镇');
    await expect(page.getByRole('button', { name: '目录' })).toBeVisible();
    // A tap on the page while the menu is shown lands on the scrim: the menu goes, the page stays.
    await page.touchscreen.tap(350, 420);
    await expect.poll(async () => (await state(page)).menuVisible).toBe(false);
    expect(await position(page)).toEqual([0, 0]);
    // The scrim fades out and is then removed.
    await expect(scrim).toHaveCount(0);
    // The same point that only closed the menu now turns the page, which shows that the scrim had
    // taken the earlier tap. The scrim has to be gone first, or it could take this one too.
    await page.touchscreen.tap(350, 420);
    await expect.poll(() => position(page)).toEqual([0, 1]);
  });

  test('the slider moves through the pages of the chapter', async ({ page }) => {
    await open(page);
    await ready(page);
    const count = (await state(page)).pageCount;
    // The drag below needs pages 0, 1 and 2 to exist: with only two pages, the value 1.5 would
    // already lie past the end of the track.
    expect(count).toBeGreaterThanOrEqual(3);
    await page.touchscreen.tap(195, 420);
    const slider = page.getByRole('slider', { name: '页码' });
    // Slider values are page indexes counted from zero, so a chapter of 5 pages has a maximum of
    // 4.
    await expect(slider).toHaveAttribute('aria-valuemax', String(count - 1));
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    // Track ends lie 12 inside the slider (the thumb's halo).
    const xOf = (v: number) => box.x + 12 + ((box.width - 24) * v) / (count - 1);
    await page.mouse.move(xOf(0), y);
    await page.mouse.down();
    // Halfway between the stops for 1 and 2, the reader must show page 1. The position is checked
    // with the button still down, so pages follow the thumb during the drag, not just on release.
    await page.mouse.move(xOf(1.5), y, { steps: 4 });
    await expect.poll(() => position(page)).toEqual([0, 1]);
    // Aims 30 pixels beyond the last stop: the value must be held at the last page instead of
    // running past it.
    await page.mouse.move(xOf(count - 1) + 30, y, { steps: 4 });
    await expect.poll(() => position(page)).toEqual([0, count - 1]);
    await page.mouse.up();
    await expect(slider).toHaveAttribute('aria-valuenow', String(count - 1));
    await expect(page.locator(CURRENT)).toHaveAttribute('data-page', `page_0_${count - 1}`);
    // The menu stays open.
    expect((await state(page)).menuVisible).toBe(true);
  });

  test('"上一章" and "下一章" are enabled by pages as well as chapters', async ({ page }) => {
    await open(page);
    await ready(page);
    await page.touchscreen.tap(195, 420);
    const previous = page.getByRole('button', { name: '上一章' });
    const next = page.getByRole('button', { name: '下一章' });
    // On the first page of the first chapter there is neither an earlier page nor an earlier
    // chapter.
    await expect(previous).toBeDisabled();
    await expect(next).toBeEnabled();
    await next.click();
    await expect.poll(() => position(page)).toEqual([1, 0]);
    await expect(previous).toBeEnabled();
    await previous.click();
    await expect.poll(() => position(page)).toEqual([0, 0]);
    await expect(previous).toBeDisabled();
  });

  test('on the last chapter "下一章" stays enabled until its last page and then moves nothing', async ({
    page,
  }) => {
    // Chapter indexes count from zero, so 2 opens the third chapter, the last of the book.
    await open(page, { chapter: 2 });
    await ready(page);
    const count = (await state(page)).pageCount;
    await page.touchscreen.tap(195, 420);
    const next = page.getByRole('button', { name: '下一章' });
    await expect(next).toBeEnabled();
    await next.click();
    // The button is enabled because pages remain in this chapter, but with no chapter to go to,
    // the click leaves the position alone.
    expect(await position(page)).toEqual([2, 0]);
    await page.getByRole('slider', { name: '页码' }).focus();
    // Each arrow press advances the focused slider by one page, so `count - 1` presses lead from
    // page 0 to the last page.
    for (let i = 1; i < count; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(() => position(page)).toEqual([2, count - 1]);
    await expect(next).toBeDisabled();
  });

  test('the back key closes a dialog of the menu first, then leaves the reader with both bars shown', async ({
    page,
  }) => {
    // Set before the reader opens, so that its first bar request already gets an answer. The
    // channel is passed as an argument because the callback runs in the browser and cannot see
    // this module's constants.
    await page.evaluate((channel) => window.__host!.setReply(channel, 'setSystemBars', true), SYSTEM_UI);
    await open(page, { settings: { hideStatusBar: true, hideNavigationBar: true } });
    await ready(page);
    await page.touchscreen.tap(195, 420);
    await page.getByRole('button', { name: '界面' }).click();
    await expect(page.locator('[data-stand-in="界面"]')).toBeVisible();
    // Opening the dialog hides the menu, so the first back press has only the dialog to close and
    // the reader route stays.
    expect((await state(page)).menuVisible).toBe(false);
    await page.evaluate(() => window.__host!.back());
    await expect(page.locator('[data-stand-in="界面"]')).toHaveCount(0);
    expect((await state(page)).routes).toEqual(['page', 'reader']);
    // A second back leaves the reader, even with the menu shown, and the view shows both bars again.
    await page.touchscreen.tap(195, 420);
    await expect.poll(async () => (await state(page)).menuVisible).toBe(true);
    // Showing the menu has already requested both bars. Counting the calls up to here lets the
    // check below look only at those made on leaving, and demand exactly one.
    const before = (await barCalls(page)).length;
    await page.evaluate(() => window.__host!.back());
    await page.evaluate(() => window.__readerViews!.readerLeft());
    expect((await state(page)).routes).toEqual(['page']);
    await expect(page.getByTestId('shelf')).toBeVisible();
    await expect
      .poll(async () => (await barCalls(page)).slice(before))
      .toEqual([{ showStatusBar: true, showNavBar: true }]);
    // Leaving the first route is the system's business; the shelf stays.
    await page.evaluate(() => window.__host!.back());
    await expect(page.getByTestId('shelf')).toBeVisible();
  });

  test('the system bars follow the settings and the menu through the host channel', async ({ page }) => {
    await page.evaluate((channel) => window.__host!.setReply(channel, 'setSystemBars', true), SYSTEM_UI);
    await open(page, { settings: { hideStatusBar: true, hideNavigationBar: true } });
    await ready(page);
    const hidden = { showStatusBar: false, showNavBar: false };
    const shown = { showStatusBar: true, showNavBar: true };
    // With the menu closed, the settings alone decide, and both bars are hidden. The menu brings
    // them back below, and closing it hides them again.
    expect((await barCalls(page)).at(-1)).toEqual(hidden);
    await page.touchscreen.tap(195, 420);
    await expect.poll(async () => (await barCalls(page)).at(-1)).toEqual(shown);
    // This lands on the scrim above the middle of the page and closes the menu.
    await page.touchscreen.tap(195, 200);
    await expect.poll(async () => (await barCalls(page)).at(-1)).toEqual(hidden);
    // The host applied every request: the platform's own modes were never asked.
    expect((await state(page)).systemUiMode).toBeUndefined();
    expect((await state(page)).overlayStyle).toMatchObject({
      statusBarColor: 0,
      systemNavigationBarColor: 0,
      statusBarIconBrightness: 'dark',
    });
  });

  test('a host without the channel is asked once, then the platform modes serve', async ({ page }) => {
    // No reply is set for the channel here, which makes the reader fall back to the platform
    // modes. `overlays` names the bars that stay visible, so hiding just the status bar leaves
    // `bottom`.
    await open(page, { settings: { hideStatusBar: true } });
    await ready(page);
    await expect
      .poll(async () => (await state(page)).systemUiMode)
      .toEqual({
        mode: 'manual',
        overlays: ['bottom'],
      });
    await page.touchscreen.tap(195, 420);
    await expect
      .poll(async () => (await state(page)).systemUiMode)
      .toEqual({
        mode: 'manual',
        overlays: ['top', 'bottom'],
      });
    // Showing the menu changed the bars a second time, yet the log holds only the first request:
    // after one unanswered call the reader goes straight to the platform modes.
    expect(await barCalls(page)).toEqual([{ showStatusBar: false, showNavBar: true }]);
  });

  test('a chapter that fails to load shows a retry that loads it', async ({ page }) => {
    await open(page, { failingChapters: [0] });
    const retry = page.getByRole('button', { name: '本章加载失败，点击重试' });
    await expect(retry).toBeVisible();
    // A failed chapter has no pages, which is why `ready` can be used only after the retry.
    expect((await state(page)).pageCount).toBe(0);
    await retry.click();
    await ready(page);
    expect(await position(page)).toEqual([0, 0]);
  });

  test('search browsing shows its counter and buttons, and leaves on "退出"', async ({ page }) => {
    await open(page);
    await ready(page);
    await page.evaluate(() => window.__readerViews!.browseResults(3));
    const bar = page.getByTestId('browse-bar');
    await expect(bar).toContainText('1/3');
    await page.getByRole('button', { name: '下一个' }).click();
    await expect(bar).toContainText('2/3');
    // Stepping to a result also moves the reader: the second one lies in the second chapter.
    await expect.poll(() => position(page)).toEqual([1, 0]);
    // Two steps back from 2/3 pass 1/3 and wrap round to 3/3.
    await page.getByRole('button', { name: '上一个' }).click();
    await page.getByRole('button', { name: '上一个' }).click();
    await expect(bar).toContainText('3/3');
    await page.getByRole('button', { name: '主菜单' }).click();
    await expect.poll(async () => (await state(page)).menuVisible).toBe(true);
    // Closing the menu does not end browsing; the bar and its exit button are still there for the
    // next click.
    await page.getByTestId('reader-scrim').click({ position: { x: 195, y: 420 } });
    await page.getByRole('button', { name: '退出' }).click();
    await expect(bar).toHaveCount(0);
  });
});
