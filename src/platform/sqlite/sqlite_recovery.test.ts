/*
 * Exercises what a connection does when its file is damaged or its storage is held elsewhere, with
 * a real SQLite build over in-memory storage. The tests plant file bytes directly in the storage
 * object that the transport also uses, run ordinary statements through a connection, then look at
 * the rows, the set-aside files, the logged warning or the status signals. Storage and file
 * counter are shared by all tests, so each takes a new path and none may assume that the storage
 * starts empty.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { Logger } from '../log/logger';
import { SqliteConnection } from './sqlite_connection';
import { SqliteError } from './sqlite_error';
import { MemoryStorage } from './sqlite_memory_storage';
import { createMemoryTransport } from './sqlite_memory_transport';
import type { SqliteWorkerApi } from './sqlite_protocol';
import { SqliteStatus } from './sqlite_status';
import { STORAGE_BUSY_MESSAGE } from './sqlite_pool_storage';

/**
 * With no upgrades listed, a new file gets its table and version 3 from `create` alone.
 */
const schema = {
  version: 3,
  create: [{ sql: 'CREATE TABLE "items" ("id" INTEGER PRIMARY KEY, "name" TEXT NOT NULL)' }],
  upgrades: [],
};

let sqlite3: Sqlite3Static;
let storage: MemoryStorage;
let transport: SqliteWorkerApi;
let fileNo = 0;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  storage = new MemoryStorage();
  // The transport gets the same storage object, so bytes put there by a test are what it opens,
  // and files it sets aside are visible to the test.
  transport = await createMemoryTransport(sqlite3, storage);
});

afterEach(() => vi.restoreAllMocks());

/** The bytes of a sound file at the schema's version with a table of `rows` rows spread over many pages. */
function soundFile(rows = 400): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  // Version 3 equals the schema's, so an intact file needs no migration and keeps its table as it
  // is.
  db.exec('CREATE TABLE "items" ("id" INTEGER PRIMARY KEY, "name" TEXT NOT NULL); PRAGMA user_version = 3;');
  for (let i = 0; i < rows; i++)
    db.exec({ sql: 'INSERT INTO items (name) VALUES (?)', bind: ['x'.repeat(100)] });
  // The export reads the open database, so it has to come before `close`.
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

/**
 * With 4096-byte pages, the first case overwrites the 16-byte signature at the start of the file.
 * The second fills the third page from byte 8200 up to 12288, sparing its first 8 bytes. The third
 * cuts the file at 9192 bytes, in the middle of that page. The first two change the array in
 * place, which is harmless because every case builds its own file.
 */
const damaged: [string, (b: Uint8Array) => Uint8Array][] = [
  ['a broken header', (b) => (b.set(new TextEncoder().encode('not a database!!'), 0), b)],
  ['a damaged page', (b) => (b.fill(0xa5, 4096 * 2 + 8, 4096 * 3), b)],
  ['a truncated file', (b) => b.slice(0, 4096 * 2 + 1000)],
];

function connectionTo(path: string): SqliteConnection {
  return new SqliteConnection(
    async () => path,
    schema,
    () => transport,
  );
}

describe('a damaged file heals at its first use', () => {
  test.each(damaged)(
    '%s is set aside, kept byte for byte, and a new file at the current version works',
    async (_name, damage) => {
      // Keeps the expected warning out of the test output and records it for the check at the end.
      const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
      const path = `/databases/damaged_${++fileNo}.sqlite`;
      const bytes = damage(soundFile());
      storage.putFile(sqlite3, path, bytes);

      const connection = connectionTo(path);
      await connection.exec({ sql: 'INSERT INTO items (name) VALUES (?)', params: ['after'] });
      const { rows } = await connection.exec({ sql: 'SELECT name FROM items' });
      // None of the 400 old rows may show up: the insert went into the new file.
      expect(rows).toEqual([['after']]);
      expect((await connection.exec({ sql: 'PRAGMA user_version' })).rows).toEqual([[3]]);

      // The number in the name is the count of files set aside so far, so the current size points
      // to the latest one.
      const kept = storage.setAsideFiles.get(`${path}.damaged-${storage.setAsideFiles.size}`);
      expect(kept).toEqual(bytes);
      expect(warn.mock.calls.flat().join('\n')).toMatch(
        new RegExp(
          `SQLite: ${path} could not be read \\(.*(not a database|malformed|corrupt).*\\); it is kept as ${path}\\.damaged-\\d+ and a new file was made`,
        ),
      );
    },
  );

  test('a sound file is kept as it is, with its rows', async () => {
    const path = `/databases/sound_${++fileNo}.sqlite`;
    storage.putFile(sqlite3, path, soundFile(3));
    // Earlier tests have already set files aside, so the count is compared with its value here and
    // not with zero.
    const before = storage.setAsideFiles.size;
    const { rows } = await connectionTo(path).exec({ sql: 'SELECT count(*) FROM items' });
    expect(rows).toEqual([[3]]);
    expect(storage.setAsideFiles.size).toBe(before);
  });

  test('a write that fails reaches its caller as an error', async () => {
    const connection = connectionTo(`/databases/writes_${++fileNo}.sqlite`);
    // `name` is NOT NULL, so SQLite itself refuses the bound null.
    const failed = connection.exec({ sql: 'INSERT INTO items (name) VALUES (?)', params: [null] });
    await expect(failed).rejects.toSatisfy((e) => SqliteError.find(e)?.message.includes('NOT NULL') === true);
  });
});

describe('storage held by another tab', () => {
  test('the next use after the other tab let go opens the file, and the bar is told', async () => {
    vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    let busy = true;
    const held: SqliteWorkerApi = {
      ...transport,
      // `busy` is read at each call, so the test can release the storage midway without building a
      // new connection.
      open: async (path) =>
        busy
          ? { ok: false, error: { kind: 'storageBusy', message: STORAGE_BUSY_MESSAGE } }
          : transport.open(path),
    };
    const connection = new SqliteConnection(
      async () => `/databases/held_${++fileNo}.sqlite`,
      schema,
      () => held,
    );
    // Both signals write to one list, which lets a single comparison check their order as well as
    // their number.
    const told: string[] = [];
    const stops = [
      SqliteStatus.storageBusy.listen((m) => told.push(m)),
      SqliteStatus.storageAvailable.listen(() => told.push('available')),
    ];
    const insert = () => connection.exec({ sql: 'INSERT INTO items (name) VALUES (?)', params: ['x'] });
    await expect(insert()).rejects.toSatisfy((e) => SqliteError.find(e)?.isStorageBusy === true);
    await expect(insert()).rejects.toSatisfy((e) => SqliteError.find(e)?.isStorageBusy === true);
    busy = false;
    await insert();
    await insert();
    expect((await connection.exec({ sql: 'SELECT count(*) FROM items' })).rows).toEqual([[2]]);
    // Each refused insert reports busy, while the return of the storage is told once, although
    // several statements succeed afterwards.
    expect(told).toEqual([STORAGE_BUSY_MESSAGE, STORAGE_BUSY_MESSAGE, 'available']);
    // The status signals are shared beyond this test, so its listeners must be removed.
    stops.forEach((stop) => stop());
  });
});
