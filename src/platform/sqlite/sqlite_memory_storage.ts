import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteStorage } from './sqlite_engine';

/** Database files in memory, kept for the life of the engine: what Node tests and benchmarks use. */
export class MemoryStorage implements SqliteStorage {
  private readonly _dbs = new Map<string, Database>();
  /** The bytes of the files set aside, by the name they were kept under. */
  readonly setAsideFiles = new Map<string, Uint8Array>();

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

  async setAside(sqlite3: Sqlite3Static, path: string, db: Database | undefined): Promise<string> {
    const open = db ?? this._dbs.get(path);
    const name = `${path}.damaged-${this.setAsideFiles.size + 1}`;
    this.setAsideFiles.set(name, open?.pointer ? sqlite3.capi.sqlite3_js_db_export(open) : new Uint8Array());
    open?.close();
    this._dbs.delete(path);
    return name;
  }

  /** Tests only: puts `bytes` in place as the file at `path`, whatever they hold. */
  putFile(sqlite3: Sqlite3Static, path: string, bytes: Uint8Array): void {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const { capi, wasm } = sqlite3;
    const data = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      data,
      bytes.byteLength,
      bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) throw new Error(`could not put ${path} in place (${rc})`);
    this._dbs.get(path)?.close();
    this._dbs.set(path, db);
  }
}
