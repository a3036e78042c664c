import { uuidV4 } from '../uuid/uuid_v4';

/** Which reports a task sends on the downloader's update stream. */
export type TaskUpdates = 'none' | 'status' | 'progress' | 'statusAndProgress';

/**
 * One file to download: the address, where the file goes (an absolute folder and a file name),
 * the request headers and how the task behaves. Tasks are plain data: they are stored in task
 * records and handed to the downloader again to resume.
 */
export interface DownloadTask {
  /** The task's id; the downloader holds at most one task per id. */
  taskId: string;
  url: string;
  /** The file's name inside `directory`. */
  filename: string;
  /** The absolute path of the folder the file is written to, without a trailing "/". */
  directory: string;
  /** Reports and records can be told apart by group. */
  group: string;
  headers: Record<string, string>;
  updates: TaskUpdates;
  /** A paused or broken task keeps its partial file and can resume with a ranged request. */
  allowPause: boolean;
  /** How often a failed download is tried again (the web downloader always tries once). */
  retries: number;
  /** Device only: wait for Wi-Fi. */
  requiresWiFi: boolean;
  /** Device only: the downloader's scheduling priority, 0 (highest) to 10; 5 by default. */
  priority: number;
  /** Milliseconds since the epoch. */
  creationTime: number;
  displayName: string;
  metaData: string;
}

export const DEFAULT_GROUP = 'default';

/** A task with the downloader's defaults for everything not given. */
export function downloadTask(
  fields: Pick<DownloadTask, 'url' | 'filename' | 'directory'> & Partial<DownloadTask>,
): DownloadTask {
  return {
    taskId: uuidV4(),
    group: DEFAULT_GROUP,
    headers: {},
    updates: 'status',
    allowPause: false,
    retries: 0,
    requiresWiFi: false,
    priority: 5,
    creationTime: Date.now(),
    displayName: '',
    metaData: '',
    ...fields,
    directory: fields.directory.replace(/\/+$/, ''),
  };
}

/** The absolute path of the task's file. */
export function taskFilePath(task: DownloadTask): string {
  return `${task.directory}/${task.filename}`;
}

/** Where a task stands. `complete`, `notFound`, `failed` and `canceled` are final. */
export enum TaskStatus {
  enqueued = 'enqueued',
  running = 'running',
  complete = 'complete',
  /** The server answered 404. */
  notFound = 'notFound',
  failed = 'failed',
  canceled = 'canceled',
  waitingToRetry = 'waitingToRetry',
  paused = 'paused',
}

export function isFinalStatus(status: TaskStatus): boolean {
  return (
    status === TaskStatus.complete ||
    status === TaskStatus.notFound ||
    status === TaskStatus.failed ||
    status === TaskStatus.canceled
  );
}

/**
 * The progress reported with a status that ends or halts the download: a negative fraction,
 * so that a progress listener alone can tell a broken task from one under way.
 */
export const PROGRESS_FOR_STATUS: Partial<Record<TaskStatus, number>> = {
  [TaskStatus.failed]: -1,
  [TaskStatus.canceled]: -2,
  [TaskStatus.notFound]: -3,
  [TaskStatus.waitingToRetry]: -4,
  [TaskStatus.paused]: -5,
};

export interface TaskStatusUpdate {
  kind: 'status';
  task: DownloadTask;
  status: TaskStatus;
  /** The HTTP status of a failed answer, when there was one. */
  responseStatusCode?: number;
  /** What went wrong, for the log (never shown to users as is). */
  error?: string;
}

export interface TaskProgressUpdate {
  kind: 'progress';
  task: DownloadTask;
  /** The fraction done, 0 to 1; negative for a halted task (`PROGRESS_FOR_STATUS`). */
  progress: number;
  /** The whole file's size in bytes; -1 when the server did not say. */
  expectedFileSize: number;
  /** Megabytes (10^6 bytes) per second in this run of the task; -1 when not known yet. */
  networkSpeed: number;
  /** Seconds left at the current speed; -1 when not known. */
  timeRemaining: number;
}

export type TaskUpdate = TaskStatusUpdate | TaskProgressUpdate;

/** The downloader's record of a task and where it last stood; records survive a restart. */
export interface TaskRecord {
  task: DownloadTask;
  status: TaskStatus;
  progress: number;
  expectedFileSize: number;
}

/** What the downloader announces itself as ("User-Agent" of its requests, where the platform lets it). */
export const DOWNLOADER_USER_AGENT = 'HostDownloader/1.0';
