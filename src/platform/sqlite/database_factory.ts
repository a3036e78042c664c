/**
 * Where the app's database files live. In the web build (browser and Android web view alike)
 * that is a directory of the SQLite worker's file pool; a path is only a name there.
 */
export class DatabaseFactory {
  static readonly databasesDirectory = '/databases';

  /** The databases directory, or null when the platform has none. */
  static async getDatabasesPath(): Promise<string | null> {
    return DatabaseFactory.databasesDirectory;
  }
}
