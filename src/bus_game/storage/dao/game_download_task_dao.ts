import { desc, eq, ne, sql } from 'drizzle-orm';
import type { LiveQuery } from '../../../platform/sqlite/live_query';
import type { GameDataBaseTables } from '../game_data_base_tables';
import {
  DownloadStatus,
  GameDownloadTask,
  type GameDownloadTaskCompanion,
  GameDownloadTaskData,
} from '../tables/game_download_task';

type Companion = InstanceType<typeof GameDownloadTaskCompanion>;

/** Equal lists: the same length and the rows pairwise equal. */
export function sameRows(a: readonly GameDownloadTaskData[], b: readonly GameDownloadTaskData[]): boolean {
  return a.length === b.length && a.every((row, i) => row.equals(b[i]));
}

/** Newest first; a row without add_time after every other. */
const newestFirst = [sql`${GameDownloadTask.addTime} IS NULL`, desc(GameDownloadTask.addTime)];

/** The queries and writes of the package downloads. Each operation is one statement. */
export class GameDownloadTaskDao {
  constructor(private readonly _database: GameDataBaseTables) {}

  private get gameDownloadTask() {
    return this._database.gameDownloadTask;
  }

  private async _list(complete: boolean): Promise<GameDownloadTaskData[]> {
    const t = this.gameDownloadTask;
    const rows = await this._database.db
      .select()
      .from(t)
      .where(complete ? eq(t.status, DownloadStatus.complete) : ne(t.status, DownloadStatus.complete))
      .orderBy(...newestFirst);
    return rows.map((row) => new GameDownloadTaskData(row));
  }

  private _watch(complete: boolean): LiveQuery<GameDownloadTaskData[]> {
    return this._database.watch([this.gameDownloadTask], () => this._list(complete), sameRows);
  }

  /** Rows not complete, newest first, again after every change that alters the list. */
  watchDownloadingList(): LiveQuery<GameDownloadTaskData[]> {
    return this._watch(false);
  }

  /** Complete rows, newest first, again after every change that alters the list. */
  watchDownloadCompleteList(): LiveQuery<GameDownloadTaskData[]> {
    return this._watch(true);
  }

  getDownloadingList(): Promise<GameDownloadTaskData[]> {
    return this._list(false);
  }

  getDownloadCompleteList(): Promise<GameDownloadTaskData[]> {
    return this._list(true);
  }

  async getDownloadTaskData(gameId: number): Promise<GameDownloadTaskData | undefined> {
    const t = this.gameDownloadTask;
    const row = await this._database.db.select().from(t).where(eq(t.gameId, gameId)).get();
    return row ? new GameDownloadTaskData(row) : undefined;
  }

  /** Inserts the row; a stored row of the same game takes the present columns and keeps the rest. */
  async insertOrUpdate(entry: Companion): Promise<void> {
    await this._database.db
      .insert(this.gameDownloadTask)
      .values(entry.toInsert())
      .onConflictDoUpdate({ target: this.gameDownloadTask.gameId, set: entry.excludedSet() });
  }

  /** Sets progress, and each of the other values that is given; the number of rows changed. */
  updateDownloadProgress(
    gameId: number,
    progress: number,
    values: {
      totalBytes?: number;
      downloadedBytes?: number;
      speedText?: string;
      timeRemainingText?: string;
    } = {},
  ): Promise<number> {
    const set: Record<string, unknown> = { progress };
    for (const [name, value] of Object.entries(values)) if (value !== undefined) set[name] = value;
    return this._update(gameId, set);
  }

  /** Sets the status alone; the number of rows changed. */
  updateDownloadStatusById(gameId: number, status: DownloadStatus): Promise<number> {
    return this._update(gameId, { status });
  }

  async deleteByGameId(gameId: number): Promise<number> {
    const t = this.gameDownloadTask;
    const rows = await this._database.db.delete(t).where(eq(t.gameId, gameId)).returning({ id: t.gameId });
    return rows.length;
  }

  private async _update(gameId: number, set: Record<string, unknown>): Promise<number> {
    const t = this.gameDownloadTask;
    const rows = await this._database.db
      .update(t)
      .set(set)
      .where(eq(t.gameId, gameId))
      .returning({ id: t.gameId });
    return rows.length;
  }
}
