/*
 * Tests the QR scan page and the database viewer, which are opened through hooks on `window.__app`
 * instead of by tapping through the app. Where an action must not navigate, the stack is read
 * before and after it and compared. The scan page's geometry is checked in numbers that take 195
 * and 422 as the middle of the screen, which fits a viewport of 390 by 844. The viewer test first
 * causes the database files to exist and then walks from file to table to rows.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openApp(app: { open(): Promise<void> }, page: Page) {
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();
}

/**
 * page.evaluate takes a single argument, so the name and the page's argument travel as one tuple.
 */
const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => window.__app!.push(n as string, a), [name, args] as const);
const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
/**
 * Gives the horizontal middle in page pixels: a box at x 160 with a width of 70 yields 195. The
 * box is null for an element that is not visible, and the error then names the test id.
 */
const centreX = async (page: Page, testId: string) => {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} not laid out`);
  return box.x + box.width / 2;
};

const PAYMENT = 'qr-scan-button-bb_bill_woskm';
const GALLERY = 'qr-scan-button-bb_scan_xingc';

test.describe('the QR scan page', () => {
  test('a payment scan has the payment button on one side and the gallery on the other; any other argument only the gallery, centred', async ({
    app,
    page,
  }) => {
    await openApp(app, page);
    await page.evaluate(() => window.__app!.openPaymentScan());
    await expect(page.getByTestId('qr-scan-page')).toBeVisible();
    await expect(page.getByText('bb_scan_fangru')).toBeVisible();
    await expect(page.getByText('bb_bill_woskm')).toBeVisible();
    // (polled: the page slides in)
    await expect.poll(() => centreX(page, PAYMENT)).toBeLessThan(195 - 50);
    // With the middle at 195, the payment button's centre has to lie left of 145 and the gallery's
    // right of 245.
    await expect.poll(() => centreX(page, GALLERY)).toBeGreaterThan(195 + 50);

    // the payment button does nothing
    const before = await stack(page);
    await page.getByTestId(PAYMENT).click();
    expect(await stack(page)).toEqual(before);

    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('qr-scan-page')).toBeHidden();
    // The bare string 'payment' is not what openPaymentScan hands over, so it counts as any other
    // argument and brings no payment button.
    await push(page, '/common/QRCodeScanPage', 'payment');
    await expect(page.getByTestId(GALLERY)).toBeVisible();
    await expect(page.getByTestId(PAYMENT)).toHaveCount(0);
    // A tolerance below one pixel allows for fractional layout positions.
    await expect.poll(async () => Math.abs((await centreX(page, GALLERY)) - 195)).toBeLessThan(1);
  });

  test('the screen is dimmed except a 280 window, which is as wide as the screen when the screen is narrower', async ({
    app,
    page,
  }) => {
    // Reads the opacity of one overlay pixel. The canvas may have more pixels than its size on the
    // page, so the point is scaled first: at a ratio of 2, x 195 becomes 390. Index 3 is the alpha
    // value of the RGBA pixel.
    const alphaAt = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => {
          const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="qr-scan-overlay"]')!;
          const ratio = canvas.width / canvas.getBoundingClientRect().width;
          return canvas.getContext('2d')!.getImageData(Math.floor(px! * ratio), Math.floor(py! * ratio), 1, 1)
            .data[3];
        },
        [x, y],
      );
    await openApp(app, page);
    await push(page, '/common/QRCodeScanPage');
    await expect(page.getByTestId('qr-scan-overlay')).toBeVisible();
    expect(await alphaAt(195, 422)).toBe(0); // the window's middle
    // Half of 280 is 140, so 141 from the middle is the first pixel column surely outside. An
    // opacity of 0.7 is 178.5 of 255, rounded to 179.
    expect(await alphaAt(195 - 141, 422)).toBe(Math.round(0.7 * 255)); // just left of it
    expect(await alphaAt(195, 422 - 141)).toBe(Math.round(0.7 * 255)); // just above it

    // At 240 wide the 280 window no longer fits, so even x 2 must be clear. The middle of the new
    // height is 300.
    await page.setViewportSize({ width: 240, height: 600 });
    // Polled, as the overlay is redrawn some time after the resize.
    await expect.poll(() => alphaAt(2, 300)).toBe(0);
    expect(await alphaAt(2, 300 - 141)).toBe(Math.round(0.7 * 255));
  });

  test('picking a picture closes the picker and leaves the page as it was', async ({ app, page }) => {
    await openApp(app, page);
    await push(page, '/common/QRCodeScanPage');
    const before = await stack(page);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(GALLERY).click();
    const picker = await chooser;
    expect(picker.isMultiple()).toBe(true);
    // The bytes are no valid image. The test is about the picker closing, not about a code being
    // read.
    await picker.setFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not really a picture'),
    });
    await expect(page.getByTestId('qr-scan-page')).toBeVisible();
    expect(await stack(page)).toEqual(before);
    // The input element made for the picking must be taken out of the document again.
    await expect(page.locator('input[data-gallery-picker]')).toHaveCount(0);
  });
});

test('the database viewer lists the database files, then a file’s tables, then a table’s rows a page at a time', async ({
  app,
  page,
}) => {
  await openApp(app, page);
  // The chapter-image queues open both module files at start-up; the shared file comes with its
  // first statement.
  await page.evaluate(() =>
    Promise.all([window.__app!.chapterQueues.rows('cartoon'), window.__app!.chapterQueues.rows('novel')]),
  );
  await push(page, '/common/SqliteViewerPage');
  await expect(page.getByRole('button', { name: 'cartoon_db.sqlite' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'novel_db.sqlite' })).toBeVisible();
  // No statement has touched the shared database yet. The two buttons above prove that the list is
  // filled, so the absence means something.
  await expect(page.getByRole('button', { name: 'common.sqlite' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();

  await page.evaluate(async () => {
    // Each write is awaited before the next, so the rows are stored in the order of the ids in
    // their params.
    for (let i = 1; i <= 25; i++) await window.__app!.db.addWatchRecord('10001', 'video', `{"id":${i}}`);
  });
  await push(page, '/common/SqliteViewerPage');
  await page.getByRole('button', { name: 'common.sqlite' }).click();
  const browser = page.getByTestId('sqlite-browser');
  // SQLite itself creates sqlite_sequence for tables that use AUTOINCREMENT; it is listed like the
  // others.
  await expect(browser.getByRole('listitem')).toHaveText([
    'history_record',
    'sqlite_sequence',
    'user',
    'watch_record',
  ]);
  await page.getByRole('button', { name: 'watch_record' }).click();
  await expect(browser.locator('th')).toHaveText([
    'id',
    'uid',
    'is_upload',
    'target_type',
    'params',
    'watch_time',
  ]);
  // Pages hold 20 rows, so 25 rows make one full page and one of 5.
  await expect(page.getByTestId('sqlite-browser-range')).toHaveText('第 1–20 行，共 25 行');
  await expect(browser.locator('tbody tr')).toHaveCount(20);
  await page.getByRole('button', { name: '下一页' }).click();
  await expect(page.getByTestId('sqlite-browser-range')).toHaveText('第 21–25 行，共 25 行');
  // Index 4 is the fifth column, params. Record 21 in the first row shows that the second page
  // starts right after the 20 rows of the first.
  await expect(browser.locator('tbody tr').first().locator('td').nth(4)).toHaveText('{"id":21}');
  await expect(page.getByRole('button', { name: '下一页' })).toBeDisabled();
});
