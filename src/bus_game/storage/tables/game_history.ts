import { integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/**
 * game_history: laid out like the comics reading history; created and upgraded (urls came with
 * version 2), never read or written by the program.
 */
export const GameHistory = sqliteTable(
  'game_history',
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
export type $GameHistoryTable = typeof GameHistory;
