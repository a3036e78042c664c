import type { Emitter } from '../emitter/emitter';
import type { DownloadTask, TaskUpdate } from './download_task';

/** How the downloader works for every task. */
export interface DownloaderConfig {
  /**
   * How long a request may go without any answer or any bytes before the task fails, in ms
   * (100 seconds by default).
   */
  requestTimeoutMs?: number;
  /** Device only: keep partial files out of the cache directory, which the system may clear. */
  keepTempFilesOutOfCache?: boolean;
}

/**
 * What does the downloading: the browser's `fetch` (`WebDownloadBackend`) or the host's native
 * downloader (`NativeDownloadBackend`). It reports every status change and its progress for every
 * task on `updates`; `FileDownloader` keeps the records and filters what each task asked for.
 */
export interface DownloaderBackend {
  readonly updates: Emitter<TaskUpdate>;
  configure(config: DownloaderConfig): Promise<void>;
  /** Starts the task from the beginning; false when a task of that id is already under way. */
  enqueue(task: DownloadTask): Promise<boolean>;
  /** Pauses a running task that allows pausing; false otherwise, also when it ended some other way before the pause took. */
  pause(task: DownloadTask): Promise<boolean>;
  /**
   * Continues a paused or broken task from its partial file; false when there is nothing to
   * continue. `knownSize` is the whole file's size as the task's record knows it, when it does.
   */
  resume(task: DownloadTask, knownSize?: number): Promise<boolean>;
  /** Cancels the tasks of these ids and removes their partial files; false when it held none of them. */
  cancel(taskIds: readonly string[]): Promise<boolean>;
  /** The task held under `taskId` in this run (queued, running or paused), if any. */
  taskForId(taskId: string): Promise<DownloadTask | undefined>;
  /** The absolute path of the application documents directory. */
  documentsDirectory(): Promise<string>;
  /** The absolute path of the platform's downloads directory; undefined when it has none. */
  downloadsDirectory(): Promise<string | undefined>;
  /** Makes the folder at the absolute `path`, with missing parents; an existing one is no error. */
  makeDirectory(path: string): Promise<void>;
  /** Whether a file is at the absolute `path`. */
  fileExists(path: string): Promise<boolean>;
  /** Removes the file at the absolute `path`; a missing one is no error. */
  deleteFile(path: string): Promise<void>;
}
