// The comics database's schema and its tables as members, apart from the database itself so that the
// DAOs the database makes can name what they query without importing it.
import { SqliteDatabase } from '../../platform/sqlite/sqlite_database';
import { addColumnStatement, createTableStatement } from '../../platform/sqlite/sqlite_ddl';
import type { SqliteSchema } from '../../platform/sqlite/sqlite_migrator';
import { CartoonDownloadTask, type $CartoonDownloadTaskTable } from './tables/cartoon_download_task';
import { CartoonHistory, type $CartoonHistoryTable } from './tables/cartoon_history';

export const tables = { CartoonDownloadTask, CartoonHistory };

/**
 * "cartoon_db.sqlite" at version 2. A new file gets cartoon_download_task, then cartoon_history;
 * a version-1 file's cartoon_history gains urls. No step touches cartoon_download_task.
 */
export const cartoonSchema: SqliteSchema = {
  version: 2,
  create: [createTableStatement(CartoonDownloadTask), createTableStatement(CartoonHistory)],
  upgrades: [{ version: 2, statements: [addColumnStatement(CartoonHistory, CartoonHistory.urls)] }],
};

/** The tables of the comics database as members, under their names. */
export abstract class CartoonDataBaseTables extends SqliteDatabase<typeof tables> {
  readonly schemaVersion = cartoonSchema.version;
  /** The tables in schema order. */
  readonly allTables = [CartoonDownloadTask, CartoonHistory] as const;

  get cartoonDownloadTask(): $CartoonDownloadTaskTable {
    return CartoonDownloadTask;
  }

  get cartoonHistory(): $CartoonHistoryTable {
    return CartoonHistory;
  }
}
