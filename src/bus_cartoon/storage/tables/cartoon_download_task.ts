import { downloadTask } from '../../../bus_common/storage/download_task/download_task_table';

/** The states of a task, stored by member name. */
export { DownloadStatus } from '../../../bus_common/storage/download_task/download_status';

const cartoonDownloadTask = downloadTask({
  table: 'cartoon_download_task',
  rowClass: 'CartoonDownloadTaskData',
  companionClass: 'CartoonDownloadTaskCompanion',
  subjectId: ['cartoon_id', 'cartoonId'],
  subjectName: ['cartoon_name', 'cartoonName'],
  subjectCover: ['cartoon_cover', 'cartoonCover'],
});

/** cartoon_download_task: one chapter of a comic whose page images the download queue saves. */
export const CartoonDownloadTask = cartoonDownloadTask.table;
export type $CartoonDownloadTaskTable = typeof CartoonDownloadTask;

/** One row of cartoon_download_task. */
export class CartoonDownloadTaskData extends cartoonDownloadTask.Data {}

/** A partial row of cartoon_download_task: `insert` requires all but id, cartoonCover, chapterName, addTime and isVip. */
export class CartoonDownloadTaskCompanion extends cartoonDownloadTask.Companion {}
