/*
 * Tests how the pool storage reacts to failing installs, using a fake SQLite that throws a
 * prepared list of errors before it hands out a pool. The wait function is injected, so the
 * retries take no real time and their delays can be recorded.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { describe, expect, test } from 'vitest';
import { StorageFailure } from './sqlite_engine';
import { PoolStorage, STORAGE_BUSY_MESSAGE } from './sqlite_pool_storage';

/** A SQLite whose pool install fails with `failures` in turn, then succeeds. */
function fakeSqlite(failures: unknown[]) {
  const options: unknown[] = [];
  const pool = {
    // The journal is listed so that `list` has something to filter out.
    getFileNames: () => ['/databases/a.sqlite', '/databases/a.sqlite-journal'],
    reserveMinimumCapacity: async () => 12,
  };
  const sqlite3 = {
    installOpfsSAHPoolVfs: async (opts: unknown) => {
      options.push(opts);
      // Once the queue is empty `shift` gives undefined, and the install succeeds.
      const failure = failures.shift();
      if (failure) throw failure;
      return pool;
    },
  } as unknown as Sqlite3Static;
  return { sqlite3, options };
}

/**
 * The retry is decided by the error's name alone; the message plays no part.
 */
const busy = () => new DOMException('taken', 'NoModificationAllowedError');

describe('the OPFS pool', () => {
  test('another tab holding the pool: retried, then the clear message; the next use tries again', async () => {
    const waits: number[] = [];
    const storage = new PoolStorage(async (ms) => void waits.push(ms));
    // Five failures use up one call: four are each followed by a wait, and the fifth finds no
    // delay left and becomes `storageBusy`.
    const { sqlite3, options } = fakeSqlite([busy(), busy(), busy(), busy(), busy()]);
    const error = await storage.list(sqlite3).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageFailure);
    expect(error).toMatchObject({ kind: 'storageBusy', message: STORAGE_BUSY_MESSAGE });
    expect(waits).toEqual([100, 200, 400, 800]);
    // never let a failed install delete the pool that the other tab is using
    expect(options[0]).toMatchObject({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true });
    // Succeeds only because the rejected install was dropped from `_pool`; a kept promise would
    // reject again.
    expect(await storage.list(sqlite3)).toEqual(['/databases/a.sqlite']);
  });

  test('a reload whose old worker lets go quickly succeeds within the retries', async () => {
    const storage = new PoolStorage(async () => {});
    const { sqlite3 } = fakeSqlite([busy()]);
    expect(await storage.exists(sqlite3, '/databases/a.sqlite')).toBe(true);
  });

  test('a browser without OPFS sync access handles gives noStorage', async () => {
    const storage = new PoolStorage(async () => {});
    // Recognised by its message text, and reported at once without a retry.
    const { sqlite3 } = fakeSqlite([new Error('Missing required OPFS APIs.')]);
    await expect(storage.list(sqlite3)).rejects.toMatchObject({ kind: 'noStorage' });
  });
});
