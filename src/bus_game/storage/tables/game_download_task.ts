import { customType, integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { companionClass, rowClass, type CompanionClass } from '../../../platform/sqlite/sqlite_row';
import { DownloadStatus } from '../../../bus_common/storage/download_task/download_status';

/** The states of a package download, stored by member name. */
export { DownloadStatus };

/**
 * A TEXT column holding a `DownloadStatus` by member name. A name this build does not know (a
 * newer build's, or a damaged row) reads as `error`, so the row still shows and can be restarted.
 */
const gameDownloadStatusColumn = customType<{ data: DownloadStatus; driverData: string }>({
  dataType: () => 'text',
  toDriver: (status) => status.name,
  fromDriver: (name) => DownloadStatus.values.find((s) => s.name === name) ?? DownloadStatus.error,
});

/** game_download_task: one row per game whose package is or was downloaded, keyed by the game's id. */
export const GameDownloadTask = sqliteTable('game_download_task', {
  gameId: integer('game_id').primaryKey(),
  gameName: text('game_name').notNull(),
  version: text('version'),
  gameIcon: text('game_icon'),
  savePath: text('save_path').notNull(),
  downloadUrl: text('download_url').notNull(),
  progress: real('progress').notNull().default(0.0),
  status: gameDownloadStatusColumn('status').notNull(),
  addTime: integer('add_time'),
  totalBytes: integer('total_bytes').notNull().default(0),
  downloadedBytes: integer('downloaded_bytes').notNull().default(0),
  timeRemainingText: text('time_remaining_text').notNull().default(''),
  speedText: text('speed_text').notNull().default(''),
});
export type $GameDownloadTaskTable = typeof GameDownloadTask;

type Fields = typeof GameDownloadTask.$inferSelect;

/** The fields a progress or status report changes on a row. */
export type GameDownloadTaskChanges = Pick<
  Fields,
  'progress' | 'status' | 'totalBytes' | 'downloadedBytes' | 'speedText' | 'timeRemainingText'
>;

/** One row of game_download_task: immutable, equal field by field. */
export class GameDownloadTaskData extends rowClass('GameDownloadTaskData', GameDownloadTask) {
  /** The same row with any of the report fields replaced. */
  copyWith(changes: Partial<GameDownloadTaskChanges>): GameDownloadTaskData {
    return this._with(changes);
  }
}

/**
 * A partial row of game_download_task: `insert` requires gameName, savePath, downloadUrl and
 * status; gameId is the key and given by every insert of this module.
 */
export const GameDownloadTaskCompanion: CompanionClass<typeof GameDownloadTask.$inferInsert> = companionClass(
  'GameDownloadTaskCompanion',
  GameDownloadTask,
);
