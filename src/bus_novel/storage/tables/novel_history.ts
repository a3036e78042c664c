import { integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { companionClass, rowClass } from '../../../platform/sqlite/sqlite_row';

/**
 * novel_history: each user's reading position in each novel. The program keeps book-level rows
 * only (chapter_id 0, chapter_name "", page_index 0). urls came with version 2, chapter_index and
 * chapter_char_offset with version 3: an upgraded file holds them at the end of the table.
 */
export const NovelHistory = sqliteTable(
  'novel_history',
  {
    uid: text('uid').notNull(),
    novelId: integer('novel_id').notNull(),
    novelName: text('novel_name').notNull(),
    novelCover: text('novel_cover').notNull(),
    chapterId: integer('chapter_id').notNull(),
    chapterName: text('chapter_name').notNull(),
    pageIndex: integer('page_index').notNull(),
    urls: text('urls'),
    updateTime: integer('update_time'),
    chapterIndex: integer('chapter_index'),
    chapterCharOffset: integer('chapter_char_offset'),
  },
  (t) => [primaryKey({ columns: [t.uid, t.novelId, t.chapterId] })],
);
export type $NovelHistoryTable = typeof NovelHistory;

/** One row of novel_history. */
export class NovelHistoryData extends rowClass('NovelHistoryData', NovelHistory) {}

/**
 * A partial row of novel_history; it also carries SQLite's implicit rowid, which it prints but
 * never writes.
 */
export class NovelHistoryCompanion extends companionClass('NovelHistoryCompanion', NovelHistory, ['rowid']) {}
