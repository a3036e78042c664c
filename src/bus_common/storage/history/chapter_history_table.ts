import { integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/**
 * A reading-history table of the comics layout, under the module's own table name: one row per
 * user, comic and chapter, keyed by the three (urls came with version 2 of each file).
 */
export function chapterHistoryTable<N extends string>(name: N) {
  return sqliteTable(
    name,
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
}
