import { count } from 'drizzle-orm';
import { cartoonDb } from '../../bus_cartoon/storage/cartoon_data_base';
import { DatabaseFactoryExtension } from '../../bus_common/storage/database/database_factory_extension';
import { novelDb } from '../../bus_novel/storage/novel_data_base';
import { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { unwrap } from '../../platform/sqlite/sqlite_error';
import type { SqlStatement } from '../../platform/sqlite/sqlite_protocol';
import { SqliteTransport } from '../../platform/sqlite/sqlite_transport';

/** A database file as a test gives it: its name in the databases directory and the SQL that builds it. */
export interface PlacedDatabase {
  fileName: string;
  /** Run in order on the bare file (no schema of the app): tables, rows, `PRAGMA user_version = n`. */
  statements: (string | SqlStatement)[];
}

/** The module databases as the browser tests reach them (test builds only). */
export interface ModuleDbTestHooks {
  /** Builds a database file before the app opens it; refused when the file exists already. */
  placeDatabase(file: PlacedDatabase): Promise<void>;
  /** The app's first statement on `novelDb` or `cartoonDb`: counts its download tasks. */
  firstStatement(database: 'novelDb' | 'cartoonDb'): Promise<number>;
  /** The stored user_version of an existing database file. */
  userVersion(fileName: string): Promise<number>;
  /** The rows of a reader table of `novelDb`. */
  novelReaderRows(table: 'novel_history' | 'reader_settings_table'): Promise<number>;
}

const FILE_NAME = /^[\w-]+(\.[\w-]+)*\.sqlite$/;

async function pathOf(fileName: string): Promise<string> {
  if (!FILE_NAME.test(fileName)) throw new Error(`not a database file name: ${fileName}`);
  return DatabaseFactoryExtension.getDatabasePath(fileName);
}

async function exists(path: string): Promise<boolean> {
  return unwrap(await SqliteTransport.api.listFiles()).includes(path);
}

async function build(path: string, statements: PlacedDatabase['statements']): Promise<void> {
  const raw = new SqliteConnection(async () => path);
  for (const s of statements) await raw.exec(typeof s === 'string' ? { sql: s } : s);
}

async function placeDatabase({ fileName, statements }: PlacedDatabase): Promise<void> {
  const path = await pathOf(fileName);
  if (await exists(path)) throw new Error(`${fileName} exists already`);
  await build(path, statements);
}

/**
 * Test builds only, before start-up: builds the files a test left in `window.__placeDatabases`
 * (with `page.addInitScript`), so that they are there when start-up first opens them. A file that
 * exists already (after a reload) is left as it is.
 */
export async function placeDatabasesBeforeStart(): Promise<void> {
  const files = (window as Window & { __placeDatabases?: PlacedDatabase[] }).__placeDatabases ?? [];
  for (const file of files) {
    const path = await pathOf(file.fileName);
    if (!(await exists(path))) await build(path, file.statements);
  }
}

export function moduleDbTestHooks(): ModuleDbTestHooks {
  return {
    placeDatabase,
    async firstStatement(database) {
      const rows =
        database === 'novelDb'
          ? await novelDb.db.select({ n: count() }).from(novelDb.novelDownloadTask)
          : await cartoonDb.db.select({ n: count() }).from(cartoonDb.cartoonDownloadTask);
      return rows[0]?.n ?? 0;
    },
    async novelReaderRows(table) {
      const rows = await novelDb.db
        .select({ n: count() })
        .from(table === 'novel_history' ? novelDb.novelHistory : novelDb.readerSettingsTable);
      return rows[0]?.n ?? 0;
    },
    async userVersion(fileName) {
      const reader = new SqliteConnection(() => pathOf(fileName));
      const { rows } = await reader.query({ sql: 'PRAGMA user_version' });
      return Number(rows[0]?.[0] ?? 0);
    },
  };
}
