import { downloadTask } from '../../../bus_common/storage/download_task/download_task_table';

/** The states of a task, stored by member name. */
export { DownloadStatus } from '../../../bus_common/storage/download_task/download_status';

const novelDownloadTask = downloadTask({
  table: 'novel_download_task',
  rowClass: 'NovelDownloadTaskData',
  companionClass: 'NovelDownloadTaskCompanion',
  subjectId: ['novel_id', 'novelId'],
  subjectName: ['novel_name', 'novelName'],
  subjectCover: ['novel_cover', 'novelCover'],
});

/** novel_download_task: one chapter of a novel whose page images the download queue saves. */
export const NovelDownloadTask = novelDownloadTask.table;
export type $NovelDownloadTaskTable = typeof NovelDownloadTask;

/** One row of novel_download_task. */
export class NovelDownloadTaskData extends novelDownloadTask.Data {}

/** A partial row of novel_download_task: `insert` requires all but id, novelCover, chapterName, addTime and isVip. */
export class NovelDownloadTaskCompanion extends novelDownloadTask.Companion {}
