import { chapterHistoryTable } from '../../../bus_common/storage/history/chapter_history_table';

/**
 * game_history: laid out like the comics reading history; created and upgraded (urls came with
 * version 2), never read or written by the program.
 */
export const GameHistory = chapterHistoryTable('game_history');
export type $GameHistoryTable = typeof GameHistory;
