/*
 * Runs `SqliteBrowser` against an in-process engine instead of the worker. `beforeAll` writes the
 * tables through a `SqliteConnection` on the same transport the browser reads from, so both sides
 * see one file. The tests only read, so their order does not matter, but each depends on that
 * setup.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { SqliteConnection } from '../sqlite/sqlite_connection';
import { createMemoryTransport } from '../sqlite/sqlite_memory_transport';
import type { SqliteWorkerApi } from '../sqlite/sqlite_protocol';
import { SqliteBrowser } from './sqlite_browser';

let transport: SqliteWorkerApi;
let browser: SqliteBrowser;
const path = '/databases/shop.sqlite';
/**
 * Put between bare quotes, this name would end at its inner quote and leave a DROP statement
 * behind it; doubling the quotes keeps it one identifier.
 */
const odd = 'odd "name"; DROP TABLE items --';

beforeAll(async () => {
  transport = await createMemoryTransport();
  browser = new SqliteBrowser(() => transport);
  const owner = new SqliteConnection(
    async () => path,
    undefined,
    () => transport,
  );
  await owner.exec({ sql: 'CREATE TABLE "items" ("id" INTEGER PRIMARY KEY, "name" TEXT, "data" BLOB)' });
  await owner.exec({ sql: `CREATE TABLE "${odd.replaceAll('"', '""')}" ("v" INTEGER)` });
  // With a page size of 20, 45 rows give two full pages and a last one of 5. Even ids get a NULL
  // name, so row 42 checks NULL and a blob together.
  for (let i = 1; i <= 45; i++) {
    await owner.exec({
      sql: 'INSERT INTO "items" VALUES (?, ?, ?)',
      params: [i, i % 2 ? `item ${i}` : null, new Uint8Array([i])],
    });
  }
  await owner.exec({ sql: `INSERT INTO "${odd.replaceAll('"', '""')}" VALUES (?)`, params: [7] });
});

describe('the database browser', () => {
  test('lists the files that exist and the tables their sqlite_master holds', async () => {
    expect(await browser.files()).toContain(path);
    expect(await browser.tables(path)).toEqual(['items', odd]);
  });

  test('pages through a table with its row count', async () => {
    const page = await browser.rows(path, 'items', 40, 20);
    expect(page.columns).toEqual(['id', 'name', 'data']);
    expect(page.total).toBe(45);
    expect(page.rows.map((r) => r[0])).toEqual([41, 42, 43, 44, 45]);
    expect(page.rows[1]).toEqual([42, null, new Uint8Array([42])]);
  });

  test('a name that needs quoting is read as the table it names and nothing else', async () => {
    const page = await browser.rows(path, odd, 0, 20);
    expect(page.rows).toEqual([[7]]);
    expect(await browser.tables(path)).toContain('items');
  });

  test('a name the file does not hold is refused before any SQL is built from it', async () => {
    await expect(browser.rows(path, 'items" --', 0, 20)).rejects.toThrow(/no table/);
  });
});
