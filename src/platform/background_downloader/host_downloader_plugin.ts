import type { PluginListenerHandle } from '@capacitor/core';
import type { DownloadTask, TaskProgressUpdate, TaskStatus } from './download_task';

/**
 * The host application's `HostDownloader` Capacitor plugin (implemented natively, outside this
 * repo): downloads that go on while the app is in the background or closed, with the platform's
 * own transport (so "User-Agent" and "Referer" are sent as given) and notifications.
 *
 * - Tasks are the plain `DownloadTask` records; the host writes `directory` + "/" + `filename`.
 * - Every status change is reported on "status", every progress step on "progress" (about one
 *   per second or per 2 %), with the halted tasks' negative progress values.
 * - `resume` answers false when it has no partial data for the task.
 */
export interface HostDownloaderPlugin {
  configure(options: { requestTimeoutMs?: number; keepTempFilesOutOfCache?: boolean }): Promise<void>;
  enqueue(options: { task: DownloadTask }): Promise<{ value: boolean }>;
  pause(options: { taskId: string }): Promise<{ value: boolean }>;
  resume(options: { task: DownloadTask }): Promise<{ value: boolean }>;
  cancel(options: { taskIds: string[] }): Promise<{ value: boolean }>;
  taskForId(options: { taskId: string }): Promise<{ task?: DownloadTask }>;
  /** The app's private files directory (the application documents directory). */
  documentsDirectory(): Promise<{ path: string }>;
  /** The shared downloads directory; no path when the device has none the app may write. */
  downloadsDirectory(): Promise<{ path?: string }>;
  makeDirectory(options: { path: string }): Promise<void>;
  fileExists(options: { path: string }): Promise<{ value: boolean }>;
  deleteFile(options: { path: string }): Promise<void>;
  addListener(
    event: 'status',
    listener: (update: {
      task: DownloadTask;
      status: TaskStatus;
      responseStatusCode?: number;
      error?: string;
    }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'progress',
    listener: (update: Omit<TaskProgressUpdate, 'kind'>) => void,
  ): Promise<PluginListenerHandle>;
}
