import { and, eq } from 'drizzle-orm';
import { placeholdersOf, setAllFromExcluded } from '../../../platform/sqlite/sqlite_upsert';
import type { SqliteDatabase } from '../../../platform/sqlite/sqlite_database';
import { type commonTables, watchRecord } from './common_tables';
import { WatchRecordData } from './watch_record_data';

/** The queries of the watch-record upload. */
export class WatchRecordDao {
  constructor(private readonly _database: SqliteDatabase<typeof commonTables>) {}

  /** The user's rows not yet sent, in the order the database gives them. */
  async getUnLoadDataList(uid: string): Promise<WatchRecordData[]> {
    const rows = await this._database.selectFrom(
      watchRecord,
      and(eq(watchRecord.isUpload, false), eq(watchRecord.uid, uid)),
    );
    return rows.map((row) => WatchRecordData.fromRow(row));
  }

  /**
   * Writes each row back marked as sent, as one unit: an insert that overwrites the row with the
   * same id, sent once with the values of every row.
   */
  async setUploadStatus(list: readonly WatchRecordData[]): Promise<void> {
    const upsert = this._database.db
      .insert(watchRecord)
      .values(placeholdersOf(watchRecord))
      .onConflictDoUpdate({ target: watchRecord.id, set: setAllFromExcluded(watchRecord) });
    await this._database.bulk(
      upsert,
      // A row without params writes NULL there, as an insert that leaves the column out does.
      list.map((row) => ({ params: null, ...row.copyWith({ isUpload: true }).toColumns() })),
    );
  }
}
