import type { SqliteConnection } from '../../../platform/sqlite/sqlite_connection';
import { SqliteDatabase } from '../../../platform/sqlite/sqlite_database';
import { createTableStatement } from '../../../platform/sqlite/sqlite_ddl';
import type { SqliteSchema } from '../../../platform/sqlite/sqlite_migrator';
import { commonTables, historyRecord, user, watchRecord } from './common_tables';
import { databaseFileConnection } from './database_factory_extension';
import { WatchRecordDao } from './watch_record_dao';

/**
 * "common.sqlite" at version 3: a new file gets `user`, `watch_record` and `history_record`; a
 * version-1 file (only `user`) gains `watch_record` at 2 and `history_record` at 3.
 */
export const commonSchema: SqliteSchema = {
  version: 3,
  create: [
    createTableStatement(user),
    createTableStatement(watchRecord),
    createTableStatement(historyRecord),
  ],
  upgrades: [
    { version: 2, statements: [createTableStatement(watchRecord)] },
    { version: 3, statements: [createTableStatement(historyRecord)] },
  ],
};

/** The shared database. Its file is opened, in the SQLite worker, by its first statement. */
export class CommonDatabase extends SqliteDatabase<typeof commonTables> {
  static readonly fileName = 'common.sqlite';
  /** The tables in schema order. */
  readonly allTables = [user, watchRecord, historyRecord] as const;
  private _watchRecordDao: WatchRecordDao | undefined;

  constructor(connection: SqliteConnection = CommonDatabase.openConnection()) {
    super(connection, commonTables);
  }

  static openConnection(): SqliteConnection {
    return databaseFileConnection(CommonDatabase.fileName, commonSchema);
  }

  get watchRecordDao(): WatchRecordDao {
    return (this._watchRecordDao ??= new WatchRecordDao(this));
  }
}

/** The one shared database of the run. Making it opens nothing. */
export const commonDb = new CommonDatabase();
