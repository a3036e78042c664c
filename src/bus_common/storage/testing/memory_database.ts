import { SqliteConnection } from '../../../platform/sqlite/sqlite_connection';
import type { SqliteSchema } from '../../../platform/sqlite/sqlite_migrator';
import type { SqliteWorkerApi } from '../../../platform/sqlite/sqlite_protocol';

/**
 * Tests: a fresh file of the in-memory engine, with a connection that brings it to `schema` (for
 * the database under test) and a raw one beside it that builds old files and looks at them.
 * `batches` records the SQL of every batch the schema connection sent: migration steps show there.
 */
export function memoryDatabaseFile(memory: SqliteWorkerApi, name: string, schema: SqliteSchema) {
  const path = `/databases/${name}`;
  const batches: string[][] = [];
  const recording: SqliteWorkerApi = {
    ...memory,
    batch: (p, statements) => {
      batches.push(statements.map((s) => s.sql));
      return memory.batch(p, statements);
    },
  };
  const raw = new SqliteConnection(
    async () => path,
    undefined,
    () => memory,
  );
  const connection = new SqliteConnection(
    async () => path,
    schema,
    () => recording,
  );
  return { path, raw, connection, batches };
}

/** The file's tables in creation order (SQLite's own left out) and its user_version. */
export async function fileShape(raw: SqliteConnection) {
  const tables = await raw.exec({
    sql: "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  });
  const version = await raw.exec({ sql: 'PRAGMA user_version' });
  return { tables: tables.rows.map((r) => r[0]), version: version.rows[0]?.[0] };
}

/** Runs each SQL text on the raw connection, in order. */
export async function runAll(raw: SqliteConnection, statements: readonly string[]) {
  for (const sql of statements) await raw.exec({ sql });
}
