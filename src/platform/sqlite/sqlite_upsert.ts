import { getTableColumns, sql, type SQL } from 'drizzle-orm';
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
