// The game database's schema and its tables as members, apart from the database itself so that the
// DAOs the database makes can name what they query without importing it.
import { SqliteDatabase } from '../../platform/sqlite/sqlite_database';
import { addColumnStatement, createTableStatement } from '../../platform/sqlite/sqlite_ddl';
import type { SqliteSchema } from '../../platform/sqlite/sqlite_migrator';
import { GameDownloadTask, type $GameDownloadTaskTable } from './tables/game_download_task';
import { GameHistory, type $GameHistoryTable } from './tables/game_history';

export const tables = { GameDownloadTask, GameHistory };

/**
 * "game_db.sqlite" at version 6. A new file gets game_download_task, then game_history. An older
 * file: below 2 game_history gains urls; below 3 game_download_task is made anew (its rows are
 * lost); from 3 on, below 4 it gains version, below 5 total_bytes and speed_text, below 6
 * downloaded_bytes and time_remaining_text (the table made anew at step 3 has them all already).
 */
export const gameSchema: SqliteSchema = {
  version: 6,
  create: [createTableStatement(GameDownloadTask), createTableStatement(GameHistory)],
  upgrades: [
    { version: 2, statements: [addColumnStatement(GameHistory, GameHistory.urls)] },
    {
      version: 3,
      statements: [
        { sql: 'DROP TABLE IF EXISTS "game_download_task"' },
        createTableStatement(GameDownloadTask),
      ],
    },
    {
      version: 4,
      appliesFrom: (from) => from >= 3 && from < 4,
      statements: [addColumnStatement(GameDownloadTask, GameDownloadTask.version)],
    },
    {
      version: 5,
      appliesFrom: (from) => from >= 3 && from < 5,
      statements: [
        addColumnStatement(GameDownloadTask, GameDownloadTask.totalBytes),
        addColumnStatement(GameDownloadTask, GameDownloadTask.speedText),
      ],
    },
    {
      version: 6,
      appliesFrom: (from) => from >= 3 && from < 6,
      statements: [
        addColumnStatement(GameDownloadTask, GameDownloadTask.downloadedBytes),
        addColumnStatement(GameDownloadTask, GameDownloadTask.timeRemainingText),
      ],
    },
  ],
};

/** The tables of the game database as members, under their names. */
export abstract class GameDataBaseTables extends SqliteDatabase<typeof tables> {
  readonly schemaVersion = gameSchema.version;
  /** The tables in schema order. */
  readonly allTables = [GameDownloadTask, GameHistory] as const;

  get gameDownloadTask(): $GameDownloadTaskTable {
    return GameDownloadTask;
  }

  get gameHistory(): $GameHistoryTable {
    return GameHistory;
  }
}
