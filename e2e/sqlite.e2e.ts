/*
 * Tests the app's SQLite databases in the browser through the hooks under `window.__app.db`: rows
 * outlive a reload, a cut-off transaction is undone, and a second tab is kept out while the first
 * holds the files. Second pages are opened in the same browser context, because only there do they
 * share the first page's storage. The last two tests build on twoTabs, whose order matters: the
 * first tab has to write before the second one opens.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';

/**
 * To be awaited after every load and before a hook is used, since page.evaluate does not wait for
 * the app to start.
 */
async function ready(page: Page) {
  await expect(page.getByTestId('root-page')).toBeVisible();
}

const addRecord = (page: Page, uid: string, params: string | null = null) =>
  page.evaluate(([u, p]) => window.__app!.db.addWatchRecord(u!, 'video', p ?? null), [uid, params] as const);
const records = (page: Page) => page.evaluate(() => window.__app!.db.watchRecords());

test('a watch record written in the page survives a reload', async ({ app, page }) => {
  await app.open();
  await ready(page);
  await addRecord(page, '10001', '{"target_type":"video","id":5}');
  await page.reload();
  await ready(page);
  // One entry with id 1 shows that the same file was reopened. Columns not named here, such as the
  // time, are left open.
  expect(await records(page)).toEqual([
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
  for (let i = 0; i < 3; i++) await addRecord(page, '10001');
  // Enough data that SQLite spills the open transaction into the file, so the journal must undo it.
  await page.evaluate(() => window.__app!.db.holdOpenTransaction(1500, 4000));
  // Closing the page while the transaction is open takes away its chance to commit or roll back.
  await page.close();

  const again = await context.newPage();
  await again.goto(page.url());
  await ready(again);
  // The ids 1 to 3 are the awaited writes from before; a row left over from the held transaction
  // would lengthen the list.
  expect((await records(again)).map((r) => [r.id, r.uid])).toEqual([
    [1, '10001'],
    [2, '10001'],
    [3, '10001'],
  ]);
  // and the file takes new writes as before
  await addRecord(again, '10001');
  expect(await records(again)).toHaveLength(4);
});

/**
 * The app in a first tab with one record, and a second tab of it; `write` adds a record in the
 * second tab and tells "written" or why not.
 */
async function twoTabs(app: AppDriver, page: Page, context: BrowserContext) {
  await app.open();
  await ready(page);
  // This write makes the first tab the holder of the databases before the second tab tries.
  await addRecord(page, '10001');
  const second = await context.newPage();
  await second.goto(page.url());
  await ready(second);
  // The failure is turned into text inside the page, so the test can compare it instead of having
  // evaluate throw. The cause is preferred, as the outer error may only wrap it.
  const write = (uid: string) =>
    second.evaluate(
      (u) =>
        window.__app!.db.addWatchRecord(u, 'video', null).then(
          () => 'written',
          (e: Error) => String(e.cause ?? e),
        ),
      uid,
    );
  return { second, write };
}

test('a second tab says plainly that the first one holds the databases', async ({ app, page, context }) => {
  const { second, write } = await twoTabs(app, page, context);
  const failure = await write('10001');
  expect(failure).toContain('另一个标签页');
  await expect(second.getByTestId('storage-busy-banner')).toHaveText(
    '应用已在另一个标签页中打开，本地数据库被占用。关闭其他标签页后即可继续使用。',
  );
  // the first tab carries on
  expect(await records(page)).toHaveLength(1);
});

test('once the first tab closes, the second one’s next write opens the databases and the bar goes, without a reload', async ({
  app,
  page,
  context,
}) => {
  const { second, write } = await twoTabs(app, page, context);
  expect(await write('10002')).toContain('另一个标签页');
  await expect(second.getByTestId('storage-busy-banner')).toBeVisible();

  await page.close();
  // Each try is a real write. The poll ends with the first that succeeds, and the long timeout
  // gives the browser time to release the closed tab's files.
  await expect.poll(() => write('10002'), { timeout: 15_000 }).toBe('written');
  await expect(second.getByTestId('storage-busy-banner')).toHaveCount(0);
  // A single row for 10002 shows that the refused tries before left nothing behind.
  expect((await records(second)).map((r) => r.uid)).toEqual(['10001', '10002']);
});
