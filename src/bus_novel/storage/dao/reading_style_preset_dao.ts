import { and, asc, eq, sql } from 'drizzle-orm';
import { setAllFromExcluded } from '../../../platform/sqlite/sqlite_upsert';
import type { NovelDataBaseTables } from '../novel_data_base_tables';
import { DriftStylePresetRow, ReadingStylePresets } from '../tables/reading_style_presets';

/** reading_style_presets: each user's colour presets. A user reaches only rows of their own. */
export class ReadingStylePresetDao {
  constructor(private readonly _database: NovelDataBaseTables) {}

  /** The user's presets by ascending sort order. */
  async getByUser(uid: string): Promise<DriftStylePresetRow[]> {
    const t = ReadingStylePresets;
    const rows = await this._database.db.select().from(t).where(eq(t.uid, uid)).orderBy(asc(t.sortOrder));
    return rows.map((row) => new DriftStylePresetRow(row));
  }

  /**
   * Writes the whole row. A stored row of the same id is replaced only when it belongs to the
   * row's user: a preset id of another user is left as it is.
   */
  async upsert(row: DriftStylePresetRow): Promise<void> {
    const t = ReadingStylePresets;
    await this._database.db
      .insert(t)
      .values(row.toColumns())
      .onConflictDoUpdate({
        target: t.id,
        set: setAllFromExcluded(t),
        setWhere: sql`${t.uid} = excluded.${sql.identifier(t.uid.name)}`,
      });
  }

  /** Deletes the user's preset of that id. */
  async deleteById(id: string, uid: string): Promise<void> {
    const t = ReadingStylePresets;
    await this._database.db.delete(t).where(and(eq(t.id, id), eq(t.uid, uid)));
  }
}
