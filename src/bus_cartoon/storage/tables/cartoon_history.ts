import { integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/**
 * cartoon_history: created and upgraded (urls came with version 2), never read or written by the
 * program; only the database viewer shows it.
 */
export const CartoonHistory = sqliteTable(
  'cartoon_history',
  {
    uid: text('uid').notNull(),
    cartoonId: integer('cartoon_id').notNull(),
    cartoonName: text('cartoon_name').notNull(),
    cartoonCover: text('cartoon_cover').notNull(),
    chapterId: integer('chapter_id').notNull(),
    chapterName: text('chapter_name').notNull(),
    pageIndex: integer('page_index').notNull(),
    urls: text('urls'),
    updateTime: integer('update_time'),
  },
  (t) => [primaryKey({ columns: [t.uid, t.cartoonId, t.chapterId] })],
);
export type $CartoonHistoryTable = typeof CartoonHistory;

/** A row of cartoon_history, as a select gives it. */
export type CartoonHistoryData = typeof CartoonHistory.$inferSelect;
