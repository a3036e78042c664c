import {
  downloadTask,
  isFinalStatus,
  taskFilePath,
} from '../../platform/background_downloader/download_task';
import { FileDownloader } from '../../platform/background_downloader/file_downloader';

export interface DownloadTestHooks {
  /**
   * Downloads `url` as `filename` into "test" of the documents directory with pausing allowed,
   * pauses it once a quarter has come, resumes it, and gives the statuses it went through and the
   * file's path.
   */
  pauseAndResume(url: string, filename: string): Promise<{ statuses: string[]; path: string }>;
}

/** The background downloader as the browser tests drive it (test builds only). */
export function downloadTestHooks(): DownloadTestHooks {
  return {
    async pauseAndResume(url, filename) {
      const downloader = FileDownloader.instance;
      const directory = `${await downloader.documentsDirectory()}/test`;
      const task = downloadTask({
        url,
        filename,
        directory,
        allowPause: true,
        group: 'test',
        updates: 'statusAndProgress',
      });
      const statuses: string[] = [];
      let paused = false;
      const done = new Promise<void>((resolve) => {
        const stop = downloader.updates.listen((update) => {
          if (update.task.taskId !== task.taskId) return;
          if (update.kind === 'progress') {
            if (!paused && update.progress >= 0.25) {
              paused = true;
              void downloader.pause(task).then(() => downloader.resume(task));
            }
            return;
          }
          statuses.push(update.status);
          if (isFinalStatus(update.status)) {
            stop();
            resolve();
          }
        });
      });
      await downloader.enqueue(task);
      await done;
      return { statuses, path: taskFilePath(task) };
    },
  };
}
