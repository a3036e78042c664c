import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { rowClass } from '../../../platform/sqlite/sqlite_row';
import { columnCreationTime } from './creation_time';

/** reader_settings_table (since version 5): each user's reader settings as one JSON text. */
export const ReaderSettingsTable = sqliteTable('reader_settings_table', {
  uid: text('uid').primaryKey(),
  settingsJson: text('settings_json').notNull(),
  updatedAt: integer('updated_at').notNull().default(columnCreationTime),
});
export type $ReaderSettingsTableTable = typeof ReaderSettingsTable;

/** One row of reader_settings_table. */
export class DriftReaderSettingsRow extends rowClass('DriftReaderSettingsRow', ReaderSettingsTable) {}
