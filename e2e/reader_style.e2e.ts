/*
 * Works through the reader's style, preset, padding, tip and more-settings dialogs and checks that
 * each control changes its own value and leaves the others alone. Actions go through the visible
 * controls; results are read from `state` for layout and from `store` for settings, presets, the
 * saved copy and the repository log. Live settings change first and the saved copy follows later,
 * so the two are polled separately. A test calls `open`, then `ready`, then `openFromMenu`,
 * because the menu tap needs a laid-out page.
 */
import type { Page } from '@playwright/test';
import './harness/reader_harness_types';
import type { ReaderOptions } from './harness/reader_harness_types';
import { expect, test } from './fixtures';

/**
 * Used both to prepare the host's reply and to pick out the recorded calls, so the two can't drift
 * apart.
 */
const SYSTEM_UI = 'quillet_reader/system_ui';
const CURRENT = '[data-layer="paged"] [data-reader-page="current"]';

/**
 * Doesn't wait for pages to be laid out; `ready` does that and has to come before the first tap.
 */
const open = (page: Page, options: ReaderOptions = {}) =>
  page.evaluate((o) => window.__readerViews!.showReader(o), options);
const state = (page: Page) => page.evaluate(() => window.__readerViews!.readerState());
/**
 * Each call returns a fresh copy, so a value kept from before an action stays as it was and can be
 * compared with a later one.
 */
const store = (page: Page) => page.evaluate(() => window.__readerViews!.readerStore());
const settings = async (page: Page) => (await store(page)).settings;
const ready = async (page: Page) => {
  await expect.poll(async () => (await state(page)).pageCount).toBeGreaterThan(0);
  await expect(page.locator(CURRENT)).toBeVisible();
};
/** Opens the menu and one of its bottom sheets. */
const openFromMenu = async (page: Page, button: '界面' | '设置') => {
  // The sheet buttons belong to the menu, so the press waits until the state reports it visible.
  await page.touchscreen.tap(195, 420);
  await expect.poll(async () => (await state(page)).menuVisible).toBe(true);
  await page.getByRole('button', { name: button }).click();
};
/**
 * A dialog row may show the same text as the option being chosen. Taking the last match in
 * document order avoids the error Playwright raises when a click matches several elements.
 */
const option = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true }).last();

test.describe('reader style dialogs', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.open('/reader_harness.html');
    await page.waitForFunction(() => window.__readerViews !== undefined);
  });

  test('font size steps relay the text at the same place and touches no other value', async ({ page }) => {
    await open(page, { settings: { fontSize: 17.5, letterSpacing: 0.29, lineHeight: 1.3 } });
    await ready(page);
    // Two pages forward give a character offset above zero, so keeping the place can be told from
    // falling back to the chapter start. Each turn is awaited before the next tap.
    for (let i = 1; i <= 2; i++) {
      await page.touchscreen.tap(350, 420);
      await expect.poll(async () => (await state(page)).pageIndex).toBe(i);
    }
    const before = await store(page);
    const pagesBefore = (await state(page)).pageCount;
    await openFromMenu(page, '界面');
    const dialog = page.locator('[data-dialog="style"]');
    await expect(dialog).toBeVisible();
    // The bars stand at the rounded positions: 18 and 0.29, not 17 and 0.28.
    await expect(dialog).toContainText('18');
    await expect(dialog).toContainText('0.29');
    const plus = dialog.getByRole('button', { name: '增加' }).first();
    // Steps count from the rounded 18, so ten of them give 28; counting from the stored 17.5 would
    // end at 27.5.
    for (let i = 0; i < 10; i++) await plus.click();
    await expect.poll(async () => (await settings(page)).fontSize).toBe(28);
    const after = await store(page);
    // Exact equality matters: writing back the bars' positions for letter spacing or line height
    // could change values nobody touched.
    expect(after.settings.letterSpacing).toBe(0.29);
    expect(after.settings.lineHeight).toBe(1.3);
    expect(after.settings.paragraphSpacing).toBe(before.settings.paragraphSpacing);
    await expect.poll(async () => (await state(page)).pageCount).toBeGreaterThan(pagesBefore);
    // The page shown now holds the character the old page started with.
    const s = await store(page);
    // Larger text moves the page breaks, so the page may start before the old first character but
    // not after it. The check above zero rules out a jump to the start of the chapter.
    expect(s.charOffset).toBeLessThanOrEqual(before.charOffset);
    expect(s.charOffset).toBeGreaterThan(0);
    // The change is saved after its debounce.
    await expect.poll(async () => (await store(page)).stored?.fontSize, { timeout: 5000 }).toBe(28);
  });

  test('presets: add, edit and delete show in the strip and in the repository', async ({ page }) => {
    await open(page);
    await ready(page);
    await openFromMenu(page, '界面');
    const strip = page.getByTestId('swatch-strip');
    await strip.locator('[data-swatch="预设2"]').click();
    await expect.poll(async () => (await settings(page)).backgroundColor).toBe(0xffddc090);
    // The new preset takes the colours in use, which is why a swatch with a known background is
    // tapped first.
    await page.getByRole('button', { name: '添加预设' }).click();
    await expect(strip.locator('[data-swatch="预设7"]')).toBeVisible();
    let s = await store(page);
    // The repository holds just the added preset. Swatches such as "预设2" appear in the strip
    // without being in this list.
    expect(s.presets).toEqual([
      expect.objectContaining({ name: '预设7', bgColor: 0xffddc090, textColor: 0xff3e3422, sortOrder: 0 }),
    ]);
    // The id is made at run time, so only its form can be checked. It is kept to prove that the
    // edit changes this preset instead of adding another, and that the delete hits the same one.
    const id = s.presets[0]!.id;
    expect(id).toMatch(/^preset_\d+$/);
    expect(s.log).toContain(`saveStylePreset ${id} 预设7`);

    // A long press opens the editor; a blank name is saved as "预设".
    const swatch = strip.locator('[data-swatch="预设7"]');
    // Measured once and used for the second long press too, which relies on the swatch keeping its
    // place after the rename.
    const box = (await swatch.boundingBox())!;
    await page.mouse.move(box.x + 24, box.y + 24);
    await page.mouse.down();
    // The button is held for a fixed time so that the press counts as long; a short one would
    // apply the colours instead of opening the editor.
    await page.waitForTimeout(700);
    await page.mouse.up();
    const editor = page.locator('[data-dialog="preset-editor"]');
    await expect(editor).toBeVisible();
    await editor.getByRole('textbox', { name: '名称' }).fill('   ');
    // The attribute holds the colour as alpha, red, green and blue in hex, so "ff333333" is the
    // 0xff333333 expected below.
    await editor.locator('[data-section="背景色"] [data-color="ff333333"]').click();
    await editor.locator('[data-section="文字色"] [data-color="ffe8e8e8"]').click();
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(editor).toHaveCount(0);
    await expect(strip.locator('[data-swatch="预设"]')).toBeVisible();
    s = await store(page);
    expect(s.presets).toEqual([expect.objectContaining({ id, name: '预设', bgColor: 0xff333333, textColor: 0xffe8e8e8 })]);
    // Editing does not recolour the page; tapping the swatch does.
    expect(s.settings.backgroundColor).toBe(0xffddc090);
    await strip.locator('[data-swatch="预设"]').click();
    await expect.poll(async () => (await settings(page)).backgroundColor).toBe(0xff333333);

    await page.mouse.move(box.x + 24, box.y + 24);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await editor.getByRole('button', { name: '删除' }).click();
    await expect(editor).toHaveCount(0);
    await expect(strip.locator('[data-swatch="预设"]')).toHaveCount(0);
    s = await store(page);
    expect(s.presets).toEqual([]);
    expect(s.log).toContain(`deleteStylePreset ${id}`);
    // Deleting a preset leaves the page in the colours already applied from it.
    expect(s.settings.backgroundColor).toBe(0xff333333);
  });

  test('padding bars keep margins that are not whole numbers until their own bar moves', async ({ page }) => {
    // Three awkward margins at once: a fraction, a value above the bar's maximum of 100 and a
    // negative one.
    await open(page, { settings: { padding: { headerTop: 12.6, left: 120, right: -3 } } });
    await ready(page);
    await openFromMenu(page, '界面');
    await page.getByRole('button', { name: '边距' }).click();
    const dialog = page.locator('[data-dialog="padding"]');
    await expect(dialog).toBeVisible();
    // Only the display is rounded: 12.6 reads as 13 while the stored value stays 12.6.
    await expect(dialog.locator('[data-margin="headerTop"]')).toContainText('13');
    // Values outside the bar's range are shown as they are, not cut to the nearest end.
    await expect(dialog.locator('[data-margin="left"]')).toContainText('120');
    await expect(dialog.locator('[data-margin="right"]')).toContainText('-3');
    // Another bar's step writes 12.6 back as it was.
    await dialog.locator('[data-margin="headerLeft"]').getByRole('button', { name: '增加' }).click();
    await expect.poll(async () => (await settings(page)).padding).toMatchObject({ headerLeft: 20, headerTop: 12.6 });
    // A divider off and on again leaves every margin as it was.
    const check = dialog.getByRole('checkbox', { name: '页眉显示分隔线' });
    await check.click();
    await expect.poll(async () => (await settings(page)).showHeaderDivider).toBe(false);
    await check.click();
    await expect.poll(async () => (await settings(page)).showHeaderDivider).toBe(true);
    // `top` and `bottom` weren't passed in, so they show that margins left at their defaults
    // survive the divider switch too.
    expect((await settings(page)).padding).toMatchObject({ headerTop: 12.6, left: 120, right: -3, top: 5, bottom: 4 });
    // Its own bar stores a whole number; over the maximum a minus step sets 100.
    await dialog.locator('[data-margin="headerTop"]').getByRole('button', { name: '减少' }).click();
    await dialog.locator('[data-margin="left"]').getByRole('button', { name: '减少' }).click();
    // The header step starts from the shown 13 and gives 12, not 11.6. The left margin goes from
    // 120 to 99, one below the maximum.
    await expect.poll(async () => (await settings(page)).padding).toMatchObject({ headerTop: 12, left: 99 });
  });

  test('the tip dialog keeps an item in one slot only; "无" sets only its slot', async ({ page }) => {
    await open(page, {
      settings: {
        headerConfig: { left: 'chapterTitle', center: 'none', right: 'time', hidden: false },
        footerConfig: { left: 'bookName', center: 'none', right: 'pageAndTotal', hidden: false },
      },
    });
    await ready(page);
    await openFromMenu(page, '界面');
    await page.getByRole('button', { name: '信息' }).click();
    const dialog = page.locator('[data-dialog="tips"]');
    await expect(dialog).toBeVisible();
    // Returns two triples in the order left, center, right, header first. Reading both from one
    // snapshot lets a poll see an item leave one slot and arrive in another together.
    const slots = async () => {
      const s = await settings(page);
      const c = (x: unknown) => {
        const o = x as Record<string, unknown>;
        return [o.left, o.center, o.right];
      };
      return [c(s.headerConfig), c(s.footerConfig)];
    };
    // Opens the row's choices and picks one by its label, so the dialog itself must be in view
    // first.
    const choose = async (row: string, label: string) => {
      await dialog.locator(`[data-row="${row}"]`).click();
      await option(page, label).click();
    };
    await choose('footer-center', '时间');
    // The time was in the header's right slot. Choosing it for the footer's centre empties the old
    // slot, across the two rows.
    await expect.poll(slots).toEqual([
      ['chapterTitle', 'none', 'none'],
      ['bookName', 'time', 'pageAndTotal'],
    ]);
    await expect(dialog.locator('[data-row="footer-center"]')).toContainText('时间');
    await choose('header-center', '无');
    await choose('header-left', '无');
    // "none" is the exception to the one-slot rule: it fills all three header slots and takes
    // nothing from the footer.
    await expect.poll(slots).toEqual([
      ['none', 'none', 'none'],
      ['bookName', 'time', 'pageAndTotal'],
    ]);
    // A hidden header keeps its slots.
    await choose('footer-hidden', '隐藏');
    // `slots` leaves out the hidden flag, so it is read on its own here.
    await expect.poll(async () => ((await settings(page)).footerConfig as { hidden: boolean }).hidden).toBe(true);
    await choose('footer-hidden', '显示');
    await expect.poll(slots).toEqual([
      ['none', 'none', 'none'],
      ['bookName', 'time', 'pageAndTotal'],
    ]);
    // Divider colour: "跟随背景", then a custom swatch, then "跟随文字" unsets it.
    await choose('divider-color', '跟随背景');
    await expect(dialog.locator('[data-row="divider-color"]')).toContainText('跟随背景');
    await choose('divider-color', '自定义');
    const picker = page.locator('[data-dialog="swatches"]');
    // The divider follows the background at this point, so no swatch may be marked as chosen.
    await expect(picker.locator('[aria-pressed="true"]')).toHaveCount(0);
    await picker.locator('[data-color="ff3e3422"]').click();
    // The label gives red, green and blue in decimal: 3e is 62, 34 is 52 and 22 is 34.
    await expect(dialog.locator('[data-row="divider-color"]')).toContainText('#62.52.34');
    await choose('divider-color', '跟随文字');
    // Following the text is stored as null, not as a copy of the present text colour.
    await expect.poll(async () => (await settings(page)).tipDividerColor).toBeNull();
  });

  test('a toggle of the more-settings sheet is saved; hiding the status bar makes room for the header', async ({
    page,
  }) => {
    // The reply is set before the reader opens, so it is ready for the first call. The channel
    // name is passed as an argument because the callback runs in the browser.
    await page.evaluate((channel) => window.__host!.setReply(channel, 'setSystemBars', true), SYSTEM_UI);
    await open(page);
    await ready(page);
    const heightBefore = (await state(page)).pageSize.height;
    await openFromMenu(page, '设置');
    const sheet = page.locator('[data-dialog="more-settings"]');
    await expect(sheet).toBeVisible();
    // Kept whole for the comparison at the end, which would reveal any other setting changed by
    // the toggle.
    const before = await settings(page);
    await sheet.getByRole('switch', { name: '隐藏状态栏' }).click();
    await expect.poll(async () => (await settings(page)).hideStatusBar).toBe(true);
    // The header line now takes its block from the body.
    await expect.poll(async () => (await state(page)).pageSize.height).not.toBe(heightBefore);
    // The live value is already true here; this waits for the saved copy, which follows later and
    // gets a longer limit.
    await expect
      .poll(async () => (await store(page)).stored?.hideStatusBar, { timeout: 5000 })
      .toBe(true);
    const calls = (await page.evaluate(() => window.__host!.calls()))
      .filter((c) => c.channel === SYSTEM_UI && c.method === 'setSystemBars')
      .map((c) => c.args);
    // Only the last call counts, since earlier ones to the same method may have set the bars
    // differently.
    expect(calls.at(-1)).toMatchObject({ showStatusBar: false });
    // Off again: the settings are as they were.
    await sheet.getByRole('switch', { name: '隐藏状态栏' }).click();
    // Waiting for the flag first keeps the full comparison from reading settings that are still on
    // their way back.
    await expect.poll(async () => (await settings(page)).hideStatusBar).toBe(false);
    expect(await settings(page)).toEqual(before);
  });
});
