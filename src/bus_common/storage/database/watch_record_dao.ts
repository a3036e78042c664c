import { and, eq } from 'drizzle-orm';
import { setAllFromExcluded } from '../../../platform/sqlite/sqlite_upsert';
import type { CommonDatabase } from './common_database';
import { watchRecord } from './common_tables';
import { WatchRecordData } from './watch_record_data';

/** The queries of the watch-record upload. */
export class WatchRecordDao {
  constructor(private readonly _database: CommonDatabase) {}

  /** The user's rows not yet sent, in the order the database gives them. */
  async getUnLoadDataList(uid: string): Promise<WatchRecordData[]> {
    const rows = await this._database.db
      .select()
      .from(watchRecord)
      .where(and(eq(watchRecord.isUpload, false), eq(watchRecord.uid, uid)));
    return rows.map((row) => WatchRecordData.fromRow(row));
  }

  /** Writes each row back marked as sent, as one batch: an insert that overwrites the row with the same id. */
  async setUploadStatus(list: readonly WatchRecordData[]): Promise<void> {
    const { db } = this._database;
    const writes = list.map((row) =>
      db
        .insert(watchRecord)
        .values(row.copyWith({ isUpload: true }).toColumns())
        .onConflictDoUpdate({ target: watchRecord.id, set: setAllFromExcluded(watchRecord) }),
    );
    const [first, ...rest] = writes;
    if (!first) return;
    await db.batch([first, ...rest]);
  }
}
