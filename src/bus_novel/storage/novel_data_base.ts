import { databaseFileConnection } from '../../bus_common/storage/database/database_factory_extension';
import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { SqliteDatabase } from '../../platform/sqlite/sqlite_database';
import { addColumnStatement, createTableStatement } from '../../platform/sqlite/sqlite_ddl';
import type { SqliteSchema } from '../../platform/sqlite/sqlite_migrator';
import { NovelDownloadTaskDao } from './dao/novel_download_task_dao';
import { NovelHistoryDao } from './dao/novel_history_dao';
import { ReaderSettingsDao } from './dao/reader_settings_dao';
import { ReadingStylePresetDao } from './dao/reading_style_preset_dao';
import { NovelDownloadTask, type $NovelDownloadTaskTable } from './tables/novel_download_task';
import { NovelHistory, type $NovelHistoryTable } from './tables/novel_history';
import { ReaderSettingsTable, type $ReaderSettingsTableTable } from './tables/reader_settings_table';
import { ReadingStylePresets, type $ReadingStylePresetsTable } from './tables/reading_style_presets';

const tables = { NovelDownloadTask, NovelHistory, ReadingStylePresets, ReaderSettingsTable };

/**
 * "novel_db.sqlite" at version 5. A new file gets the four tables in this order; an older one
 * runs the steps above its version, each in one transaction with the version it reaches:
 * below 2 novel_history gains urls, below 3 chapter_index and chapter_char_offset, below 4
 * reading_style_presets is created, below 5 reader_settings_table. novel_download_task is as old
 * as the file and no step touches it.
 */
export const novelSchema: SqliteSchema = {
  version: 5,
  create: [
    createTableStatement(NovelDownloadTask),
    createTableStatement(NovelHistory),
    createTableStatement(ReadingStylePresets),
    createTableStatement(ReaderSettingsTable),
  ],
  upgrades: [
    { version: 2, statements: [addColumnStatement(NovelHistory, NovelHistory.urls)] },
    {
      version: 3,
      statements: [
        addColumnStatement(NovelHistory, NovelHistory.chapterIndex),
        addColumnStatement(NovelHistory, NovelHistory.chapterCharOffset),
      ],
    },
    { version: 4, statements: [createTableStatement(ReadingStylePresets)] },
    { version: 5, statements: [createTableStatement(ReaderSettingsTable)] },
  ],
};

/** The tables of the novel database as members, under their names. */
abstract class _$NovelDataBase extends SqliteDatabase<typeof tables> {
  readonly schemaVersion = novelSchema.version;
  /** The tables in schema order. */
  readonly allTables = [NovelDownloadTask, NovelHistory, ReadingStylePresets, ReaderSettingsTable] as const;

  get novelDownloadTask(): $NovelDownloadTaskTable {
    return NovelDownloadTask;
  }

  get novelHistory(): $NovelHistoryTable {
    return NovelHistory;
  }

  get readingStylePresets(): $ReadingStylePresetsTable {
    return ReadingStylePresets;
  }

  get readerSettingsTable(): $ReaderSettingsTableTable {
    return ReaderSettingsTable;
  }
}

/**
 * The novel module's database. Making it opens nothing: the file is opened in the SQLite worker,
 * created or upgraded, by the first statement, and a failed opening fails every later statement
 * of the run.
 */
export class NovelDataBase extends _$NovelDataBase {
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
