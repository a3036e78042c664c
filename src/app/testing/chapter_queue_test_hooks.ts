import { CartoonDownloadManager } from '../../bus_cartoon/manager/cartoon_download_manager';
import { cartoonDb } from '../../bus_cartoon/storage/cartoon_data_base';
import { NovelDownloadManager } from '../../bus_novel/manager/novel_download_manager';
import { novelDb } from '../../bus_novel/storage/novel_data_base';
import { getFullUrl } from '../../bus_common/utils/get_full_url';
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
  /**
   * The benchmark's bare loop: `lanes` loops side by side, each fetching every address in turn
   * (signed, with `fetch`) and writing its bytes to "bare/<lane>/<n>"; answers the milliseconds taken.
   */
  bareDownload(addresses: string[], lanes: number): Promise<number>;
  /** Milliseconds to read every row of the module's task table, its status as stored. */
  readAllRows(module: QueueModule): Promise<number>;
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
    async bareDownload(addresses, lanes) {
      const t0 = performance.now();
      await Promise.all(
        Array.from({ length: lanes }, async (_, lane) => {
          await FileSystem.mkdirs('applicationSupport', `bare/${lane}`);
          for (const [n, address] of addresses.entries()) {
            const response = await fetch(getFullUrl(address).url);
            const bytes = new Uint8Array(await response.arrayBuffer());
            await FileSystem.writeBytes('applicationSupport', `bare/${lane}/${n}`, bytes);
          }
        }),
      );
      return performance.now() - t0;
    },
    async readAllRows(module) {
      const { connection } = module === 'cartoon' ? cartoonDb : novelDb;
      const t0 = performance.now();
      await connection.exec({ sql: `SELECT * FROM "${module}_download_task"` });
      return performance.now() - t0;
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
