import { fillPlaceholders, getTableColumns, getTableName, type SQL, type Table } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import type { LiveQuery } from './live_query';
import type { SqliteConnection, SqliteExecutor } from './sqlite_connection';
import type { SqlValue, StatementRows } from './sqlite_protocol';

type Schema = Record<string, unknown>;
type ProxyMethod = 'run' | 'all' | 'values' | 'get';

/** The transaction object drizzle hands to a transaction's body. */
export type SqliteTransaction<TSchema extends Schema> = Parameters<
  Parameters<SqliteRemoteDatabase<TSchema>['transaction']>[0]
>[0];

/** A statement that opens or ends a transaction; only `SqliteDatabase.transaction` may send those. */
const TRANSACTION_CONTROL = /^\s*(begin|commit|end|rollback|savepoint|release)\b/i;

/**
 * drizzle's sqlite-proxy rows: arrays in column order; for a single-row query the one row, or
 * undefined when nothing matched (an empty array would read as a row of undefined fields).
 */
function proxyRows(result: StatementRows, method: ProxyMethod): { rows: SqlValue[][] } {
  if (method === 'get') return { rows: result.rows[0] as unknown as SqlValue[][] };
  return { rows: result.rows };
}

function drizzleOver<TSchema extends Schema>(
  exec: SqliteExecutor,
  schema: TSchema,
  queued: boolean,
): SqliteRemoteDatabase<TSchema> {
  return drizzle<TSchema>(
    async (sql, params, method) => {
      if (queued && TRANSACTION_CONTROL.test(sql)) {
        throw new Error('SQLite: run transactions through SqliteDatabase.transaction');
      }
      return proxyRows(await exec.exec({ sql, params: params as SqlValue[] }), method);
    },
    async (queries) => {
      const { results } = await exec.batch(
        queries.map((q) => ({ sql: q.sql, params: q.params as SqlValue[] })),
      );
      return results.map((r, i) => proxyRows(r, queries[i]?.method ?? 'all'));
    },
    { schema },
  );
}

/**
 * Typed tables and queries (drizzle) over one connection. `db` queues every statement on its own;
 * `db.batch([...])` runs as one unit; `transaction` keeps the file's queue from BEGIN to COMMIT,
 * so no other statement of the app lands inside it. drizzle's own `db.transaction` is refused,
 * because its BEGIN and COMMIT would be separate units that others could run between.
 */
export class SqliteDatabase<TSchema extends Schema = Record<string, never>> {
  readonly db: SqliteRemoteDatabase<TSchema>;

  constructor(
    readonly connection: SqliteConnection,
    private readonly _schema: TSchema,
  ) {
    this.db = drizzleOver(connection, _schema, true);
  }

  transaction<T>(body: (tx: SqliteTransaction<TSchema>) => Promise<T>): Promise<T> {
    return this.connection.hold((raw) => drizzleOver(raw, this._schema, false).transaction(body));
  }

  /**
   * Runs one write built with placeholders (see `placeholdersOf`) once for each row of values, as
   * one message to the worker over one prepared statement, in one unit: every row or none.
   */
  async bulk(query: { toSQL(): { sql: string; params: unknown[] } }, rows: readonly object[]): Promise<void> {
    if (rows.length === 0) return;
    const { sql, params } = query.toSQL();
    const values = rows.map((row) => fillPlaceholders(params, row as Record<string, unknown>) as SqlValue[]);
    await this.connection.bulk(sql, values);
  }

  /**
   * Every column of the rows of `table` that match `where` (all rows without it), in the order
   * the database gives them: what `db.select().from(table).where(where)` gives, each value
   * decoded by its column as drizzle decodes it, without drizzle's general mapping of a row,
   * which costs a thousand rows several milliseconds.
   */
  async selectFrom<T extends SQLiteTable>(table: T, where?: SQL): Promise<T['$inferSelect'][]> {
    const { sql, params } = this.db
      .select()
      .from(table as SQLiteTable)
      .where(where)
      .toSQL();
    const { rows } = await this.connection.exec({ sql, params: params as SqlValue[] });
    // The select lists the table's columns in this order.
    const columns = Object.entries(getTableColumns(table));
    return rows.map((row) => {
      const record: Record<string, unknown> = {};
      for (let i = 0; i < columns.length; i++) {
        const [key, column] = columns[i]!;
        const raw = row[i];
        record[key] = raw === null ? null : column.mapFromDriverValue(raw);
      }
      return record as T['$inferSelect'];
    });
  }

  /** A query that runs again after every commit that changed one of `tables`. */
  watch<T>(tables: readonly Table[], read: () => Promise<T>, equals?: (a: T, b: T) => boolean): LiveQuery<T> {
    return this.connection.watch(tables.map(getTableName), read, equals);
  }
}
