import { DatabaseFactory } from '../../../platform/sqlite/database_factory';
import { SqliteConnection } from '../../../platform/sqlite/sqlite_connection';
import type { SqliteSchema } from '../../../platform/sqlite/sqlite_migrator';

/** The path rule of every database file of the app: the platform's databases directory joined with the name. */
export class DatabaseFactoryExtension {
  private static _directory: Promise<string> | undefined;

  /** Asks the platform for the directory on the first call and keeps it; fails when there is none. */
  static getDatabasePath(fileName: string): Promise<string> {
    this._directory ??= DatabaseFactory.getDatabasesPath().then((dir) => {
      if (dir === null) throw new Error('getDatabasesPath is null');
      return dir;
    });
    // A failure is not kept: the next call asks again.
    this._directory.catch(() => (this._directory = undefined));
    return this._directory.then((dir) => `${dir.replace(/\/+$/, '')}/${fileName}`);
  }
}

/**
 * A connection to the database file `fileName` in the databases directory that opens at its first
 * statement and brings the file to `schema`.
 */
export function databaseFileConnection(fileName: string, schema: SqliteSchema): SqliteConnection {
  return new SqliteConnection(() => DatabaseFactoryExtension.getDatabasePath(fileName), schema);
}
