import { getTableColumns, sql, type Placeholder, type SQL } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';

/**
 * The `set` of an insert-or-update that overwrites every column of the stored row with the new
 * one: `"col" = excluded."col"` for each column, keyed by the declaration's field names.
 */
export function setAllFromExcluded(table: SQLiteTable): Record<string, SQL> {
  const set: Record<string, SQL> = {};
  for (const [field, column] of Object.entries(getTableColumns(table))) {
    set[field] = sql`excluded.${sql.identifier(column.name)}`;
  }
  return set;
}

/**
 * The values of an insert as placeholders named by the declaration's field names, for a write that
 * `SqliteDatabase.bulk` runs once per row.
 */
export function placeholdersOf<T extends SQLiteTable>(
  table: T,
): { [K in keyof T['$inferInsert']]-?: Placeholder<K & string> } {
  const values: Record<string, Placeholder> = {};
  for (const field of Object.keys(getTableColumns(table))) values[field] = sql.placeholder(field);
  return values as { [K in keyof T['$inferInsert']]-?: Placeholder<K & string> };
}
