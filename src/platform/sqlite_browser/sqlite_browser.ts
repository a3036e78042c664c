import { quoteIdentifier } from '../sqlite/quote_identifier';
import { SqliteConnection } from '../sqlite/sqlite_connection';
import { unwrap } from '../sqlite/sqlite_error';
import type { SqliteWorkerApi, StatementRows } from '../sqlite/sqlite_protocol';
import { SqliteTransport } from '../sqlite/sqlite_transport';

export interface TablePage extends StatementRows {
  /** Rows in the whole table. */
  total: number;
}

/**
 * Read-only looks into the app's database files for the database viewer. Every read goes
 * through the file's queue (so it never sees half a transaction) with SQLite's query_only on;
 * a table is read only by a name the file's own sqlite_master gives, quoted as an identifier.
 */
export class SqliteBrowser {
  constructor(private readonly _transport: () => SqliteWorkerApi = () => SqliteTransport.api) {}

  /** The database files that exist, by path. */
  async files(): Promise<string[]> {
    return unwrap(await this._transport().listFiles());
  }

  /** The file's tables, by name. */
  async tables(path: string): Promise<string[]> {
    const { rows } = await this._reader(path).query({
      sql: 'SELECT "name" FROM "sqlite_master" WHERE "type" = ? ORDER BY "name"',
      params: ['table'],
    });
    return rows.map((r) => String(r[0]));
  }

  /** Rows `offset` to `offset + limit` of a table, in storage order, with the table's row count. */
  async rows(path: string, table: string, offset: number, limit: number): Promise<TablePage> {
    if (!(await this.tables(path)).includes(table)) throw new Error(`no table ${table} in ${path}`);
    const reader = this._reader(path);
    const name = quoteIdentifier(table);
    const count = await reader.query({ sql: `SELECT count(*) FROM ${name}` });
    const page = await reader.query({
      sql: `SELECT * FROM ${name} LIMIT ? OFFSET ?`,
      params: [limit, offset],
    });
    return { ...page, total: Number(count.rows[0]?.[0] ?? 0) };
  }

  private _reader(path: string): SqliteConnection {
    return new SqliteConnection(async () => path, undefined, this._transport);
  }
}
