/*
 * Drives the reader's chapter list, bookmark and search pages by touch, mouse and keyboard, then
 * checks the outcome in the DOM and in the reader's own state. The harness page exposes that state
 * on `window.__readerViews`, so a test waits for this global, shows a reader with `open`, and
 * reaches the lists through `openMenu`. `state` takes a one-time snapshot; `position` and `routes`
 * are views of it, which is why tests poll them after an action. Locators such as `rows`, `dialog`
 * and `list` are looked up again at each use, so one constant serves a page that closes and
 * reopens.
 */
import type { Page } from '@playwright/test';
import './harness/reader_harness_types';
import type { ReaderOptions } from './harness/reader_harness_types';
import { expect, test } from './fixtures';

/**
 * Both attributes are needed: the match must be the current page and must sit inside the paged
 * layer.
 */
const CURRENT = '[data-layer="paged"] [data-reader-page="current"]';

/**
 * The options travel as an argument because the callback runs in the browser and can't see
 * variables of the test. The two waits hold the test back until pages are laid out and one is
 * visible; a tap before that could land on an empty reader.
 */
const open = async (page: Page, options: ReaderOptions = {}) => {
  await page.evaluate((o) => window.__readerViews!.showReader(o), options);
  await expect.poll(async () => (await state(page)).pageCount).toBeGreaterThan(0);
  await expect(page.locator(CURRENT)).toBeVisible();
};
const state = (page: Page) => page.evaluate(() => window.__readerViews!.readerState());
/**
 * Chapter and page come from the same snapshot, so a poll can't pair the old chapter with the new
 * page. Both are zero-based.
 */
const position = async (page: Page) => {
  const s = await state(page);
  return [s.chapterIndex, s.pageIndex];
};
/**
 * Needs a context with touch enabled, or `tap` throws. Returning only once the state reports the
 * menu visible lets callers press menu buttons straight away.
 */
const openMenu = async (page: Page) => {
  await page.touchscreen.tap(195, 420);
  await expect.poll(async () => (await state(page)).menuVisible).toBe(true);
};
/**
 * The exact match keeps a longer text that merely contains these words from passing as the toast.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
const routes = async (page: Page) => (await state(page)).routes;

test.describe('reader lists', () => {
  test.beforeEach(async ({ app, page }) => {
    // The global appears only once the page's script has run; calling into it earlier would throw
    // on undefined.
    await app.open('/reader_harness.html');
    await page.waitForFunction(() => window.__readerViews !== undefined);
  });

  test('the chapter tab filters by title, marks the current chapter and moves the reader', async ({
    page,
  }) => {
    const titles = ['序章', '第一章 AB', '第二章 起风', '第三章 xaBy', '第四章 归来', '尾声'];
    // Chapters count from zero and the prologue takes index 0, so index 4 is the title "第四章 归来",
    // and the bar shows it as 5 of 6.
    await open(page, { chapterTitles: titles, chapter: 4 });
    await openMenu(page);
    await page.getByRole('button', { name: '目录' }).click();
    const list = page.getByTestId('chapter-list-page');
    await expect(list.getByRole('tab', { name: '目录' })).toHaveAttribute('aria-selected', 'true');
    const rows = list.getByTestId('chapter-rows').getByRole('button');
    await expect(rows).toHaveText(titles);
    await expect(list.locator('[data-current]')).toHaveText('第四章 归来');
    await expect(list.getByTestId('chapter-info-bar')).toContainText('第四章 归来(5/6)');

    await list.getByRole('button', { name: '搜索' }).click();
    const filter = list.getByTestId('chapter-filter');
    await expect(filter).toBeFocused();
    // One input covers three rules: outer spaces are dropped, case is ignored, and a match may sit
    // inside a word, as "aB" does in "xaBy".
    await filter.fill(' ab ');
    await expect(rows).toHaveText(['第一章 AB', '第三章 xaBy']);
    // The bar keeps the current chapter and the whole book's count while filtering.
    await expect(list.getByTestId('chapter-info-bar')).toContainText('第四章 归来(5/6)');
    await filter.fill('无此章');
    await expect(list.getByText('未搜到章节')).toBeVisible();
    await list.getByRole('button', { name: '清除' }).click();
    await expect(rows).toHaveCount(6);
    // The tabs being back shows that clearing also ends the filter mode, which is why the next
    // step has to press the search button again.
    await expect(list.getByRole('tab', { name: '书签' })).toBeVisible();

    await list.getByRole('button', { name: '搜索' }).click();
    await list.getByTestId('chapter-filter').fill('ab');
    await rows.filter({ hasText: 'xaBy' }).click();
    // The tapped row is second in the filtered list but has index 3 in the book. Landing on [3, 0]
    // proves that the row keeps its book index; the row's place in the filtered list would give 1.
    await expect.poll(() => position(page)).toEqual([3, 0]);
    // Exactly two routes with the reader on top: the list page was popped, not covered by a second
    // reader.
    await expect.poll(() => routes(page)).toEqual([expect.anything(), 'reader']);
    await expect(list).toHaveCount(0);
  });

  test('bookmarks: added from the menu, listed, edited, reached and deleted', async ({ page }) => {
    await open(page, { chapter: 1 });
    await openMenu(page);
    await page.getByRole('button', { name: '书签' }).click();
    const dialog = page.getByTestId('bookmark-dialog');
    await expect(dialog).toContainText('第二章 老槐树');
    // A new bookmark has nothing to delete.
    await expect(dialog.getByRole('button', { name: '删除' })).toHaveCount(0);
    // The spaces and the line break around the note are there to be trimmed. The exact value check
    // on the reopened dialog proves it, since a contains check on the row would pass either way.
    await dialog.getByTestId('bookmark-note').fill('  记得回来 \n');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '已添加书签')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The menu stays open under the dialog.
    expect((await state(page)).menuVisible).toBe(true);

    // Elsewhere in the book, the bookmark tab lists it; a tap goes back to it.
    await page.getByRole('button', { name: '下一章' }).click();
    // Moving to another chapter first makes the later tap on the bookmark a real jump, from
    // chapter 2 back to chapter 1.
    await expect.poll(() => position(page)).toEqual([2, 0]);
    await page.getByRole('button', { name: '目录' }).click();
    const list = page.getByTestId('chapter-list-page');
    await list.getByRole('tab', { name: '书签' }).click();
    const row = list.getByTestId('bookmark-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('第二章 老槐树');
    await expect(row).toContainText('记得回来');

    // A long press edits it in place; the list follows without closing the page.
    const box = (await row.boundingBox())!;
    // The box is measured once and used for the second long press too, so it relies on the row
    // staying where it is after the edit.
    await page.mouse.move(box.x + 40, box.y + 20);
    await page.mouse.down();
    await expect(dialog).toBeVisible();
    // The button is released only after the dialog shows. Letting go earlier would make this a
    // plain click, which goes to the bookmark instead of editing it.
    await page.mouse.up();
    await expect(dialog.getByRole('button', { name: '删除' })).toBeVisible();
    await expect(dialog.getByTestId('bookmark-note')).toHaveValue('记得回来');
    await dialog.getByTestId('bookmark-note').fill('改过的笔记');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '已保存')).toBeVisible();
    await expect(row).toContainText('改过的笔记');
    await expect(list).toBeVisible();
    // The closed dialog stays drawn for its exit animation: the next long press waits it out, so
    // that it is the new dialog that opens, not the old one still on its way out.
    await expect(dialog).toHaveCount(0);

    // "取消" writes nothing.
    await page.mouse.move(box.x + 40, box.y + 20);
    await page.mouse.down();
    await expect(dialog).toBeVisible();
    await page.mouse.up();
    await dialog.getByTestId('bookmark-note').fill('不要保存');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // The row still shows the note from the first edit, so the text typed before cancelling
    // reached neither the list nor the bookmark behind it.
    await expect(row).toContainText('改过的笔记');

    await row.click();
    await expect.poll(() => position(page)).toEqual([1, 0]);
    await expect(list).toHaveCount(0);

    // From the menu again: the page is bookmarked, so the dialog edits it and can delete it.
    await openMenu(page);
    await page.getByRole('button', { name: '书签' }).click();
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '已删除书签')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The menu isn't opened again here: it has to be still up after the deletion for this button
    // to be reachable.
    await page.getByRole('button', { name: '目录' }).click();
    await list.getByRole('tab', { name: '书签' }).click();
    await expect(list.getByText('暂无书签')).toBeVisible();
  });

  test('search finds a word in the cached chapters and the reader browses its hits', async ({ page }) => {
    await open(page);
    await openMenu(page);
    await page.getByRole('button', { name: '搜索' }).click();
    const search = page.getByTestId('search-page');
    await expect(search.getByText('输入关键词搜索全书内容')).toBeVisible();
    const field = search.getByTestId('search-field');
    await expect(field).toBeFocused();
    // White space alone starts nothing.
    await field.fill('   ');
    // The hint must still be there after Enter. A search for blanks would have replaced it with
    // results or with the not-found text.
    await field.press('Enter');
    await expect(search.getByText('输入关键词搜索全书内容')).toBeVisible();
    await field.fill('无此词语');
    await field.press('Enter');
    await expect(search.getByText('未找到 "无此词语"')).toBeVisible();
    await expect(search.getByText('(仅搜索已缓存章节)')).toBeVisible();
    // With no hits the bar exists but is empty; it doesn't show a count of zero.
    await expect(search.getByTestId('search-info-bar')).toHaveText('');

    // "the old tree" ends every repeat of the prose: twice, three times and once in the chapters.
    await field.fill('OLD TREE');
    // This search is started with the button where the earlier ones used Enter, so both ways are
    // covered. The capitals show that case is ignored.
    await search.getByRole('button', { name: '搜索' }).click();
    await expect(search.getByTestId('search-info-bar')).toContainText('搜索结果: 6');
    const hits = search.getByTestId('search-result');
    await expect(hits.first()).toContainText('第一章 来信');
    await expect(hits.first()).toContainText('old tree');
    await expect(search.getByRole('button', { name: '到底部' })).toBeVisible();

    // Hits run in chapter order: 0 and 1 are in the first chapter, 2 to 4 in the second and 5 in
    // the third. The last hit therefore has to open chapter index 2.
    await hits.nth(5).click();
    await expect(search).toHaveCount(0);
    const bar = page.getByTestId('browse-bar');
    await expect(bar).toContainText('6/6');
    await expect.poll(async () => (await state(page)).chapterIndex).toBe(2);
    // Browsing wraps at both ends: next from 6/6 goes to 1/6 in chapter 0, and previous from there
    // returns to 6/6 in chapter 2.
    await page.getByRole('button', { name: '下一个' }).click();
    await expect(bar).toContainText('1/6');
    await expect.poll(async () => (await state(page)).chapterIndex).toBe(0);
    await page.getByRole('button', { name: '上一个' }).click();
    await expect(bar).toContainText('6/6');
    await expect.poll(async () => (await state(page)).chapterIndex).toBe(2);
    await page.getByRole('button', { name: '退出' }).click();
    await expect(bar).toHaveCount(0);
  });

  test('the back button leaves the search page with nothing to browse', async ({ page }) => {
    await open(page);
    await openMenu(page);
    await page.getByRole('button', { name: '搜索' }).click();
    const search = page.getByTestId('search-page');
    await search.getByTestId('search-field').fill('tree');
    await search.getByTestId('search-field').press('Enter');
    // Waiting for the six results matters: the test is about leaving with hits at hand but none
    // chosen.
    await expect(search.getByTestId('search-info-bar')).toContainText('搜索结果: 6');
    await search.getByRole('button', { name: '返回' }).click();
    await expect(search).toHaveCount(0);
    // An absence check passes at once when nothing is there, so it comes after the wait for the
    // search page to go.
    await expect(page.getByTestId('browse-bar')).toHaveCount(0);
  });
});
