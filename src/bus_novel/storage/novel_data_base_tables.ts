// The novel database's schema and its tables as members, apart from the database itself so that the
// DAOs the database makes can name what they query without importing it.
import { SqliteDatabase } from '../../platform/sqlite/sqlite_database';
import { addColumnStatement, createTableStatement } from '../../platform/sqlite/sqlite_ddl';
import type { SqliteSchema } from '../../platform/sqlite/sqlite_migrator';
import { NovelDownloadTask, type $NovelDownloadTaskTable } from './tables/novel_download_task';
import { NovelHistory, type $NovelHistoryTable } from './tables/novel_history';
import { ReaderSettingsTable, type $ReaderSettingsTableTable } from './tables/reader_settings_table';
import { ReadingStylePresets, type $ReadingStylePresetsTable } from './tables/reading_style_presets';

export const tables = { NovelDownloadTask, NovelHistory, ReadingStylePresets, ReaderSettingsTable };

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
export abstract class NovelDataBaseTables extends SqliteDatabase<typeof tables> {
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
