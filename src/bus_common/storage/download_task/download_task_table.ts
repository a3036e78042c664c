import { customType, integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import {
  companionClass,
  rowClassOn,
  rowShape,
  TableRow,
  type CompanionClass,
  type RowClass,
} from '../../../platform/sqlite/sqlite_row';
import { DownloadStatus } from './download_status';

/** A TEXT column holding a `DownloadStatus` by member name; a row with any other text fails to read. */
export const downloadStatusColumn = customType<{ data: DownloadStatus; driverData: string }>({
  dataType: () => 'text',
  toDriver: (status) => status.name,
  fromDriver: (name) => DownloadStatus.byName(name),
});

/**
 * How one module names its chapter-image task table: the table, its row and partial-row classes,
 * and the three columns (as [column, field]) that name what is downloaded: its id, name and cover.
 */
export interface DownloadTaskNames<I extends string, N extends string, C extends string> {
  table: string;
  rowClass: string;
  companionClass: string;
  subjectId: readonly [column: string, field: I];
  subjectName: readonly [column: string, field: N];
  subjectCover: readonly [column: string, field: C];
}

/** A task row as a select gives it. */
export type DownloadTaskFields<I extends string, N extends string, C extends string> = {
  id: number;
  taskId: string;
} & { [K in I]: number } & { [K in N]: string } & { [K in C]: string | null } & {
  chapterId: number;
  chapterName: string | null;
  savePath: string;
  /** The saved page files' names as a JSON array text, in saving order. */
  files: string;
  index: number;
  total: number;
  status: DownloadStatus;
  addTime: number | null;
  /** The page addresses joined by "$"; "" while they are still to be fetched. */
  urls: string;
  isVip: boolean;
};

/** A task row as an insert takes it: the auto-increment id, the nullable columns and is_vip may be left out. */
export type DownloadTaskInsert<I extends string, N extends string, C extends string> = {
  id?: number;
  taskId: string;
} & { [K in I]: number } & { [K in N]: string } & { [K in C]?: string | null } & {
  chapterId: number;
  chapterName?: string | null;
  savePath: string;
  files: string;
  index: number;
  total: number;
  status: DownloadStatus;
  addTime?: number | null;
  urls: string;
  isVip?: boolean;
};

/** The values the download queue changes on a task row. */
export interface DownloadTaskChanges {
  files: string;
  index: number;
  status: DownloadStatus;
  total: number;
  urls: string;
}

/** A task row: a table row with the queue's copy operation. */
export abstract class DownloadTaskRow<
  S extends DownloadTaskFields<string, string, string>,
  I extends DownloadTaskInsert<string, string, string>,
> extends TableRow<S, I> {
  /** The same row with any of `files`, `index`, `status`, `total` and `urls` replaced. */
  copyWith(changes: Partial<DownloadTaskChanges>): this {
    return this._with(changes as Partial<S>);
  }
}

const requiredInteger = (name: string) => integer(name).notNull();
const requiredText = (name: string) => text(name).notNull();
const optionalText = (name: string) => text(name);

/**
 * The chapter-image task table of a module, in column order: id, task_id, the module's id, name
 * and cover, chapter_id, chapter_name, save_path, files, index, total, status, add_time, urls,
 * is_vip. The id is an AUTOINCREMENT key, so ids are never reused, also after deletes.
 */
export function downloadTaskTable<I extends string, N extends string, C extends string>(
  names: DownloadTaskNames<I, N, C>,
) {
  const subject = {
    [names.subjectId[1]]: requiredInteger(names.subjectId[0]),
    [names.subjectName[1]]: requiredText(names.subjectName[0]),
    [names.subjectCover[1]]: optionalText(names.subjectCover[0]),
  } as { [K in I]: ReturnType<typeof requiredInteger> } & {
    [K in N]: ReturnType<typeof requiredText>;
  } & { [K in C]: ReturnType<typeof optionalText> };
  return sqliteTable(names.table, {
    id: integer('id').primaryKey({ autoIncrement: true }),
    taskId: text('task_id').notNull(),
    ...subject,
    chapterId: integer('chapter_id').notNull(),
    chapterName: text('chapter_name'),
    savePath: text('save_path').notNull(),
    files: text('files').notNull(),
    index: integer('index').notNull(),
    total: integer('total').notNull(),
    status: downloadStatusColumn('status').notNull(),
    addTime: integer('add_time'),
    urls: text('urls').notNull(),
    isVip: integer('is_vip', { mode: 'boolean' }).notNull().default(false),
  });
}

/** The table, row class and partial-row class of one module's task table. */
export function downloadTask<I extends string, N extends string, C extends string>(
  names: DownloadTaskNames<I, N, C>,
) {
  type S = DownloadTaskFields<I, N, C>;
  type In = DownloadTaskInsert<I, N, C>;
  const table = downloadTaskTable(names);
  const Data: RowClass<S, In, DownloadTaskRow<S, In>> = rowClassOn(
    rowShape(names.rowClass, table),
    DownloadTaskRow<S, In>,
  );
  const Companion = companionClass(names.companionClass, table) as unknown as CompanionClass<In>;
  return { table, Data, Companion };
}
