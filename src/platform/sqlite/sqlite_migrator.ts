import type { SqlStatement } from './sqlite_protocol';
import type { SqliteExecutor } from './sqlite_executor';

/** One upgrade step: its statements and the version the file has once they ran. */
export interface MigrationStep {
  version: number;
  statements: readonly SqlStatement[];
  /** Whether the step applies to a file found at `from` (default: whenever `from` is below `version`). */
  appliesFrom?: (from: number) => boolean;
}

/** A database file's schema: its version, how a new file is created, how an older one upgrades. */
export interface SqliteSchema {
  version: number;
  /** Creates every table of the current version in a new file (user_version 0). */
  create: readonly SqlStatement[];
  /** Upgrade steps in ascending version order. */
  upgrades: readonly MigrationStep[];
}

function setVersion(version: number): SqlStatement {
  if (!Number.isSafeInteger(version) || version < 0) throw new RangeError(`bad schema version ${version}`);
  // PRAGMA takes no bound values; the number is checked above.
  return { sql: `PRAGMA user_version = ${version}` };
}

export async function readUserVersion(exec: SqliteExecutor): Promise<number> {
  const { rows } = await exec.exec({ sql: 'PRAGMA user_version' });
  return Number(rows[0]?.[0] ?? 0);
}

/**
 * Brings the file to the schema's version, stored in PRAGMA user_version. Each step runs in its
 * own transaction together with the version it reaches, so a step that fails leaves the file at
 * the version of the last step that succeeded, and the error goes to the caller.
 *
 * A new file gets the create step. An older file runs every upgrade that applies to the version
 * it was found at, in order; the version is then set to the schema's, also when the last steps
 * did not apply. A file found at a higher version runs no step and is set to the schema's version.
 * Gives the version the file was found at.
 */
export async function migrate(exec: SqliteExecutor, schema: SqliteSchema): Promise<number> {
  const from = await readUserVersion(exec);
  if (from === schema.version) return from;
  if (from === 0) {
    await exec.batch([...schema.create, setVersion(schema.version)]);
    return from;
  }
  let current = from;
  if (from < schema.version) {
    for (const step of schema.upgrades) {
      const applies = step.appliesFrom ? step.appliesFrom(from) : from < step.version;
      if (!applies) continue;
      await exec.batch([...step.statements, setVersion(step.version)]);
      current = step.version;
    }
  }
  if (current !== schema.version) await exec.batch([setVersion(schema.version)]);
  return from;
}
