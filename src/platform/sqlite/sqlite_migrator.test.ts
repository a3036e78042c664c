/*
 * Checks the migrator through real connections over an in-memory transport, comparing the tables
 * and `user_version` that a file ends up with. Each test prepares a file through a raw connection
 * that has no schema, then opens the same path through a second connection that has one, and reads
 * the outcome back through the raw one. All files live in one shared transport, so a counter gives
 * each its own path.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { SqliteConnection } from './sqlite_connection';
import { createMemoryTransport } from './sqlite_memory_transport';
import type { SqliteSchema } from './sqlite_migrator';
import type { SqlStatement, SqliteWorkerApi } from './sqlite_protocol';

let transport: SqliteWorkerApi;
let fileNo = 0;

beforeAll(async () => {
  transport = await createMemoryTransport();
});

const t = (name: string): SqlStatement => ({
  sql: `CREATE TABLE "${name}" ("id" INTEGER NOT NULL PRIMARY KEY)`,
});

/** Version 4: `a` since 1, `b` since 2, `c` since 3, and `d` added at 4 only to files that had `c`. */
const schema: SqliteSchema = {
  version: 4,
  create: [t('a'), t('b'), t('c'), t('d')],
  upgrades: [
    { version: 2, statements: [t('b')] },
    { version: 3, statements: [t('c')] },
    { version: 4, statements: [t('d')], appliesFrom: (from) => from >= 3 },
  ],
};

/** A file as an older version left it: its tables and its user_version. */
async function fixture(tables: string[], version: number) {
  const path = `/databases/mig_${++fileNo}.sqlite`;
  const raw = new SqliteConnection(
    async () => path,
    undefined,
    () => transport,
  );
  for (const name of tables) await raw.exec(t(name));
  await raw.exec({ sql: `PRAGMA user_version = ${version}` });
  return { path, raw };
}

async function state(raw: SqliteConnection) {
  // The order is fixed because `toEqual` compares arrays position by position.
  const tables = await raw.exec({ sql: "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name" });
  const version = await raw.exec({ sql: 'PRAGMA user_version' });
  return { tables: tables.rows.map((r) => r[0]), version: version.rows[0]?.[0] };
}

describe('stepwise migration on PRAGMA user_version', () => {
  // From 2, step 2 is skipped (2 < 2 is false), step 3 adds `c`, and step 4 refuses because 2 >= 3
  // is false; a last batch still moves the version from 3 to 4. From 9, no step runs and only the
  // version is lowered.
  test.each([
    { from: 0, have: [], tables: ['a', 'b', 'c', 'd'] },
    { from: 1, have: ['a'], tables: ['a', 'b', 'c'] },
    { from: 2, have: ['a', 'b'], tables: ['a', 'b', 'c'] },
    { from: 3, have: ['a', 'b', 'c'], tables: ['a', 'b', 'c', 'd'] },
    { from: 4, have: ['a', 'b', 'c', 'd'], tables: ['a', 'b', 'c', 'd'] },
    { from: 9, have: ['a'], tables: ['a'] },
  ])('a file at version $from ends at version 4 with $tables', async ({ from, have, tables }) => {
    const { path, raw } = await fixture(have, from);
    const owner = new SqliteConnection(
      async () => path,
      schema,
      () => transport,
    );
    // The result is unimportant: a first statement is what makes the owner open and migrate the
    // file.
    await owner.exec({ sql: 'SELECT 1' });
    expect(await state(raw)).toEqual({ tables, version: 4 });
  });

  test('a failing step rolls back and leaves the file at the last good version; the error reaches every statement', async () => {
    const { path, raw } = await fixture(['a'], 1);
    // Step 2 commits `b` with version 2 in its own batch. Step 3 creates `c` before its insert
    // fails, so `c` must vanish along with version 3.
    const failing: SqliteSchema = {
      ...schema,
      upgrades: [
        { version: 2, statements: [t('b')] },
        { version: 3, statements: [t('c'), { sql: 'INSERT INTO "nowhere" VALUES (?)', params: [1] }] },
      ],
    };
    const owner = new SqliteConnection(
      async () => path,
      failing,
      () => transport,
    );
    await expect(owner.exec({ sql: 'SELECT 1' })).rejects.toThrow(/no such table: nowhere/);
    await expect(owner.exec({ sql: 'SELECT 1' })).rejects.toThrow(/no such table: nowhere/);
    expect(await state(raw)).toEqual({ tables: ['a', 'b'], version: 2 });
  });
});
