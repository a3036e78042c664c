import type { CDPSession, Page } from '@playwright/test';
import './harness/reader_harness_types';
import type { ReaderOptions } from './harness/reader_harness_types';
import { expect, test } from './fixtures';

const CURRENT = '[data-layer="paged"] [data-reader-page="current"]';
/** No tips, so a picture of the page does not change with the clock. */
const NO_TIPS = {
  headerConfig: { left: 'none', center: 'none', right: 'none', hidden: true },
  footerConfig: { left: 'none', center: 'none', right: 'none', hidden: true },
};

const open = (page: Page, options: ReaderOptions) =>
  page.evaluate((o) => window.__readerViews!.showReader(o), options);
const position = async (page: Page) => {
  const s = await page.evaluate(() => window.__readerViews!.readerState());
  return [s.chapterIndex, s.pageIndex];
};
const ready = async (page: Page) => {
  await expect
    .poll(async () => (await page.evaluate(() => window.__readerViews!.readerState())).pageCount)
    .toBeGreaterThan(0);
  await expect(page.locator(CURRENT)).toBeVisible();
};

/** One finger on the screen, moved through CDP touch events, held until `end`. */
class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async down(page: Page, x: number, y: number): Promise<Finger> {
    const finger = new Finger(page, await page.context().newCDPSession(page));
    await finger.send('touchStart', x, y);
    return finger;
  }

  /** Moves to (x, y) in `steps` even moves, one a frame. */
  async moveTo(from: [number, number], to: [number, number], steps = 6): Promise<void> {
    for (let i = 1; i <= steps; i++)
      await this.send(
        'touchMove',
        from[0] + ((to[0] - from[0]) * i) / steps,
        from[1] + ((to[1] - from[1]) * i) / steps,
      );
    // Moves reach the page with its frames: let two pass before anyone looks.
    await this.page.evaluate(
      () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
    );
  }

  async end(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  private async send(type: 'touchStart' | 'touchMove', x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
  }
}

/** A drag through `xs` at height `y`, released at the last one. */
async function drag(page: Page, xs: number[], y = 600): Promise<void> {
  const finger = await Finger.down(page, xs[0]!, y);
  for (let i = 1; i < xs.length; i++) await finger.moveTo([xs[i - 1]!, y], [xs[i]!, y], 4);
  await finger.end();
}

test.describe('page turns', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.open('/reader_harness.html');
    await page.waitForFunction(() => window.__readerViews !== undefined);
  });

  for (const mode of ['cover', 'slide', 'none', 'simulation']) {
    test(`${mode}: a left drag ends on the next page; one whose last move goes back falls back`, async ({
      page,
    }) => {
      await open(page, { settings: { pageAnimMode: mode } });
      await ready(page);
      await drag(page, [330, 200, 120]);
      await expect.poll(() => position(page)).toEqual([0, 1]);
      await expect(page.locator(CURRENT)).toHaveAttribute('data-page', 'page_0_1');
      // The turn has ended: the current page lies at rest and no curl is drawn.
      await expect(page.locator('[data-testid="page-curl"]')).toHaveCount(0);
      await drag(page, [330, 150, 170]);
      await page.waitForTimeout(700);
      expect(await position(page)).toEqual([0, 1]);
      await drag(page, [60, 250]);
      await expect.poll(() => position(page)).toEqual([0, 0]);
    });
  }

  test('a cover turn moves only the current page, with its shadow, while the finger holds it', async ({
    page,
  }) => {
    await open(page, { settings: { pageAnimMode: 'cover' } });
    await ready(page);
    const finger = await Finger.down(page, 330, 500);
    await finger.moveTo([330, 500], [180, 500]);
    const placed = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-layer="paged"] [data-page]')].map((el) => [
        el.dataset.page,
        Math.round(el.getBoundingClientRect().left),
      ]),
    );
    // The current page has moved left with the finger (less the touch slop); the next lies still.
    expect(placed.map(([p]) => p)).toEqual(['page_0_0', 'page_0_1']);
    expect(placed[0]![1]).toBeLessThan(-100);
    expect(placed[1]![1]).toBe(0);
    const shadow = await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-layer="paged"] [data-cover-shadow]');
      return el && getComputedStyle(el).display !== 'none' ? Math.round(el.getBoundingClientRect().left) : -1;
    });
    expect(shadow).toBe((placed[0]![1] as number) + 390);
    await finger.end();
    await expect.poll(() => position(page)).toEqual([0, 1]);
  });
});

test.describe('tap turns', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.open('/reader_harness.html');
    await page.waitForFunction(() => window.__readerViews !== undefined);
  });

  /** The paged layer's boxes, their places, the shadow and the animations running on the page. */
  const atRest = (page: Page) =>
    page.evaluate(() => ({
      boxes: [...document.querySelectorAll<HTMLElement>('[data-layer="paged"] [data-page]')].map((el) => [
        el.dataset.page,
        Math.round(el.getBoundingClientRect().left),
      ]),
      shadow: (() => {
        const el = document.querySelector<HTMLElement>('[data-layer="paged"] [data-cover-shadow]');
        return el ? getComputedStyle(el).display : 'none';
      })(),
      animations: document.getAnimations().length,
    }));

  for (const mode of ['cover', 'slide']) {
    test(`${mode}: a tap turn moves the pages on the compositor and ends on the next page`, async ({
      page,
    }) => {
      await open(page, { settings: { pageAnimMode: mode } });
      await ready(page);
      await page.touchscreen.tap(350, 420);
      // Under way: the moving boxes are animated by the browser, not moved frame by frame.
      const moving = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-layer="paged"] [data-page]')].map(
          (el) => el.getAnimations().length,
        ),
      );
      expect(moving.some((n) => n > 0)).toBe(true);
      await expect.poll(() => position(page)).toEqual([0, 1]);
      await expect(page.locator(CURRENT)).toHaveAttribute('data-page', 'page_0_1');
      await expect
        .poll(() => atRest(page))
        .toEqual({
          boxes: [
            ['page_0_0', -390],
            ['page_0_1', 0],
            ['page_0_2', 390],
          ],
          shadow: 'none',
          animations: 0,
        });
    });

    test(`${mode}: a tap during a running turn lands it, and the second turn settles a page further`, async ({
      page,
    }) => {
      await open(page, { settings: { pageAnimMode: mode } });
      await ready(page);
      await page.touchscreen.tap(350, 420);
      await page.waitForTimeout(80);
      await page.touchscreen.tap(350, 420);
      await expect.poll(() => position(page)).toEqual([0, 2]);
      await expect
        .poll(() => atRest(page))
        .toEqual({
          boxes: [
            ['page_0_1', -390],
            ['page_0_2', 0],
            ['page_0_3', 390],
          ],
          shadow: 'none',
          animations: 0,
        });
      // Back by a tap on the left: the previous page again, at rest.
      await page.touchscreen.tap(40, 420);
      await expect.poll(() => position(page)).toEqual([0, 1]);
      await expect.poll(async () => (await atRest(page)).animations).toBe(0);
      await expect(page.locator(CURRENT)).toHaveAttribute('data-page', 'page_0_1');
    });
  }
});

test.describe('page curl captures', () => {
  test('tap curls draw from the same page images turn after turn', async ({ app, page }) => {
    await app.open('/reader_harness.html');
    await page.waitForFunction(() => window.__readerViews !== undefined);
    // Every full-screen image drawn onto the curl's canvas, by identity.
    await page.evaluate(() => {
      const seen: object[] = [];
      (window as unknown as { __curlSources: object[] }).__curlSources = seen;
      const drawImage = CanvasRenderingContext2D.prototype.drawImage;
      CanvasRenderingContext2D.prototype.drawImage = function (
        this: CanvasRenderingContext2D,
        ...args: Parameters<typeof drawImage>
      ) {
        const source = args[0] as { width?: number };
        if (
          this.canvas.dataset.testid === 'page-curl' &&
          (source.width ?? 0) >= innerWidth &&
          !seen.includes(source)
        )
          seen.push(source);
        return drawImage.apply(this, args);
      } as typeof drawImage;
    });
    await open(page, { settings: { pageAnimMode: 'simulation', ...NO_TIPS } });
    await ready(page);
    for (let turn = 1; turn <= 3; turn++) {
      await page.touchscreen.tap(350, 420);
      await expect.poll(() => position(page)).toEqual([0, turn]);
      await expect(page.locator('[data-testid="page-curl"]')).toHaveCount(0);
    }
    const sources = await page.evaluate(
      () => (window as unknown as { __curlSources: object[] }).__curlSources.length,
    );
    // The current and the next page's images, the same two objects in all three turns.
    expect(sources).toBe(2);
  });
});

test.describe('page curl picture', () => {
  test.use({ deviceScaleFactor: 2 });

  test('mid-curl, the corner lifted to the middle of the page', async ({ app, page }) => {
    await app.open('/reader_harness.html');
    await page.waitForFunction(() => window.__readerViews !== undefined);
    await open(page, { settings: { pageAnimMode: 'simulation', ...NO_TIPS } });
    await ready(page);
    const finger = await Finger.down(page, 360, 780);
    await finger.moveTo([360, 780], [200, 560], 8);
    await expect(page.locator('[data-testid="page-curl"]')).toHaveCount(1);
    // The pages are captured after a frame; then the curl shows.
    await page.waitForTimeout(300);
    await expect(page).toHaveScreenshot('curl-mid.png', { maxDiffPixelRatio: 0.002, scale: 'device' });
    await finger.end();
    await expect.poll(() => position(page)).toEqual([0, 1]);
  });
});

test.describe('scroll mode', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.open('/reader_harness.html');
    await page.waitForFunction(() => window.__readerViews !== undefined);
  });

  const offset = (page: Page) =>
    page.evaluate(() =>
      Number(
        document
          .querySelector('[data-layer="scroll"] [data-scroll-offset]')
          ?.getAttribute('data-scroll-offset'),
      ),
    );
  const scrollReady = async (page: Page) => {
    await expect(page.locator('[data-layer="scroll"] [data-page="page_0_0"]')).toBeVisible();
  };

  test('a vertical drag moves the strip with the finger and the position follows the pages crossed', async ({
    page,
  }) => {
    await open(page, { pageAnimMode: 'scroll' });
    await scrollReady(page);
    await expect(page.locator('[data-layer="paged"]')).toBeHidden();
    const finger = await Finger.down(page, 200, 700);
    await finger.moveTo([200, 700], [200, 400], 10);
    const moved = await offset(page);
    // The strip has gone up with the finger (the first move or two may be taken by the touch slop).
    expect(moved).toBeLessThan(-250);
    expect(moved).toBeGreaterThanOrEqual(-300);
    await expect(page.locator('[data-layer="scroll"] [data-page="page_0_1"]')).toBeVisible();
    await finger.moveTo([200, 400], [200, 700], 10);
    await finger.end();
    await page.waitForTimeout(100);
    expect(await offset(page)).toBeGreaterThan(-30);
    expect(await position(page)).toEqual([0, 0]);
  });

  test('a fling runs on after the release, and a page tap steps one page', async ({ page }) => {
    await open(page, { pageAnimMode: 'scroll' });
    await scrollReady(page);
    const height = (await page.evaluate(() => window.__readerViews!.readerState())).pageSize.height;
    /** How far the strip has scrolled from the top of the chapter, and the page it shows first. */
    const scrolled = async () => {
      const shown = await page.locator('[data-layer="scroll"] [data-page]').first().getAttribute('data-page');
      const [, chapter, index] = shown!.split('_').map(Number);
      return { distance: index! * height - (await offset(page)), at: [chapter, index] };
    };
    // A quick upward swipe: released while moving fast.
    const finger = await Finger.down(page, 200, 780);
    await finger.moveTo([200, 780], [200, 380], 4);
    await finger.end();
    const released = (await scrolled()).distance;
    // The fling runs on after the release (for at most 4 s), then rests.
    await page.waitForTimeout(4200);
    const rest = await scrolled();
    expect(rest.distance).toBeGreaterThan(released + 50);
    // The reader's position is the page the strip shows.
    expect(await position(page)).toEqual(rest.at);
    const restOffset = await offset(page);
    const before = await position(page);
    // The next page in reading order: the next chapter's first after the chapter's last.
    const { pageCount } = await page.evaluate(() => window.__readerViews!.readerState());
    const next = before[1]! + 1 < pageCount ? [before[0], before[1]! + 1] : [before[0]! + 1, 0];
    await page.touchscreen.tap(350, 420);
    await expect.poll(() => position(page)).toEqual(next);
    await page.waitForTimeout(400);
    expect(Math.abs((await offset(page)) - restOffset + 0.5)).toBeLessThan(1);
  });
});
