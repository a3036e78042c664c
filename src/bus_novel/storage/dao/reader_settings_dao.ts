import { eq } from 'drizzle-orm';
import { setAllFromExcluded } from '../../../platform/sqlite/sqlite_upsert';
import type { NovelDataBaseTables } from '../novel_data_base_tables';
import { DriftReaderSettingsRow, ReaderSettingsTable } from '../tables/reader_settings_table';

/** reader_settings_table: one row of settings JSON per key (a user id, or "global"). */
export class ReaderSettingsDao {
  constructor(private readonly _database: NovelDataBaseTables) {}

  async getByUser(key: string): Promise<DriftReaderSettingsRow | null> {
    const t = ReaderSettingsTable;
    const [row] = await this._database.db.select().from(t).where(eq(t.uid, key));
    return row ? new DriftReaderSettingsRow(row) : null;
  }

  /** Writes the whole row; a stored row of the key is replaced. */
  async upsert(row: DriftReaderSettingsRow): Promise<void> {
    const t = ReaderSettingsTable;
    await this._database.db
      .insert(t)
      .values(row.toColumns())
      .onConflictDoUpdate({ target: t.uid, set: setAllFromExcluded(t) });
  }
}
