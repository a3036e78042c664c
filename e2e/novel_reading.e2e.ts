/*
 * Drives the novel detail page and its reader in a browser against the local portal, checking that
 * the page read to is kept per user and survives a failed or slow chapter text. The tests sign in
 * where they need a user, then load the home tab, then move by taps or through `window.__app`.
 * Outcomes are read from `data-` attributes and labels, from the route stack and from the journal
 * of requests. A position travels as a string such as "page_2_3": `turnPages` returns it, and
 * later steps compare the reopened reader with it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import { signIn } from './signed_in';
import { revealRow } from './list_gestures';

/**
 * `window.__app` lives in the browser, so these helpers run there through `evaluate`. A callback
 * cannot see variables of the test, which is why the table name below goes in as an argument.
 */
const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
const back = (page: Page) => page.evaluate(() => window.__app!.back());
const rowsOf = (page: Page, table: 'novel_history' | 'reader_settings_table') =>
  page.evaluate((t) => window.__app!.moduleDbs.novelReaderRows(t), table);
/**
 * The order matters: the first test compares the journal with this list, so opening a detail page
 * must send each of the three once, in this sequence.
 */
const NOVEL_PATHS = ['/api/novel/index', '/api/novel/chapter', '/api/novel/chapterInfo'];
/** The novel requests the app sent, from the `from`-th journal entry of the kovo server on. */
const novelRequests = (app: AppDriver, from = 0) =>
  app
    .journal('kovo')
    .slice(from)
    .map((e) => e.path)
    .filter((p) => NOVEL_PATHS.includes(p));

const detail = (page: Page) => page.getByTestId('kovo-novel-detail-page');
const reader = (page: Page) => page.getByTestId('kovo-novel-reader-page');
/** The reader's current page as "page_<chapter>_<page>". */
const shownPage = (page: Page) =>
  reader(page).locator('[data-layer="paged"] [data-reader-page="current"]').getAttribute('data-page');

/**
 * Tests that need a user call `signIn` before this. The 20 games mark the home tab as loaded, so
 * journal positions taken afterwards leave its first requests out.
 */
async function home(app: AppDriver, page: Page): Promise<void> {
  await app.open();
  await expect(page.getByTestId('home-games')).toHaveAttribute('data-count', '20');
}

/** Opens the first novel of the home tab (1001) and waits for its content. */
async function openFirstNovel(page: Page): Promise<void> {
  // A detail page just left may still be sliding out: tap once it has gone.
  await expect(detail(page)).toHaveCount(0);
  await page.getByTestId('home-novel-item').first().click();
  await expect(detail(page)).toHaveAttribute('data-state', 'content');
}

/** Taps the right side of the page `n` times, each turn waiting for the next page. */
async function turnPages(page: Page, n: number): Promise<string> {
  // Needs a reader that already shows a page. "page_2_0" splits into "page", "2" and "0"; the
  // chapter stays and the index grows, so three turns end at "page_2_3".
  let at = (await shownPage(page))!;
  for (let i = 0; i < n; i++) {
    const [, chapter, index] = at.split('_');
    await page.touchscreen.tap(350, 420);
    const next = `page_${chapter}_${Number(index) + 1}`;
    // Waiting here ties each tap to one turn. The expected string keeps the chapter number, so the
    // chapter must have at least `n` pages left: a turn into the next chapter would fail this
    // poll.
    await expect.poll(() => shownPage(page)).toBe(next);
    at = next;
  }
  return at;
}

test.describe('novel reading position', () => {
  test("survives leaving the reader, the detail page, a reload, and is the user's own", async ({
    app,
    page,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, '10001');
    await home(app, page);
    const before = app.journal('kovo').length;
    // The 1.5 s delay holds the page in its loading state long enough for the checks below;
    // `times: 1` spends it on this one request.
    await app.scenario({ kind: 'slowHeaders', path: '/api/novel/index', ms: 1_500, times: 1 });
    await page.getByTestId('home-novel-item').first().click();
    // The item's title at once, while the index is still on its way; then the chapters and the first preview.
    await expect(detail(page)).toHaveAttribute('data-state', 'loading');
    await expect(detail(page).getByTestId('detail-title')).toHaveText('长篇小说第1册');
    await expect(detail(page).getByTestId('detail-book-title')).toHaveCount(0);
    await expect(detail(page)).toHaveAttribute('data-state', 'content');
    await expect(detail(page).getByTestId('detail-count')).toHaveText('共 20 章');
    await expect(detail(page).getByTestId('detail-preview-title')).toHaveText('第1章 山河故人1');
    await expect(detail(page).getByTestId('detail-bottom')).toHaveText('开始阅读');
    await expect(detail(page).locator('[data-testid="chapter-row"][data-id="100105"]')).toContainText(
      '章节 5',
    );
    expect(novelRequests(app, before)).toEqual(NOVEL_PATHS);

    // "开始阅读" on chapter 3's row, a few pages on, back.
    await detail(page)
      .locator('[data-testid="chapter-row"][data-id="100103"]')
      .getByTestId('chapter-read')
      .click();
    await expect
      .poll(() => stack(page))
      .toEqual(['/', '/cartoon/KovoNovelDetailPage', '/cartoon/KovoNovelReaderPage']);
    // The reader counts chapters and pages from 0, so the third chapter, row 100103, starts at
    // "page_2_0". The labels on the detail page count from 1.
    await expect.poll(() => shownPage(page)).toBe('page_2_0');
    const reached = await turnPages(page, 3);
    const requestsBefore = app.journal('kovo').length;
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/', '/cartoon/KovoNovelDetailPage']);
    // The detail page does not reload: its label stays as it was.
    await expect(detail(page).getByTestId('detail-bottom')).toHaveText('开始阅读');
    // The count was taken before going back, so an empty list proves that the uncovered detail
    // page asked the portal for nothing.
    expect(novelRequests(app, requestsBefore)).toEqual([]);

    // The novel opened again continues at chapter 3, on the same page.
    await back(page);
    await openFirstNovel(page);
    await expect(detail(page).getByTestId('detail-bottom')).toHaveText('继续阅读 第3章 山河故人3');
    await detail(page).getByTestId('detail-bottom').click();
    await expect.poll(() => shownPage(page)).toBe(reached);

    // A page on, a reload 2 s later, the novel again: the same page.
    const last = await turnPages(page, 1);
    // A reload drops whatever the app holds in memory, so from here the position, "page_2_4", can
    // come only from storage. The pause leaves time for it to be written.
    await page.waitForTimeout(2_000);
    await page.reload();
    await expect(page.getByTestId('home-games')).toHaveAttribute('data-count', '20');
    await openFirstNovel(page);
    await expect(detail(page).getByTestId('detail-bottom')).toHaveText('继续阅读 第3章 山河故人3');
    await detail(page).getByTestId('detail-bottom').click();
    await expect.poll(() => shownPage(page)).toBe(last);

    // Another user on the same phone starts from the beginning.
    await signIn(page, '10002');
    // The reload starts the app again as 10002 while the browser still holds what 10001 stored.
    // The label for a new reader shows that the position belongs to the user, not to the device.
    await page.reload();
    await expect(page.getByTestId('home-games')).toHaveAttribute('data-count', '20');
    await openFirstNovel(page);
    await expect(detail(page).getByTestId('detail-bottom')).toHaveText('开始阅读');
  });

  test('a failed or a slow chapter text: the reader waits or offers its retry, and the stored page survives', async ({
    app,
    page,
    portal,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, '10001');
    await home(app, page);
    const openDetail = async () => {
      await page.evaluate(() => window.__app!.push('/cartoon/KovoNovelDetailPage', { id: 1001 }));
      await expect(detail(page)).toHaveAttribute('data-state', 'content');
    };
    // Expects the reader on top of the detail page on top of home, and goes back one route at a
    // time, waiting for the stack after each step.
    const leaveReader = async () => {
      await back(page);
      await expect.poll(() => stack(page)).toEqual(['/', '/cartoon/KovoNovelDetailPage']);
      await back(page);
      await expect.poll(() => stack(page)).toEqual(['/']);
      // The popped page slides out before the next one is pushed.
      await expect(detail(page)).toHaveCount(0);
    };
    // Stops before tapping the button, so that a caller can set a scenario between the detail
    // page's own loads and the reader's. Its label check also shows that the previous visit did
    // not overwrite the stored chapter.
    const continueReading = async () => {
      await openDetail();
      await expect(detail(page).getByTestId('detail-bottom')).toHaveText('继续阅读 第3章 山河故人3');
    };
    await openDetail();
    await detail(page)
      .locator('[data-testid="chapter-row"][data-id="100103"]')
      .getByTestId('chapter-read')
      .click();
    await expect.poll(() => shownPage(page)).toBe('page_2_0');
    const reached = await turnPages(page, 2);
    await leaveReader();

    // The chapter text fails: the reader's retry, which loads the stored page once the portal answers.
    await continueReading();
    // Set only once the detail page has its content, because that page requests chapterInfo too,
    // for its preview. No `times` is given: the failure lasts until `portal.reset()`, which must
    // come before the tap on retry.
    await app.scenario({ kind: 'status', path: '/api/novel/chapterInfo' });
    await detail(page).getByTestId('detail-bottom').click();
    const failed = reader(page).locator('[data-layer="paged"] [data-reader-state="error"]');
    await expect(failed).toContainText('本章加载失败，点击重试');
    await portal.reset();
    await failed.getByRole('button').click();
    await expect.poll(() => shownPage(page)).toBe(reached);
    await leaveReader();

    // The chapter text is slow: left while it loads, the page is still the stored one.
    await continueReading();
    // Three seconds leave room to see the loading state and go back before the text arrives. The
    // reader has shown no page by then, and the stored "page_2_2" must not be replaced by the
    // chapter's start.
    await app.scenario({ kind: 'slowHeaders', path: '/api/novel/chapterInfo', ms: 3_000 });
    await detail(page).getByTestId('detail-bottom').click();
    await expect(reader(page).locator('[data-layer="paged"] [data-reader-state="loading"]')).toBeVisible();
    await leaveReader();
    await portal.reset();
    await continueReading();
    await detail(page).getByTestId('detail-bottom').click();
    await expect.poll(() => shownPage(page)).toBe(reached);
  });

  test('back and forth between the reader and a detail page that does not reload keeps the page read to', async ({
    app,
    page,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, '10001');
    await home(app, page);
    await openFirstNovel(page);
    // A locator is looked up anew at each use, so this one also serves the second detail page,
    // opened from the bookshelf below.
    const bottom = detail(page).getByTestId('detail-bottom');
    await expect(bottom).toHaveText('开始阅读');
    await bottom.click();
    await expect.poll(() => shownPage(page)).toBe('page_0_0');
    const reached = await turnPages(page, 2);
    for (let round = 0; round < 3; round++) {
      await back(page);
      await expect.poll(() => stack(page)).toEqual(['/', '/cartoon/KovoNovelDetailPage']);
      // The reader just left stays in the DOM while it slides out. Without this wait, `shownPage`
      // could read the old reader and pass before the new one has opened.
      await expect(reader(page)).toHaveCount(0);
      // The page did not reload, yet its button continues where the reader stopped.
      await expect(bottom).toHaveText('开始阅读');
      await bottom.click();
      await expect.poll(() => shownPage(page), `round ${round}`).toBe(reached);
    }
    await back(page);
    await expect(reader(page)).toHaveCount(0);
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/']);
    await expect(detail(page)).toHaveCount(0);

    // The book again, from the bookshelf.
    await page.evaluate(() => window.__app!.push('/cartoon/KovoNovelBookshelfPage'));
    await page.getByTestId('bookshelf-page').getByText('第1001号小说').first().click();
    await expect(detail(page)).toHaveAttribute('data-state', 'content');
    // A newly opened detail page does pick up the stored position: "page_0_2" lies in chapter
    // index 0, which the label calls 第1章.
    await expect(bottom).toHaveText('继续阅读 第1章 山河故人1');
    await bottom.click();
    await expect.poll(() => shownPage(page)).toBe(reached);
  });

  test('signed out: the default background, and no history or settings row afterwards', async ({
    app,
    page,
  }) => {
    await home(app, page);
    // The home tab asks for a login first; the collections page, for one, opens the detail by its id.
    await page.evaluate(() => window.__app!.push('/cartoon/KovoNovelDetailPage', { id: 1001 }));
    await expect(detail(page)).toHaveAttribute('data-state', 'content');
    await expect(detail(page).getByTestId('detail-bottom')).toHaveText('开始阅读');
    await detail(page).getByTestId('detail-bottom').click();
    await expect(reader(page)).toHaveAttribute('data-state', 'content');
    await expect(reader(page)).toHaveAttribute('data-background', 'ffc0edc6');
    await expect.poll(() => shownPage(page)).toBe('page_0_0');
    // Turning a page gives the app a position it would store for a signed-in user, so the zero row
    // counts below mean something.
    await turnPages(page, 1);
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/', '/cartoon/KovoNovelDetailPage']);
    expect([await rowsOf(page, 'novel_history'), await rowsOf(page, 'reader_settings_table')]).toEqual([
      0, 0,
    ]);
  });
});

test.describe('novel detail', () => {
  test("the heart: the portal's message, the fixed text for an empty one, one request for a double tap, a refusal", async ({
    app,
    page,
  }) => {
    await signIn(page, '10001');
    await home(app, page);
    await page.getByTestId('home-novel-header').click();
    const featured = page.getByTestId('kovo-featured-novel-page');
    const row = featured.locator('[data-testid="novel-row"][data-id="1012"]');
    await revealRow(featured.getByTestId('refresh-list'), row);
    await row.click();
    await expect(detail(page)).toHaveAttribute('data-state', 'content');
    const heart = detail(page).getByTestId('detail-heart');
    // Counts over the whole journal, so each step below compares with the count taken just before
    // its own tap.
    const favouriteRequests = () =>
      app.journal('kovo').filter((e) => e.path === '/api/novel/favorite').length;
    await expect(heart).toHaveAttribute('data-filled', 'false');

    // [the envelope in place of the portal's own answer, or none; a double tap; the toast; filled after]
    const steps: [object | undefined, boolean, string, boolean][] = [
      [undefined, false, '收藏成功', true],
      [{ code: 200, msg: '', data: { status: 0 } }, false, '取消收藏成功', false],
      [{ code: 200, msg: '', data: { status: 1 } }, true, '加入收藏成功', true],
      [{ code: 500, msg: '', data: null }, false, '操作失败', true],
    ];
    // The steps depend on their order, as the heart carries over: outlined, filled by the first,
    // emptied by status 0, filled again by status 1, and left filled by the refusal with code 500.
    for (const [answer, double, text, filled] of steps) {
      if (answer) {
        await app.scenario({
          kind: 'answer',
          path: '/api/novel/favorite',
          times: 1,
          body: JSON.stringify(answer),
        });
      }
      const sent = favouriteRequests();
      if (double) await heart.dblclick();
      else await heart.click();
      // The match must be exact, since 收藏成功 is also part of 取消收藏成功. The four texts differ, so a
      // toast left from an earlier step cannot satisfy a later one.
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(heart).toHaveAttribute('data-filled', String(filled));
      // For the step with a double tap this is the real check: two clicks, yet the count grows by
      // one.
      expect(favouriteRequests(), text).toBe(sent + 1);
    }
  });

  test('a novel the index does not list: a blank header named after its first chapter, the outlined heart', async ({
    app,
    page,
  }) => {
    await signIn(page, '10001');
    await home(app, page);
    await page.evaluate(() => window.__app!.push('/cartoon/KovoNovelDetailPage', { id: 1013 }));
    await expect(detail(page)).toHaveAttribute('data-state', 'content');
    const header = detail(page).getByTestId('detail-header');
    // With no entry in the index there is no name to show, so the title and the cover fallback
    // both take the first chapter's. The chapter list is requested separately and still brings its
    // 20 chapters.
    await expect(detail(page).getByTestId('detail-title')).toHaveText('第1章 山河故人1');
    await expect(header).toContainText('作者：未知');
    await expect(header).toContainText('暂无简介');
    await expect(header.getByTestId('detail-fallback')).toHaveText('第1章 山河故人1');
    await expect(detail(page).getByTestId('detail-heart')).toHaveAttribute('data-filled', 'false');
    await expect(detail(page).getByTestId('detail-count')).toHaveText('共 20 章');
  });

  test('a failing chapter list shows the error view; its tap loads the chapters', async ({ app, page }) => {
    await signIn(page, '10001');
    await home(app, page);
    // Fails one request only, so the tap on the error view gets the portal's normal answer.
    await app.scenario({ kind: 'status', path: '/api/novel/chapter', times: 1 });
    await page.getByTestId('home-novel-item').first().click();
    await expect(detail(page)).toHaveAttribute('data-state', 'error');
    await detail(page).getByTestId('state-error').click();
    await expect(detail(page)).toHaveAttribute('data-state', 'content');
    await expect(detail(page).getByTestId('detail-count')).toHaveText('共 20 章');
  });
});
