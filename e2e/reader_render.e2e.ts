/*
 * Compares painted reader pages with reference images, and checks measured tip heights, the minute
 * change of the clock and the page count of a whole book. The harness paints on request and
 * reports page counts or measurements. Battery and time are fixed for the page images, because a
 * live value in the header or footer would change the picture from run to run.
 */
import type { Page } from '@playwright/test';
import { encodePng } from '../local_portal/png';
import './harness/reader_harness_types';
import type { PageOptions } from './harness/reader_harness_types';
import { expect, test } from './fixtures';

/** 09:41 on 26 December 2026 in the tests' time zone (Asia/Shanghai). */
const TIME = Date.parse('2026-12-26T09:41:00+08:00');
/** Reference images at the device pixels the page was painted at (a pixel ratio of 2 here). */
const SHOT = { maxDiffPixelRatio: 0.002, scale: 'device' } as const;

/** A paper-like picture, 200 by 300: warm, with soft horizontal bands and a darker left edge. */
function paperPng(): Buffer {
  const [w, h] = [200, 300];
  // Three bytes a pixel, row after row, with no alpha channel.
  const rgb = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // The wave adds between -8 and 8, and the edge takes off 20 at x = 0, 1 at x = 19 and
      // nothing from x = 20. At x = 0, y = 0 the pixel is 218, 206, 178. Channels stay between 170
      // and 246, so no value wraps in the byte array.
      const shade = Math.round(8 * Math.sin(y / 12)) - (x < 20 ? 20 - x : 0);
      const i = (y * w + x) * 3;
      rgb[i] = 238 + shade;
      rgb[i + 1] = 226 + shade;
      rgb[i + 2] = 198 + shade;
    }
  return Buffer.from(encodePng(w, h, rgb));
}

test.describe('reader page rendering', () => {
  // Has to match the pixel ratio the reference images were taken at, since they are compared in
  // device pixels.
  test.use({ deviceScaleFactor: 2 });

  test.beforeEach(async ({ app, page }) => {
    await app.open('/reader_harness.html');
    await page.waitForFunction(() => window.__readerViews !== undefined);
  });

  const show = (page: Page, options: PageOptions) =>
    page.evaluate((o) => window.__readerViews!.showPage(o), options);

  test('a page in day colours', async ({ page }) => {
    // The page counts are checked before the image, so a change in pagination shows up as numbers
    // and not just as a picture that differs.
    expect(await show(page, { battery: 80, time: TIME })).toEqual({ pageCounts: [4, 5, 2] });
    await expect(page).toHaveScreenshot('page-day.png', SHOT);
  });

  test('a page in night colours', async ({ page }) => {
    // Pages count from zero: this is the second page of the chapter.
    await show(page, { page: 1, battery: 80, time: TIME, settings: { isNightTheme: true } });
    await expect(page).toHaveScreenshot('page-night.png', SHOT);
  });

  test('a page with the status bar hidden shows the header row', async ({ page }) => {
    await show(page, {
      chapter: 1,
      page: 2,
      battery: 15,
      time: TIME,
      withChapterTitle: true,
      settings: {
        hideStatusBar: true,
        headerConfig: { left: 'chapterTitle', center: 'time', right: 'timeAndBattery', hidden: false },
        footerConfig: { left: 'batteryPercent', center: 'pageNumber', right: 'progress', hidden: false },
      },
    });
    await expect(page).toHaveScreenshot('page-status-bar-hidden.png', SHOT);
  });

  test('a page over a background picture of the reader package', async ({ page }) => {
    const requested: string[] = [];
    // The route must be in place before the page is shown, or the picture would be requested from
    // the server instead of being answered here.
    await page.route('**/packages/quillet_reader/**', (route) => {
      requested.push(new URL(route.request().url()).pathname);
      return route.fulfill({ contentType: 'image/png', body: paperPng() });
    });
    await show(page, {
      chapter: 2,
      battery: 100,
      time: TIME,
      settings: { backgroundImage: 'assets/bg/paper.png', hideStatusBar: true },
    });
    // Comparing the whole list proves the resolved path and also that the picture was requested
    // just once.
    expect(requested).toEqual(['/packages/quillet_reader/assets/bg/paper.png']);
    await expect(page).toHaveScreenshot('page-background-image.png', SHOT);
  });

  test('the icon gallery', async ({ page }) => {
    await page.evaluate(() => window.__readerViews!.showIcons());
    await expect(page.locator('[data-gallery-root]')).toHaveScreenshot('icon-gallery.png', SHOT);
  });

  test('tip heights are the measured heights of the tip font', async ({ page }) => {
    const m = await page.evaluate(() => window.__readerViews!.measureTips());
    // A DOM line of the tip font is as high as the measured text tips.
    expect(Math.abs(m.time - m.domLine)).toBeLessThan(1);
    // The second argument of `expect` names the tip in a failure, which a loop would otherwise
    // hide.
    for (const p of ['chapterTitle', 'bookName', 'batteryPercent', 'pageNumber', 'pageAndTotal', 'progress'])
      expect(m.tips[p], p).toBe(m.time);
    expect(m.tips.none).toBe(0);
    expect(m.tips.battery).toBeCloseTo(10.8, 9);
    // The clock at 11 beside the small icon: lower than the 12 tips, higher than the 9.6 icon.
    expect(m.tips.timeAndBattery).toBeLessThan(m.time);
    expect(m.tips.timeAndBattery).toBeGreaterThan(9.6);
    // The header is as high as the taller of battery and time, while the footer equals the time
    // height.
    expect([m.header, m.footer]).toEqual([m.tips.battery! > m.time ? m.tips.battery : m.time, m.time]);
  });

  test('the clock of the header row changes at the minute and the body stays as it was', async ({ page }) => {
    // The fake clock is installed before the reload so that the page's scripts start under it. It
    // begins at 09:41:30.
    await page.clock.install({ time: new Date(TIME + 30_000) });
    await page.reload();
    await page.waitForFunction(() => window.__readerViews !== undefined);
    await show(page, { battery: 80, settings: { hideStatusBar: true } });
    await page.clock.pauseAt(new Date(TIME + 55_000));
    // The gap between y = 34 and y = 40 belongs to neither clip, so the edge of the header can't
    // disturb the body comparison.
    const header = { x: 0, y: 0, width: 390, height: 34 };
    const body = { x: 0, y: 40, width: 390, height: 700 };
    const before = [await page.screenshot({ clip: header }), await page.screenshot({ clip: body })];
    // From 09:41:55 this runs to 09:41:59, still the same minute, so the header must be byte for
    // byte the same. The next two seconds reach 09:42:01 and must change it.
    await page.clock.runFor(4_000);
    expect((await page.screenshot({ clip: header })).equals(before[0]!)).toBe(true);
    await page.clock.runFor(2_000);
    expect((await page.screenshot({ clip: header })).equals(before[0]!)).toBe(false);
    expect((await page.screenshot({ clip: body })).equals(before[1]!)).toBe(true);
  });

  test('a whole book shows every page of every chapter', async ({ page }) => {
    // The current time is good enough here because only counts are checked, not an image.
    const shown = await page.evaluate(() =>
      window.__readerViews!.showBook({ battery: 50, time: Date.now() }),
    );
    expect(shown.pageCounts.length).toBe(3);
    expect(shown.pageCounts.every((n) => n >= 1)).toBe(true);
    const total = shown.pageCounts.reduce((a, b) => a + b, 0);
    await expect(page.locator('[data-page]')).toHaveCount(total);
    // Two canvases are expected for each page.
    await expect(page.locator('[data-page] canvas')).toHaveCount(total * 2);
  });
});
