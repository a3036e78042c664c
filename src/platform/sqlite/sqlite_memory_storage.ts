import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteStorage } from './sqlite_engine';

/** Database files in memory, kept for the life of the engine: what Node tests and benchmarks use. */
export class MemoryStorage implements SqliteStorage {
  private readonly _dbs = new Map<string, Database>();

  async open(sqlite3: Sqlite3Static, path: string): Promise<Database> {
    let db = this._dbs.get(path);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      this._dbs.set(path, db);
    }
    return db;
  }

  async exists(_sqlite3: Sqlite3Static, path: string): Promise<boolean> {
    return this._dbs.has(path);
  }

  async list(): Promise<string[]> {
    return [...this._dbs.keys()];
  }
}
