import { Capacitor } from '@capacitor/core';
import { Emitter } from '../emitter/emitter';
import {
  type DownloadTask,
  isFinalStatus,
  TaskStatus,
  type TaskProgressUpdate,
  type TaskRecord,
  type TaskStatusUpdate,
  type TaskUpdate,
} from './download_task';
import type { DownloaderBackend, DownloaderConfig } from './downloader_backend';
import { NativeDownloadBackend } from './native_download_backend';
import { LocalStorageRecordStore, type TaskRecordStore } from './task_record_store';
import { WebDownloadBackend } from './web_download_backend';

/** The callbacks of one `download`. */
export interface DownloadCallbacks {
  onStatus?: (status: TaskStatus) => void;
  onProgress?: (progress: number) => void;
}

/**
 * The background file downloader: one for the run (`FileDownloader.instance`), on the host's
 * native downloader on a device and on `fetch` in a browser. `updates` carries each task's
 * status and progress reports as the task asked (`DownloadTask.updates`); once `trackTasks` is
 * on, it keeps a record of every task and its last state, which survives a restart.
 */
export class FileDownloader {
  private static _instance: FileDownloader | undefined;

  readonly updates = new Emitter<TaskUpdate>();
  private readonly _records: Map<string, TaskRecord>;
  private _tracking = false;

  constructor(
    private readonly _backend: DownloaderBackend,
    private readonly _store: TaskRecordStore = new LocalStorageRecordStore(),
  ) {
    this._records = new Map(_store.load().map((r) => [r.task.taskId, r]));
    _backend.updates.listen((update) => this._onUpdate(update));
  }

  static get instance(): FileDownloader {
    return (FileDownloader._instance ??= new FileDownloader(
      Capacitor.isNativePlatform() ? new NativeDownloadBackend() : new WebDownloadBackend(),
    ));
  }

  /** Tests: the downloader the app uses from now on. */
  static useForTest(downloader: FileDownloader | undefined): void {
    FileDownloader._instance = downloader;
  }

  configure(config: DownloaderConfig): Promise<void> {
    return this._backend.configure(config);
  }

  /** Switches on the task records (kept from now on, for every task). */
  trackTasks(): void {
    this._tracking = true;
  }

  /** The absolute path of the application documents directory. */
  documentsDirectory(): Promise<string> {
    return this._backend.documentsDirectory();
  }

  /** The absolute path of the platform's downloads directory; undefined when it has none. */
  downloadsDirectory(): Promise<string | undefined> {
    return this._backend.downloadsDirectory();
  }

  /** Makes the folder at the absolute `path` with any missing parents. */
  makeDirectory(path: string): Promise<void> {
    return this._backend.makeDirectory(path);
  }

  /** Whether a downloaded (or partly downloaded) file is at the absolute `path`. */
  fileExists(path: string): Promise<boolean> {
    return this._backend.fileExists(path);
  }

  /** Removes the file at the absolute `path`, with what the downloader kept to resume it. */
  deleteFile(path: string): Promise<void> {
    return this._backend.deleteFile(path);
  }

  /** Starts the task; its reports follow on `updates`. False when a task of that id is under way. */
  enqueue(task: DownloadTask): Promise<boolean> {
    return this._backend.enqueue(task).catch(() => false);
  }

  /**
   * Starts the task and resolves with its final status (or paused), calling back on each status
   * and progress report of it meanwhile. A task the downloader does not take ends as failed.
   */
  download(task: DownloadTask, callbacks: DownloadCallbacks = {}): Promise<TaskStatusUpdate> {
    return new Promise((resolve) => {
      const stop = this._backend.updates.listen((update) => {
        if (update.task.taskId !== task.taskId) return;
        if (update.kind === 'progress') {
          callbacks.onProgress?.(update.progress);
          return;
        }
        callbacks.onStatus?.(update.status);
        if (isFinalStatus(update.status) || update.status === TaskStatus.paused) {
          stop();
          resolve(update);
        }
      });
      void this.enqueue(task).then((taken) => {
        if (taken) return;
        stop();
        callbacks.onStatus?.(TaskStatus.failed);
        resolve({ kind: 'status', task, status: TaskStatus.failed, error: 'not taken' });
      });
    });
  }

  /** Pauses a running task; false when it cannot, or when it ended some other way before the pause took. */
  pause(task: DownloadTask): Promise<boolean> {
    return this._backend.pause(task).catch(() => false);
  }

  /**
   * Continues a paused or broken task from its partial file; false when there is nothing to
   * continue. The task's record tells the backend the whole file's size when it knows it.
   */
  resume(task: DownloadTask): Promise<boolean> {
    const known = this._records.get(task.taskId)?.expectedFileSize;
    return this._backend
      .resume(task, known !== undefined && known > 0 ? known : undefined)
      .catch(() => false);
  }

  cancelTaskWithId(taskId: string): Promise<boolean> {
    return this.cancelTasksWithIds([taskId]);
  }

  cancelTasksWithIds(taskIds: readonly string[]): Promise<boolean> {
    return this._backend.cancel(taskIds).catch(() => false);
  }

  /** The task held under `taskId` in this run (queued, running or paused). */
  taskForId(taskId: string): Promise<DownloadTask | undefined> {
    return this._backend.taskForId(taskId).catch(() => undefined);
  }

  recordForId(taskId: string): TaskRecord | undefined {
    const record = this._records.get(taskId);
    return record && structuredClone(record);
  }

  /** Every record, of one group when given, oldest task first. */
  allRecords(group?: string): TaskRecord[] {
    return [...this._records.values()]
      .filter((r) => group === undefined || r.task.group === group)
      .sort((a, b) => a.task.creationTime - b.task.creationTime)
      .map((r) => structuredClone(r));
  }

  deleteRecordWithId(taskId: string): void {
    if (this._records.delete(taskId)) this._store.save([...this._records.values()]);
  }

  private _onUpdate(update: TaskUpdate): void {
    if (this._tracking) this._keepRecord(update);
    const wanted = update.task.updates;
    const send =
      wanted === 'statusAndProgress' ||
      (update.kind === 'status' ? wanted === 'status' : wanted === 'progress');
    if (send) this.updates.emit(update);
  }

  private _keepRecord(update: TaskUpdate): void {
    const id = update.task.taskId;
    const record: TaskRecord = this._records.get(id) ?? {
      task: update.task,
      status: TaskStatus.enqueued,
      progress: 0,
      expectedFileSize: -1,
    };
    record.task = update.task;
    if (update.kind === 'status') {
      record.status = update.status;
      if (update.status === TaskStatus.complete) record.progress = 1;
    } else {
      applyProgress(record, update);
    }
    this._records.set(id, record);
    this._store.save([...this._records.values()]);
  }
}

function applyProgress(record: TaskRecord, update: TaskProgressUpdate): void {
  // Negative values only signal a halted task; the record keeps how far it got.
  if (update.progress < 0) return;
  record.progress = update.progress;
  if (update.expectedFileSize >= 0) record.expectedFileSize = update.expectedFileSize;
}
