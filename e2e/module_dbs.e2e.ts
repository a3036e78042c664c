/*
 * These tests check the novel and cartoon SQLite files in two situations: created fresh, and
 * upgraded from version 1 with their rows kept. Both must end at the same versions, 5 and 2. The
 * files are read in two ways, through `window.__app.moduleDbs` and through the database viewer as
 * a user would see them. A file is opened by the first statement on its database, so the order of
 * statements and checks matters throughout.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function ready(page: Page) {
  await expect(page.getByTestId('root-page')).toBeVisible();
}

const push = (page: Page, name: string) => page.evaluate((n) => window.__app!.push(n), name);
/**
 * Runs a statement on the module's database and returns its number. Calling it can itself open the
 * file, so a test about opening at start-up must not call it too early.
 */
const firstStatement = (page: Page, db: 'novelDb' | 'cartoonDb') =>
  page.evaluate((d) => window.__app!.moduleDbs.firstStatement(d), db);
const userVersion = (page: Page, file: string) =>
  page.evaluate((f) => window.__app!.moduleDbs.userVersion(f), file);

/** Opens a file's table in the database viewer. */
async function openTable(page: Page, file: string, table: string) {
  // A new viewer page begins at its list of files, so this works from whatever page is open.
  await push(page, '/common/SqliteViewerPage');
  await page.getByRole('button', { name: file }).click();
  await page.getByRole('button', { name: table }).click();
}

// A first-version novel file: novel_history without urls, chapter_index and chapter_char_offset.
const NOVEL_V1 = [
  'CREATE TABLE "novel_download_task" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "task_id" TEXT NOT NULL, ' +
    '"novel_id" INTEGER NOT NULL, "novel_name" TEXT NOT NULL, "novel_cover" TEXT NULL, "chapter_id" INTEGER NOT NULL, ' +
    '"chapter_name" TEXT NULL, "save_path" TEXT NOT NULL, "files" TEXT NOT NULL, "index" INTEGER NOT NULL, ' +
    '"total" INTEGER NOT NULL, "status" TEXT NOT NULL, "add_time" INTEGER NULL, "urls" TEXT NOT NULL, ' +
    '"is_vip" INTEGER NOT NULL DEFAULT 0 CHECK ("is_vip" IN (0, 1)))',
  'CREATE TABLE "novel_history" ("uid" TEXT NOT NULL, "novel_id" INTEGER NOT NULL, "novel_name" TEXT NOT NULL, ' +
    '"novel_cover" TEXT NOT NULL, "chapter_id" INTEGER NOT NULL, "chapter_name" TEXT NOT NULL, ' +
    '"page_index" INTEGER NOT NULL, "update_time" INTEGER NULL, PRIMARY KEY ("uid", "novel_id", "chapter_id"))',
  `INSERT INTO "novel_history" VALUES ('10001', 12, '山海旧梦', 'cover.jpg', 0, '', 0, 1700000000000)`,
  `INSERT INTO "novel_download_task" ("task_id", "novel_id", "novel_name", "chapter_id", "save_path", "files", ` +
    `"index", "total", "status", "urls") VALUES ('t1', 12, '山海旧梦', 3, '/novel/3', '[]', 0, 2, 'pause', 'a$b')`,
  'PRAGMA user_version = 1',
];

// A first-version comics file: cartoon_history without urls.
const CARTOON_V1 = [
  'CREATE TABLE "cartoon_download_task" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"task_id" TEXT NOT NULL, "cartoon_id" INTEGER NOT NULL, "cartoon_name" TEXT NOT NULL, ' +
    '"cartoon_cover" TEXT NULL, "chapter_id" INTEGER NOT NULL, "chapter_name" TEXT NULL, ' +
    '"save_path" TEXT NOT NULL, "files" TEXT NOT NULL, "index" INTEGER NOT NULL, "total" INTEGER NOT NULL, ' +
    '"status" TEXT NOT NULL, "add_time" INTEGER NULL, "urls" TEXT NOT NULL, ' +
    '"is_vip" INTEGER NOT NULL DEFAULT 0 CHECK ("is_vip" IN (0, 1)))',
  'CREATE TABLE "cartoon_history" ("uid" TEXT NOT NULL, "cartoon_id" INTEGER NOT NULL, ' +
    '"cartoon_name" TEXT NOT NULL, "cartoon_cover" TEXT NOT NULL, "chapter_id" INTEGER NOT NULL, ' +
    '"chapter_name" TEXT NOT NULL, "page_index" INTEGER NOT NULL, "update_time" INTEGER NULL, ' +
    'PRIMARY KEY ("uid", "cartoon_id", "chapter_id"))',
  `INSERT INTO "cartoon_history" VALUES ('10001', 30, '漫画', '', 0, '', 0, NULL)`,
  'PRAGMA user_version = 1',
];

test('after a first statement on each module database, the viewer lists both files with their tables', async ({
  app,
  page,
}) => {
  await app.open();
  await ready(page);
  // These calls come before the viewer so that both files exist with their tables; a new file
  // gives 0.
  expect(await firstStatement(page, 'novelDb')).toBe(0);
  expect(await firstStatement(page, 'cartoonDb')).toBe(0);

  await push(page, '/common/SqliteViewerPage');
  const browser = page.getByTestId('sqlite-browser');
  await expect(page.getByRole('button', { name: 'novel_db.sqlite' })).toBeVisible();
  await page.getByRole('button', { name: 'novel_db.sqlite' }).click();
  // The full list is compared, so an additional table fails the test. `sqlite_sequence` is
  // SQLite's own table, which it makes for AUTOINCREMENT keys.
  await expect(browser.getByRole('listitem')).toHaveText([
    'novel_download_task',
    'novel_history',
    'reader_settings_table',
    'reading_style_presets',
    'sqlite_sequence',
  ]);
  // Goes back from the tables of one file to the list of files.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: 'cartoon_db.sqlite' }).click();
  await expect(browser.getByRole('listitem')).toHaveText([
    'cartoon_download_task',
    'cartoon_history',
    'sqlite_sequence',
  ]);
  // A new file must start at the current version, so that no upgrade runs on it later. A schema
  // change that raises either number has to change it here and in the upgrade test.
  expect(await userVersion(page, 'novel_db.sqlite')).toBe(5);
  expect(await userVersion(page, 'cartoon_db.sqlite')).toBe(2);
});

test('version-1 files placed before start-up are upgraded by the download queues at start, with their rows kept, and survive a reload', async ({
  app,
  page,
}) => {
  // An init script runs before the page's own scripts, so the statements are ready when the app
  // starts. It runs on every load, the reload below included.
  await page.addInitScript(
    ({ novel, cartoon }) => {
      window.__placeDatabases = [
        { fileName: 'novel_db.sqlite', statements: novel },
        { fileName: 'cartoon_db.sqlite', statements: cartoon },
      ];
    },
    { novel: NOVEL_V1, cartoon: CARTOON_V1 },
  );
  await app.open();
  await ready(page);
  // The queues' first statements open both files at start-up; the placed paused row stays as it is.
  await expect.poll(() => userVersion(page, 'cartoon_db.sqlite')).toBe(2);
  // Both polls come before `firstStatement` on purpose: called earlier, it could open the files
  // itself and hide that the queues did not.
  await expect.poll(() => userVersion(page, 'novel_db.sqlite')).toBe(5);
  // The 1 matches the single placed download task, `t1`. The cartoon file gives 0 although it has
  // a history row, because no download task was placed in it.
  expect(await firstStatement(page, 'novelDb')).toBe(1);
  expect(await firstStatement(page, 'cartoonDb')).toBe(0);

  // Used before and after the reload, so it must not rely on where the viewer was left: it opens a
  // new viewer page each time.
  const expectUpgraded = async () => {
    expect(await userVersion(page, 'novel_db.sqlite')).toBe(5);
    expect(await userVersion(page, 'cartoon_db.sqlite')).toBe(2);
    await openTable(page, 'novel_db.sqlite', 'novel_history');
    const browser = page.getByTestId('sqlite-browser');
    // The eight columns of version 1 keep their order, and the three added by the upgrades follow
    // at the end.
    await expect(browser.locator('th')).toHaveText([
      'uid',
      'novel_id',
      'novel_name',
      'novel_cover',
      'chapter_id',
      'chapter_name',
      'page_index',
      'update_time',
      'urls',
      'chapter_index',
      'chapter_char_offset',
    ]);
    // Eleven cells are exactly one row. The old values are unchanged and the new columns are NULL,
    // which the viewer shows differently from the empty `chapter_name`.
    await expect(browser.locator('tbody tr td')).toHaveText([
      '10001',
      '12',
      '山海旧梦',
      'cover.jpg',
      '0',
      '',
      '0',
      '1700000000000',
      'NULL',
      'NULL',
      'NULL',
    ]);
    // Two steps back: from the rows to the tables, then to the files.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: 'cartoon_db.sqlite' }).click();
    await expect(browser.getByRole('listitem')).toHaveText([
      'cartoon_download_task',
      'cartoon_history',
      'sqlite_sequence',
    ]);
    await page.getByRole('button', { name: 'cartoon_history' }).click();
    await expect(browser.locator('tbody tr td').last()).toHaveText('NULL');
    // The header settles it: `update_time`, the last column of version 1, is NULL in the placed
    // row too, so the last cell alone would look the same without the upgrade.
    await expect(browser.locator('th').last()).toHaveText('urls');
  };
  await expectUpgraded();

  await page.reload();
  // The reload starts the app again, so `window.__app` is usable only once the root page is back.
  await ready(page);
  await expectUpgraded();
  // The same counts as before the reload: a task placed or copied twice would give 2.
  expect(await firstStatement(page, 'novelDb')).toBe(1);
  expect(await firstStatement(page, 'cartoonDb')).toBe(0);
  expect(await userVersion(page, 'novel_db.sqlite')).toBe(5);
});
