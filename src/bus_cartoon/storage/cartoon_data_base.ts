import { databaseFileConnection } from '../../bus_common/storage/database/database_factory_extension';
import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { SqliteDatabase } from '../../platform/sqlite/sqlite_database';
import { addColumnStatement, createTableStatement } from '../../platform/sqlite/sqlite_ddl';
import type { SqliteSchema } from '../../platform/sqlite/sqlite_migrator';
import { CartoonDownloadTaskDao } from './dao/cartoon_download_task_dao';
import { CartoonDownloadTask, type $CartoonDownloadTaskTable } from './tables/cartoon_download_task';
import { CartoonHistory, type $CartoonHistoryTable } from './tables/cartoon_history';

const tables = { CartoonDownloadTask, CartoonHistory };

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
abstract class _$CartoonDataBase extends SqliteDatabase<typeof tables> {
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

/**
 * The comics module's database, built like the novel module's: making it opens nothing; the
 * first statement opens, creates or upgrades the file, and a failed opening stays failed.
 */
export class CartoonDataBase extends _$CartoonDataBase {
  static readonly fileName = 'cartoon_db.sqlite';
  /** The queries of the chapter-image download queue. */
  readonly cartoonDownloadTaskDao = new CartoonDownloadTaskDao(this);

  constructor(connection: SqliteConnection) {
    super(connection, tables);
  }
}

/** A connection to "cartoon_db.sqlite" in the databases directory that opens at its first statement. */
function _openConnection(): SqliteConnection {
  return databaseFileConnection(CartoonDataBase.fileName, cartoonSchema);
}

/** The one comics database of the run; never closed. */
export const cartoonDb = new CartoonDataBase(_openConnection());
