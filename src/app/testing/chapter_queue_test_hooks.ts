import { CartoonDownloadManager } from '../../bus_cartoon/manager/cartoon_download_manager';
import { cartoonDb } from '../../bus_cartoon/storage/cartoon_data_base';
import { NovelDownloadManager } from '../../bus_novel/manager/novel_download_manager';
import { novelDb } from '../../bus_novel/storage/novel_data_base';
import { FileSystem } from '../../platform/file_system/file_system';
import { fnv1a } from '../../platform/hash/fnv1a';

export type QueueModule = 'cartoon' | 'novel';

/** A task as a browser test sees it. */
export interface QueueTask {
  id: number;
  taskId: string;
  status: string;
  index: number;
  total: number;
  files: string;
}

/** The chapter-image queues of both modules as the browser tests reach them (test builds only). */
export interface ChapterQueueTestHooks {
  /** The queue's tasks in memory, in list order. */
  tasks(module: QueueModule): QueueTask[];
  /** How many works the downloaded list holds. */
  downloaded(module: QueueModule): number;
  /** Every stored row, by id, its status as stored. */
  rows(module: QueueModule): Promise<QueueTask[]>;
  /** The files of a folder of the application-support directory: name, size, FNV-1a digest of the bytes. */
  files(folder: string): Promise<{ name: string; size: number; digest: number }[]>;
}

const managers = () => ({ cartoon: CartoonDownloadManager.instance, novel: NovelDownloadManager.instance });

export function chapterQueueTestHooks(): ChapterQueueTestHooks {
  return {
    tasks: (module) =>
      managers()[module].downloadingList.value.map(({ data }) => ({
        id: data.id,
        taskId: data.taskId,
        status: data.status.name,
        index: data.index,
        total: data.total,
        files: data.files,
      })),
    downloaded: (module) => managers()[module].downloadedList.value.length,
    async rows(module) {
      const { connection } = module === 'cartoon' ? cartoonDb : novelDb;
      const { rows } = await connection.exec({
        sql: `SELECT "id", "task_id", "status", "index", "total", "files" FROM "${module}_download_task" ORDER BY "id"`,
      });
      return rows.map(([id, taskId, status, index, total, files]) => ({
        id: Number(id),
        taskId: String(taskId),
        status: String(status),
        index: Number(index),
        total: Number(total),
        files: String(files),
      }));
    },
    async files(folder) {
      if (!(await FileSystem.exists('applicationSupport', folder))) return [];
      const names = (await FileSystem.list('applicationSupport', folder)).sort();
      return Promise.all(
        names.map(async (name) => {
          const bytes = await FileSystem.readBytes('applicationSupport', `${folder}/${name}`);
          return { name, size: bytes.length, digest: fnv1a(bytes) };
        }),
      );
    },
  };
}
