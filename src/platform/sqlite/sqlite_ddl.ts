import { is, SQL } from 'drizzle-orm';
import { getTableConfig, type SQLiteColumn, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import { quoteIdentifier } from './quote_identifier';
import type { SqlStatement } from './sqlite_protocol';

function literal(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'string') return `'${value.replaceAll("'", "''")}'`;
  throw new TypeError(`no SQL literal for the default ${String(value)}`);
}

function isAutoIncrement(column: SQLiteColumn): boolean {
  return (column as { autoIncrement?: unknown }).autoIncrement === true;
}

/**
 * A column's definition as the table's declaration gives it: type, NOT NULL or NULL, an
 * auto-increment key on the column itself, a CHECK that a boolean column holds 0 or 1, and a
 * DEFAULT only for SQL-side defaults (`.default(x)`; defaults filled in by the app, `$defaultFn`,
 * are not part of the schema).
 */
export function columnDefinition(column: SQLiteColumn): string {
  const name = quoteIdentifier(column.name);
  const parts = [name, column.getSQLType().toUpperCase(), column.notNull ? 'NOT NULL' : 'NULL'];
  if (column.primary && isAutoIncrement(column)) parts.push('PRIMARY KEY AUTOINCREMENT');
  if (column.columnType === 'SQLiteBoolean') parts.push(`CHECK (${name} IN (0, 1))`);
  if (column.default !== undefined) {
    if (is(column.default, SQL)) throw new TypeError(`SQL default of ${column.name} is not supported`);
    parts.push(`DEFAULT ${literal(column.default)}`);
  }
  return parts.join(' ');
}

/**
 * "CREATE TABLE IF NOT EXISTS" with every column of the declaration in order, so a table's
 * statement and its typed declaration cannot disagree. A key other than an auto-increment column
 * is written as the table constraint "PRIMARY KEY (...)".
 */
export function createTableStatement(table: SQLiteTable): SqlStatement {
  const config = getTableConfig(table);
  const parts = config.columns.map(columnDefinition);
  const keyColumns =
    config.primaryKeys[0]?.columns ?? config.columns.filter((c) => c.primary && !isAutoIncrement(c));
  if (keyColumns.length > 0)
    parts.push(`PRIMARY KEY (${keyColumns.map((c) => quoteIdentifier(c.name)).join(', ')})`);
  return { sql: `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(config.name)} (${parts.join(', ')})` };
}

/** "ALTER TABLE ... ADD COLUMN" with the column's current definition. */
export function addColumnStatement(table: SQLiteTable, column: SQLiteColumn): SqlStatement {
  return {
    sql: `ALTER TABLE ${quoteIdentifier(getTableConfig(table).name)} ADD COLUMN ${columnDefinition(column)}`,
  };
}
