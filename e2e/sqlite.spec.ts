/*
 * Checks that the SQLite databases survive a reload and an interrupted transaction, and that a
 * second tab is told when the first one holds them. The `db` helper sends each callback to the
 * page as source text and runs it there with the hooks. A callback may therefore use only its
 * parameter, literals and what the page itself offers. `ready` comes before the first hook call
 * after each load.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Describes the page's hooks for the callbacks in this file. Types are gone at run time, so a
 * change to the hooks has to be repeated here by hand.
 */
interface DbHooks {
  addWatchRecord(uid: string, targetType: string, params: string | null): Promise<void>;
  watchRecords(): Promise<{ id: number; uid: string; params: string | null }[]>;
  holdOpenTransaction(count: number, size: number): Promise<void>;
}

/** Runs `fn` in the page with the test build's database hooks (`window.__app.db`). */
const db = <T>(page: Page, fn: (hooks: DbHooks) => Promise<T>): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.__app.db)`) as Promise<T>;

async function ready(page: Page) {
  await expect(page.getByTestId('root-page')).toBeVisible();
}

test('a watch record written in the page survives a reload', async ({ app, page }) => {
  await app.open();
  await ready(page);
  // The values are written out as literals, because a variable of the test would not exist once
  // the callback's text runs in the page.
  await db(page, (h) => h.addWatchRecord('10001', 'video', '{"target_type":"video","id":5}'));
  await page.reload();
  await ready(page);
  const rows = await db(page, (h) => h.watchRecords());
  // Exactly one row with id 1: the reload neither lost the record nor wrote it twice.
  expect(rows).toEqual([
    expect.objectContaining({
      id: 1,
      uid: '10001',
      isUpload: false,
      params: '{"target_type":"video","id":5}',
    }),
  ]);
});

test('a page closed in the middle of a write transaction reopens with every committed row and none of the uncommitted ones', async ({
  app,
  page,
  context,
}) => {
  await app.open();
  await ready(page);
  for (let i = 0; i < 3; i++) await db(page, (h) => h.addWatchRecord('10001', 'video', null));
  // Enough data that SQLite spills the open transaction into the file, so the journal must undo it.
  await db(page, (h) => h.holdOpenTransaction(1500, 4000));
  // The transaction is still open at this point, so its rows were never committed.
  await page.close();

  // A new page of the same context sees the same stored files, which is what makes this a
  // reopening.
  const again = await context.newPage();
  await again.goto(page.url());
  await ready(again);
  const rows = await db(again, (h) => h.watchRecords());
  expect(rows.map((r) => [r.id, r.uid])).toEqual([
    [1, '10001'],
    [2, '10001'],
    [3, '10001'],
  ]);
  // and the file takes new writes as before
  await db(again, (h) => h.addWatchRecord('10001', 'comic', null));
  // Three rows from before and the new one make four.
  expect(await db(again, (h) => h.watchRecords())).toHaveLength(4);
});

test('a second tab says plainly that the first one holds the databases', async ({ app, page, context }) => {
  await app.open();
  await ready(page);
  // Has to come before the second tab opens, so that the first tab is the one holding the
  // databases.
  await db(page, (h) => h.addWatchRecord('10001', 'video', null));

  const second = await context.newPage();
  await second.goto(page.url());
  await ready(second);
  // Both outcomes become a string in the page, so a refused write does not reject the evaluate
  // call and its cause can be read here.
  const failure = await db(second, (h) =>
    h.addWatchRecord('10001', 'video', null).then(
      () => 'written',
      (e: Error) => String(e.cause ?? e),
    ),
  );
  expect(failure).toContain('另一个标签页');
  await expect(second.getByTestId('storage-busy-banner')).toHaveText(
    '应用已在另一个标签页中打开，本地数据库被占用。请关闭其他标签页后刷新本页。',
  );
  // the first tab carries on
  expect(await db(page, (h) => h.watchRecords())).toHaveLength(1);
});
