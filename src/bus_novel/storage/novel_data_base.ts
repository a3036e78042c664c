import { databaseFileConnection } from '../../bus_common/storage/database/database_factory_extension';
import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { NovelDownloadTaskDao } from './dao/novel_download_task_dao';
import { NovelHistoryDao } from './dao/novel_history_dao';
import { ReaderSettingsDao } from './dao/reader_settings_dao';
import { ReadingStylePresetDao } from './dao/reading_style_preset_dao';
import { NovelDataBaseTables, novelSchema, tables } from './novel_data_base_tables';

export { novelSchema } from './novel_data_base_tables';

/**
 * The novel module's database. Making it opens nothing: the file is opened in the SQLite worker,
 * created or upgraded, by the first statement, and a failed opening fails every later statement
 * of the run.
 */
export class NovelDataBase extends NovelDataBaseTables {
  static readonly fileName = 'novel_db.sqlite';
  /** The queries of the chapter-image download queue. */
  readonly novelDownloadTaskDao = new NovelDownloadTaskDao(this);
  /** The book-level reading positions and names. */
  readonly novelHistoryDao = new NovelHistoryDao(this);
  /** Each user's reader settings. */
  readonly readerSettingsDao = new ReaderSettingsDao(this);
  /** Each user's reading colour presets. */
  readonly readingStylePresetDao = new ReadingStylePresetDao(this);

  constructor(connection: SqliteConnection) {
    super(connection, tables);
  }
}

/** A connection to "novel_db.sqlite" in the databases directory that opens at its first statement. */
function _openConnection(): SqliteConnection {
  return databaseFileConnection(NovelDataBase.fileName, novelSchema);
}

/** The one novel database of the run; never closed. */
export const novelDb = new NovelDataBase(_openConnection());
