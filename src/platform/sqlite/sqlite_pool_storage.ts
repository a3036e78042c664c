import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { delay } from '../clock/clock';
import { StorageFailure, type SqliteStorage } from './sqlite_engine';

/** Shown when another tab of this origin holds the database storage. */
export const STORAGE_BUSY_MESSAGE =
  '应用已在另一个标签页中打开，本地数据库被占用。关闭其他标签页后即可继续使用。';

/** Shown when the browser has no origin-private file system for the database. */
export const NO_STORAGE_MESSAGE = '当前浏览器不支持本地数据库存储。';

/**
 * Four database files, each with a journal while a transaction is open, plus a temporary file or
 * two: the pool keeps one access handle per slot, so it needs a few more slots than files.
 */
const POOL_CAPACITY = 12;

/** The folder of the origin-private file system, outside the pool, that keeps damaged files. */
export const DAMAGED_FOLDER = 'damaged-databases';

/** The name a damaged file is kept under: its own name, ".damaged-" and the UTC time of the move. */
export function damagedName(path: string, now: Date): string {
  const stamp = now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');
  return `${path.split('/').pop() ?? 'database'}.damaged-${stamp}`;
}

/** How long to keep trying when the pool is taken: covers a reload whose old worker is still dying. */
const BUSY_RETRY_DELAYS_MS = [100, 200, 400, 800];

export type Wait = (ms: number) => Promise<void>;

/** A file handle of the origin-private file system as a worker sees it. */
interface SyncAccessFile {
  createSyncAccessHandle(): Promise<{
    truncate(size: number): void;
    write(bytes: Uint8Array, options: { at: number }): number;
    flush(): void;
    close(): void;
  }>;
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}

/**
 * The database files in the origin-private file system, through SQLite's `opfs-sahpool` VFS: it
 * holds a sync access handle on every file of its pool, so it needs neither COOP/COEP headers nor
 * a second worker, but only one worker of the origin can hold the pool at a time.
 *
 * The pool is installed on first use. A failed install is not kept: the next use tries again
 * (the other tab may be gone by then). `preserveOnInitFailure` matters: without it a failed
 * install deletes the pool's directory, that is every database of the tab that holds it.
 */
export class PoolStorage implements SqliteStorage {
  private _pool: Promise<SAHPoolUtil> | undefined;

  constructor(private readonly _wait: Wait = (ms) => delay(ms)) {}

  async open(sqlite3: Sqlite3Static, path: string): Promise<Database> {
    const pool = await this._get(sqlite3);
    return new pool.OpfsSAHPoolDb(path);
  }

  async exists(sqlite3: Sqlite3Static, path: string): Promise<boolean> {
    return (await this._get(sqlite3)).getFileNames().includes(path);
  }

  async list(sqlite3: Sqlite3Static): Promise<string[]> {
    const names = (await this._get(sqlite3)).getFileNames();
    return names.filter((name) => !/-(journal|wal|shm)$/.test(name));
  }

  /**
   * Copies the file and its journal out of the pool into `DAMAGED_FOLDER` (the pool holds only
   * database files, and a file that is not one cannot go back into it), and only once both are
   * written removes them from the pool: a journal left behind would be played onto the new file.
   */
  async setAside(sqlite3: Sqlite3Static, path: string, db: Database | undefined): Promise<string> {
    const pool = await this._get(sqlite3);
    db?.close();
    const name = damagedName(path, new Date());
    const folder = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle(DAMAGED_FOLDER, {
      create: true,
    });
    const present = pool.getFileNames();
    const files = [path, `${path}-journal`].filter((f) => present.includes(f));
    for (const file of files) {
      const bytes = pool.exportFile(file);
      const handle = await folder.getFileHandle(name + file.slice(path.length), { create: true });
      // Workers only, and so missing from the DOM typings.
      const access = await (handle as unknown as SyncAccessFile).createSyncAccessHandle();
      try {
        access.truncate(0);
        if (access.write(bytes, { at: 0 }) !== bytes.byteLength) throw new Error(`could not keep ${file}`);
        access.flush();
      } finally {
        access.close();
      }
    }
    for (const file of files) pool.unlink(file);
    return `${DAMAGED_FOLDER}/${name}`;
  }

  private _get(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
    this._pool ??= this._install(sqlite3).catch((error: unknown) => {
      this._pool = undefined;
      throw error;
    });
    return this._pool;
  }

  private async _install(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
    for (let attempt = 0; ; attempt++) {
      try {
        const pool = await sqlite3.installOpfsSAHPoolVfs({
          initialCapacity: POOL_CAPACITY,
          preserveOnInitFailure: true,
          forceReinitIfPreviouslyFailed: true,
        } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
        await pool.reserveMinimumCapacity(POOL_CAPACITY);
        return pool;
      } catch (error) {
        if (errorName(error) !== 'NoModificationAllowedError') {
          const message = error instanceof Error ? error.message : String(error);
          if (message.includes('Missing required OPFS APIs'))
            throw new StorageFailure('noStorage', NO_STORAGE_MESSAGE);
          throw error;
        }
        const delay = BUSY_RETRY_DELAYS_MS[attempt];
        if (delay === undefined) throw new StorageFailure('storageBusy', STORAGE_BUSY_MESSAGE);
        await this._wait(delay);
      }
    }
  }
}
