/*
 * Defines the preset table once: the creation of a new file and the step to version 4 both build
 * their statement from this definition, so a changed column reaches the tables they create later,
 * while a table that already exists keeps its old shape.
 */
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { rowClass } from '../../../platform/sqlite/sqlite_row';
import { columnCreationTime } from './creation_time';

/** reading_style_presets (since version 4): each user's reading colour presets; colours as ARGB integers. */
export const ReadingStylePresets = sqliteTable('reading_style_presets', {
  id: text('id').primaryKey(),
  uid: text('uid').notNull(),
  name: text('name').notNull(),
  bgColor: integer('bg_color').notNull().default(0xffeeeeee),
  textColor: integer('text_color').notNull().default(0xff3e3d3b),
  sortOrder: integer('sort_order').notNull().default(0),
  createdAt: integer('created_at').notNull().default(columnCreationTime),
});
export type $ReadingStylePresetsTable = typeof ReadingStylePresets;

/** One row of reading_style_presets. */
export class DriftStylePresetRow extends rowClass('DriftStylePresetRow', ReadingStylePresets) {}
