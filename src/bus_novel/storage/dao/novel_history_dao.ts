import { and, eq, sql, type SQL } from 'drizzle-orm';
import { Value } from '../../../platform/sqlite/value';
import type { NovelDataBaseTables } from '../novel_data_base_tables';
import { NovelHistory, NovelHistoryCompanion, NovelHistoryData } from '../tables/novel_history';

type HistoryField = keyof typeof NovelHistory.$inferInsert;

/**
 * The book-level rows of novel_history (chapter_id 0): one per user and novel, holding the
 * novel's name and the reading position. Each write is one insert-or-update that sets only the
 * columns it is about, so a position save and a name save never undo each other.
 */
export class NovelHistoryDao {
  constructor(private readonly _database: NovelDataBaseTables) {}

  /** The book-level row of the user and novel, or null. */
  async getNovelProgress(uid: string, novelId: number): Promise<NovelHistoryData | null> {
    const h = NovelHistory;
    const [row] = await this._database.db
      .select()
      .from(h)
      .where(and(eq(h.uid, uid), eq(h.novelId, novelId), eq(h.chapterId, 0)));
    return row ? new NovelHistoryData(row) : null;
  }

  /**
   * Stores the reading position (chapter index, character offset, time). A new row gets an empty
   * name and cover; a stored one keeps its name and cover.
   */
  upsertNovelPosition(
    uid: string,
    novelId: number,
    position: { chapterIndex: number; chapterCharOffset: number; updateTime: number },
  ): Promise<void> {
    const row = NovelHistoryCompanion.insert({
      ...bookRow(uid, novelId, '', ''),
      chapterIndex: Value.of(position.chapterIndex),
      chapterCharOffset: Value.of(position.chapterCharOffset),
      updateTime: Value.of(position.updateTime),
    });
    return this._upsert(row, ['chapterIndex', 'chapterCharOffset', 'updateTime', 'pageIndex']);
  }

  /**
   * Stores the novel's name and cover. A new row starts at chapter index 0, offset 0 and
   * `updateTime`; a stored one keeps its position and time.
   */
  upsertNovelMeta(
    uid: string,
    novelId: number,
    novelName: string,
    cover: string,
    updateTime: number,
  ): Promise<void> {
    const row = NovelHistoryCompanion.insert({
      ...bookRow(uid, novelId, novelName, cover),
      chapterIndex: Value.of(0),
      chapterCharOffset: Value.of(0),
      updateTime: Value.of(updateTime),
    });
    return this._upsert(row, ['novelName', 'novelCover']);
  }

  /** Inserts `row`, or on its key sets only the `update` columns of the stored row from it. */
  private async _upsert(row: NovelHistoryCompanion, update: HistoryField[]): Promise<void> {
    const set: Record<string, SQL> = {};
    for (const field of update) set[field] = sql`excluded.${sql.identifier(NovelHistory[field].name)}`;
    await this._database.db
      .insert(NovelHistory)
      .values(row.toInsert())
      .onConflictDoUpdate({ target: [NovelHistory.uid, NovelHistory.novelId, NovelHistory.chapterId], set });
  }
}

const bookRow = (uid: string, novelId: number, novelName: string, novelCover: string) => ({
  uid,
  novelId,
  novelName,
  novelCover,
  chapterId: 0,
  chapterName: '',
  pageIndex: 0,
});
