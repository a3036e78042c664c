import { databaseFileConnection } from '../../bus_common/storage/database/database_factory_extension';
import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { CartoonDataBaseTables, cartoonSchema, tables } from './cartoon_data_base_tables';
import { CartoonDownloadTaskDao } from './dao/cartoon_download_task_dao';

export { cartoonSchema } from './cartoon_data_base_tables';

/**
 * The comics module's database, built like the novel module's: making it opens nothing; the
 * first statement opens, creates or upgrades the file, and a failed opening stays failed.
 */
export class CartoonDataBase extends CartoonDataBaseTables {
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
