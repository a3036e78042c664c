import { chapterHistoryTable } from '../../../bus_common/storage/history/chapter_history_table';

/**
 * cartoon_history: created and upgraded (urls came with version 2), never read or written by the
 * program; only the database viewer shows it.
 */
export const CartoonHistory = chapterHistoryTable('cartoon_history');
export type $CartoonHistoryTable = typeof CartoonHistory;

/** A row of cartoon_history, as a select gives it. */
export type CartoonHistoryData = typeof CartoonHistory.$inferSelect;
