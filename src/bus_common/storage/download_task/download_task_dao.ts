import { eq, getTableColumns, ne, sql } from 'drizzle-orm';
import type { SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import { Value } from '../../../platform/sqlite/value';
import { DownloadStatus } from './download_status';
import type { DownloadTaskChanges } from './download_task_table';

/** The fields of a task row that the chapter-image queue reads, whatever the module. */
export interface ChapterTaskFields {
  readonly id: number;
  readonly taskId: string;
  readonly chapterId: number;
  readonly chapterName: string | null;
  readonly savePath: string;
  readonly files: string;
  readonly index: number;
  readonly total: number;
  readonly status: DownloadStatus;
  readonly addTime: number | null;
  readonly urls: string;
  readonly isVip: boolean;
}

/** A task row of either module: its fields and the copy operation of the queue. */
export interface ChapterTaskRow extends ChapterTaskFields {
  copyWith(changes: Partial<DownloadTaskChanges>): this;
}

/** The columns every module's task table has (see `downloadTaskTable`). */
type TaskTable = SQLiteTable & {
  id: SQLiteColumn;
  taskId: SQLiteColumn;
  status: SQLiteColumn;
};

/** What the queries of one module's task table need to know of it. */
export interface DownloadTaskDaoParts<R extends ChapterTaskRow> {
  // The database's own schema type does not matter to these queries.
  db: () => SqliteRemoteDatabase<Record<string, unknown>>;
  table: TaskTable;
  /** The row class of the table over a select's fields. */
  rowOf: (fields: Record<string, unknown>) => R;
  /** The fields naming the downloaded work: its id, name and cover. */
  subject: { id: string; name: string; cover: string };
  /** The table's partial row over present values. */
  newCompanion: (values: Record<string, Value<unknown>>) => TaskCompanion;
}

/** A partial row of a task table, as `insertOrUpdate` writes it. */
export interface TaskCompanion {
  toInsert(): object;
  excludedSet(): Record<string, unknown>;
}

/**
 * The queries of a chapter-image task table, shared by both modules' data-access objects. Rows
 * come in the order the database returns them; every value is bound.
 */
export class DownloadTaskDao<R extends ChapterTaskRow> {
  constructor(private readonly _parts: DownloadTaskDaoParts<R>) {}

  /**
   * The rows whose stored status is not "complete". A row whose status names no state is left out
   * (and left alone), so that one bad row keeps none of the others from resuming.
   */
  async getDownloadingList(): Promise<R[]> {
    const { table } = this._parts;
    return this._readable(await this._select().where(ne(table.status, DownloadStatus.complete)));
  }

  /** The rows whose stored status is "complete". */
  async getDownloadCompleteList(): Promise<R[]> {
    const { table } = this._parts;
    return this._readable(await this._select().where(eq(table.status, DownloadStatus.complete)));
  }

  /** Every row that reads. */
  async getDownloadTaskList(): Promise<R[]> {
    return this._readable(await this._select());
  }

  /**
   * Inserts the partial row, or, when a row with its id exists, writes its present columns into
   * that row and keeps the others.
   */
  async insertOrUpdate(companion: TaskCompanion): Promise<void> {
    const { table } = this._parts;
    const set = companion.excludedSet();
    const insert = this._parts.db().insert(table).values(companion.toInsert() as never);
    await (Object.keys(set).length === 0
      ? insert.onConflictDoNothing()
      : insert.onConflictDoUpdate({ target: table.id, set: set as never }));
  }

  /** Deletes the rows of that task id. */
  async deleteByTaskId(taskId: string): Promise<void> {
    await this._parts.db().delete(this._parts.table).where(eq(this._parts.table.taskId, taskId));
  }

  /** Deletes the row of that id. */
  async deleteById(id: number): Promise<void> {
    await this._parts.db().delete(this._parts.table).where(eq(this._parts.table.id, id));
  }

  /**
   * The partial row the queue writes for a task: every column it keeps up to date, the cover and
   * the chapter name only when not empty (otherwise the stored ones stay), never the time added.
   */
  companionOf(row: R): TaskCompanion {
    const { subject } = this._parts;
    const fields = row as unknown as Record<string, unknown>;
    const values: Record<string, Value<unknown>> = {};
    for (const name of ['id', 'taskId', subject.id, subject.name, 'chapterId', 'savePath', 'files', 'index', 'total', 'status', 'urls', 'isVip']) {
      values[name] = Value.of(fields[name]);
    }
    for (const name of [subject.cover, 'chapterName']) {
      const text = fields[name];
      if (typeof text === 'string' && text !== '') values[name] = Value.of(text);
    }
    return this._parts.newCompanion(values);
  }

  /** Writes the task's row under its id (see `companionOf`). */
  saveTask(row: R): Promise<void> {
    return this.insertOrUpdate(this.companionOf(row));
  }

  /** A select of every column, the status as its stored text. */
  private _select() {
    const { table } = this._parts;
    return this._parts
      .db()
      .select({ ...getTableColumns(table), status: sql<string>`${table.status}` })
      .from(table);
  }

  private _readable(rows: readonly Record<string, unknown>[]): R[] {
    const out: R[] = [];
    for (const row of rows) {
      let status: DownloadStatus;
      try {
        status = DownloadStatus.byName(String(row.status));
      } catch {
        continue;
      }
      out.push(this._parts.rowOf({ ...row, status }));
    }
    return out;
  }
}
