import { databaseFileConnection } from '../../bus_common/storage/database/database_factory_extension';
import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { GameDownloadTaskDao } from './dao/game_download_task_dao';
import { GameDataBaseTables, gameSchema, tables } from './game_data_base_tables';

export { gameSchema } from './game_data_base_tables';

/**
 * The game module's database, built like the novel and comics ones: making it opens nothing; the
 * first statement opens, creates or upgrades the file, and a failed opening stays failed.
 */
export class GameDataBase extends GameDataBaseTables {
  static readonly fileName = 'game_db.sqlite';
  private _dao: GameDownloadTaskDao | undefined;

  constructor(connection: SqliteConnection) {
    super(connection, tables);
  }

  get gameDownloadTaskDao(): GameDownloadTaskDao {
    return (this._dao ??= new GameDownloadTaskDao(this));
  }
}

/** A connection to "game_db.sqlite" in the databases directory that opens at its first statement. */
function _openConnection(): SqliteConnection {
  return databaseFileConnection(GameDataBase.fileName, gameSchema);
}

/** The one game database of the run; its file opens at the first statement; never closed. */
export const gameDb = new GameDataBase(_openConnection());
