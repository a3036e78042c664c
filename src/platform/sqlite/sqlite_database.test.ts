/*
 * Runs `SqliteConnection` and `SqliteDatabase` over an in-memory transport with real SQL. The
 * tests cover the per-file queue that keeps units of work apart, typed queries and errors through
 * drizzle, table-change reports with the live queries built on them, and how a file is opened. One
 * transport serves the whole run, so tests are kept apart by giving each a new path.
 */
import { eq } from 'drizzle-orm';
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { beforeAll, describe, expect, test } from 'vitest';
import { SqliteConnection } from './sqlite_connection';
import { SqliteDatabase } from './sqlite_database';
import { SqliteError } from './sqlite_error';
import { placeholdersOf } from './sqlite_upsert';
import { createMemoryTransport } from './sqlite_memory_transport';
import type { SqliteWorkerApi } from './sqlite_protocol';

const items = sqliteTable('items', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  name: text('name').notNull(),
});
const notes = sqliteTable('notes', { id: integer('id').primaryKey(), body: text('body') });

/**
 * Written by hand beside the drizzle tables above: the file is made from this SQL, while queries
 * are built from those tables, so names and columns must agree in both.
 */
const schema = {
  version: 1,
  create: [
    { sql: 'CREATE TABLE "items" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "name" TEXT NOT NULL)' },
    { sql: 'CREATE TABLE "notes" ("id" INTEGER NOT NULL PRIMARY KEY, "body" TEXT NULL)' },
  ],
  upgrades: [],
};

let transport: SqliteWorkerApi;
let fileNo = 0;

beforeAll(async () => {
  transport = await createMemoryTransport();
});

/** A fresh database file for each test. */
function freshDb() {
  // A new path gives the test an empty file and also a queue of its own, since queues are keyed by
  // path.
  const path = `/databases/test_${++fileNo}.sqlite`;
  const connection = new SqliteConnection(
    async () => path,
    schema,
    () => transport,
  );
  return { path, connection, database: new SqliteDatabase(connection, { items, notes }) };
}

/**
 * A short real delay that lets work already started move on as far as it can.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('writes to one file never interleave', () => {
  test('a statement issued during a transaction lands after its COMMIT, and survives its rollback', async () => {
    const { database } = freshDb();
    const { db } = database;
    let release!: () => void;
    // The executor runs synchronously, so `release` is set before the transaction starts. Until it
    // is called, the transaction stays open between its two inserts.
    const inside = new Promise<void>((r) => (release = r));
    const tx = database.transaction(async (t) => {
      await t.insert(items).values({ name: 'tx-1' });
      await inside;
      await t.insert(items).values({ name: 'tx-2' });
      throw new Error('changed my mind');
    });
    // Lets the transaction begin and stop at `inside`, so the next insert is issued while it holds
    // the queue.
    await tick();
    const outside = db.insert(items).values({ name: 'outside' });
    await tick();
    release();
    await expect(tx).rejects.toThrow('changed my mind');
    await outside;
    // The id is 1 because the rollback also undid the AUTOINCREMENT counter that 'tx-1' had
    // advanced.
    expect(await db.select().from(items)).toEqual([{ id: 1, name: 'outside' }]);
  });

  test('committed transactions keep their rows together in the order they were started', async () => {
    const { database } = freshDb();
    const write = (tag: string) =>
      database.transaction(async (t) => {
        await t.insert(items).values({ name: `${tag}-a` });
        await tick();
        await t.insert(items).values({ name: `${tag}-b` });
      });
    // All three are issued without waiting. The pause inside 'x' would let 'y' or 'z' slip between
    // its rows if the queue were released before COMMIT.
    await Promise.all([write('x'), write('y'), database.db.insert(items).values({ name: 'z' })]);
    const names = (await database.db.select().from(items)).map((r) => r.name);
    expect(names).toEqual(['x-a', 'x-b', 'y-a', 'y-b', 'z']);
  });

  test("drizzle's own transaction, whose BEGIN and COMMIT would be separate units, is refused", async () => {
    const { database } = freshDb();
    // drizzle wraps the refusal, so its message is looked for in `cause`.
    const error = await database.db.transaction(async () => {}).catch((e: unknown) => e);
    expect(String((error as Error).cause)).toMatch(/SqliteDatabase\.transaction/);
  });

  test('a batch is all or nothing', async () => {
    const { database } = freshDb();
    const { db } = database;
    // The third statement repeats notes id 1, and its failure must also undo the two inserts that
    // succeeded before it.
    await expect(
      db.batch([
        db.insert(items).values({ name: 'kept?' }),
        db.insert(notes).values({ id: 1, body: null }),
        db.insert(notes).values({ id: 1, body: 'dup' }),
      ]),
    ).rejects.toThrow();
    expect(await db.select().from(items)).toEqual([]);
    expect(await db.select().from(notes)).toEqual([]);
  });

  test('a bulk write runs its statement for every row in one commit, or for none', async () => {
    const { database, connection } = freshDb();
    const { db } = database;
    // Creating the schema goes through the same reporting executor, so it is done before the
    // listener is attached and cannot add to `commits`.
    await db.select().from(notes); // opens the file
    const commits: string[][] = [];
    connection.tableUpdates.listen((t) => commits.push([...t]));
    const insert = db.insert(notes).values(placeholdersOf(notes));
    await database.bulk(insert, [
      { id: 1, body: 'a' },
      { id: 2, body: null },
    ]);
    expect(commits).toEqual([['notes']]);
    // Row 3 is valid and is written first; the duplicate id 1 after it must take it back as well.
    await expect(
      database.bulk(insert, [
        { id: 3, body: 'c' },
        { id: 1, body: 'dup' },
      ]),
    ).rejects.toBeInstanceOf(SqliteError);
    expect(await db.select().from(notes)).toEqual([
      { id: 1, body: 'a' },
      { id: 2, body: null },
    ]);
    expect(commits).toHaveLength(1);
    // With 1 bound, this SELECT would return a row, and a bulk statement has no way to hand rows
    // back.
    await expect(connection.bulk('SELECT 1 WHERE ? > 0', [[1]])).rejects.toThrow('gives no rows');
    // A short row would keep the values of the row before it: it is refused, and the unit with it.
    await expect(
      connection.bulk('INSERT INTO "notes" ("id", "body") VALUES (?, ?)', [[5, 'e'], [6]]),
    ).rejects.toThrow('1 values for 2 parameters');
    // Row 5 was complete but belonged to the refused unit, so only ids 1 and 2 remain.
    expect(await db.select().from(notes)).toHaveLength(2);
  });
});

describe('typed queries through the proxy', () => {
  test('a single-row query that matches nothing gives undefined, not an object of undefined fields', async () => {
    const { database } = freshDb();
    const { db } = database;
    await db.insert(items).values({ name: 'one' });
    expect(await db.select().from(items).where(eq(items.id, 1)).get()).toEqual({ id: 1, name: 'one' });
    expect(await db.select().from(items).where(eq(items.id, 2)).get()).toBeUndefined();
  });

  test('SQL errors come back as SqliteError with the result code', async () => {
    const { database } = freshDb();
    const error = await database.db
      .insert(notes)
      .values({ id: 1 })
      .then(() => database.db.insert(notes).values({ id: 1 }))
      .catch((e: unknown) => e);
    // drizzle wraps it; the SQLite error is its cause
    const found = SqliteError.find(error);
    expect(found?.kind).toBe('sqlite');
    // An extended code keeps the primary one in its low byte: 1555 & 0xff = 19. A missing code
    // becomes 0 and fails the check.
    expect((found?.code ?? 0) & 0xff).toBe(19); // SQLITE_CONSTRAINT (extended: _PRIMARYKEY)
  });
});

test('a statement with bound values must be a single statement, so nothing after it is silently dropped', async () => {
  const { connection } = freshDb();
  await expect(
    connection.exec({ sql: 'INSERT INTO "items" ("name") VALUES (?); DELETE FROM "items"', params: ['a'] }),
  ).rejects.toThrow(/single statement/);
  // A trailing semicolon and spaces do not count as a second statement.
  await connection.exec({ sql: 'INSERT INTO "items" ("name") VALUES (?);  ', params: ['a'] });
  // A count of 1 shows that the refused call did not insert its row either: it was turned down
  // before any part ran.
  expect((await connection.exec({ sql: 'SELECT count(*) FROM "items"' })).rows).toEqual([[1]]);
});

test('a read without bound values, run again over its kept statement, sees the rows written since; a script of two reads still runs whole', async () => {
  const { connection } = freshDb();
  // The SQL text is the same at each call, which is what lets a kept statement be used again.
  const count = async () => (await connection.exec({ sql: 'SELECT count(*) FROM "items"' })).rows;
  expect(await count()).toEqual([[0]]);
  await connection.exec({ sql: 'INSERT INTO "items" ("name") VALUES (?)', params: ['a'] });
  expect(await count()).toEqual([[1]]);
  const script = await connection.exec({
    sql: 'SELECT 1 AS "a"; SELECT 2 AS "b"; INSERT INTO "items" ("name") VALUES (\'b\')',
  });
  // A script runs every statement; its rows are those of its first read.
  expect([script.columns, script.rows]).toEqual([['a'], [[1]]]);
  // The row 'b' comes from the script's third statement, so the script did not stop after the read
  // whose rows it returned.
  expect(await count()).toEqual([[2]]);
});

describe('table-change notifications', () => {
  test('each commit reports the tables it changed; an open transaction reports nothing until COMMIT; a rollback nothing at all', async () => {
    const { database, connection } = freshDb();
    const { db } = database;
    await db.select().from(items); // opens and creates the file
    const seen: string[][] = [];
    // A report is a set, so its names are sorted to compare without relying on their order.
    connection.tableUpdates.listen((tables) => seen.push([...tables].sort()));

    await db.insert(items).values({ name: 'a' });
    expect(seen).toEqual([['items']]);

    await database.transaction(async (t) => {
      await t.insert(items).values({ name: 'b' });
      await t.insert(notes).values({ id: 1, body: 'n' });
      // Still only the report of the insert before the transaction, although two more inserts have
      // run by now.
      expect(seen).toHaveLength(1);
    });
    expect(seen[1]).toEqual(['items', 'notes']);

    await database
      .transaction(async (t) => {
        await t.insert(notes).values({ id: 2 });
        throw new Error('undo');
      })
      .catch(() => {});
    expect(seen).toHaveLength(2);

    await db.select().from(items);
    // A read changes no table, and an empty list of changes is not emitted.
    expect(seen).toHaveLength(2);

    // A DELETE of every row takes SQLite's truncate path, which its update hook never sees.
    await db.delete(notes);
    expect(seen[2]).toEqual(['notes']);
  });

  test('a live query delivers at once, after each relevant commit, and drops equal results', async () => {
    const { database } = freshDb();
    const { db } = database;
    const names = async () => (await db.select().from(items)).map((r) => r.name);
    const got: string[][] = [];
    const stop = database.watch([items], names, (a, b) => a.join() === b.join()).listen((v) => got.push(v));
    // The first read is asynchronous, so the test waits for the empty result before writing.
    // Otherwise the insert could be seen by that read and the two deliveries would merge into one.
    await expect.poll(() => got.length).toBe(1);
    await db.insert(items).values({ name: 'a' });
    await expect.poll(() => got.length).toBe(2);
    // Neither of the next two writes may deliver: notes is not watched, and the update sets the
    // name it already had, so the query runs again but `equals` finds 'a' both times. Only the
    // insert of 'b' gives a third result.
    await db.insert(notes).values({ id: 1 });
    await db.update(items).set({ name: 'a' });
    await db.insert(items).values({ name: 'b' });
    await expect.poll(() => got.length).toBe(3);
    stop();
    // Committed after `stop`, so it must not reach `got`; the tick below gives a late delivery
    // time to show itself.
    await db.insert(items).values({ name: 'c' });
    await tick();
    expect(got).toEqual([[], ['a'], ['a', 'b']]);
  });
});

describe('opening', () => {
  test('a failed opening is kept: every later statement fails with the same error', async () => {
    const path = `/databases/broken_${++fileNo}.sqlite`;
    // The unfinished CREATE TABLE makes the schema step fail with an SQL error. That is not busy
    // storage, so the connection keeps the rejected promise instead of opening again.
    const broken = { version: 1, create: [{ sql: 'CREATE TABLE "x" (' }], upgrades: [] };
    const connection = new SqliteConnection(
      async () => path,
      broken,
      () => transport,
    );
    const first = await connection.exec({ sql: 'SELECT 1' }).catch((e: unknown) => e);
    const second = await connection.exec({ sql: 'SELECT 1' }).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(SqliteError);
    // `toBe` asks for the very same error object, which shows that no second opening was tried.
    expect(second).toBe(first);
  });

  test('a read-only query neither creates a file nor writes to one', async () => {
    const { path, connection } = freshDb();
    // A second connection on the same path, as a viewer would have: it shares the owner's queue
    // but has no schema, and `query` does not open or create the file.
    const viewer = new SqliteConnection(
      async () => path,
      undefined,
      () => transport,
    );
    // The owner opens its file at its first statement, which comes only on the next line, so no
    // file exists yet.
    await expect(viewer.query({ sql: 'SELECT 1' })).rejects.toMatchObject({ kind: 'noSuchFile' });
    await connection.exec({ sql: 'INSERT INTO "items" ("name") VALUES (?)', params: ['a'] });
    await expect(viewer.query({ sql: 'DELETE FROM "items"' })).rejects.toMatchObject({ kind: 'sqlite' });
    expect((await viewer.query({ sql: 'SELECT "name" FROM "items"' })).rows).toEqual([['a']]);
    // and the file is writable again for its owner afterwards
    await connection.exec({ sql: 'INSERT INTO "items" ("name") VALUES (?)', params: ['b'] });
  });
});
