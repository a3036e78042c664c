/*
 * Answers the downloader's requests from fields a test sets, with no real transfer or file access.
 * Requests that would change something append a line to a shared call log before they answer, so a
 * test can check what was asked and in which order; plain lookups leave no line. Updates travel
 * separately: they go out when the test emits them, and emitting one changes neither the held
 * tasks nor the files.
 */
import { Emitter } from '../../../platform/emitter/emitter';
import {
  type DownloadTask,
  type TaskStatus,
  type TaskUpdate,
} from '../../../platform/background_downloader/download_task';
import type { DownloaderBackend } from '../../../platform/background_downloader/downloader_backend';

/** A downloader that answers as the test scripts it and reports only what the test emits. */
export class ScriptedBackend implements DownloaderBackend {
  readonly updates = new Emitter<TaskUpdate>();
  readonly calls: string[] = [];
  readonly held = new Map<string, DownloadTask>();
  readonly files = new Set<string>();
  enqueueAnswer = true;
  resumeAnswer = true;
  pauseAnswer = true;
  downloads: string | undefined = undefined;

  /**
   * The backend's functions are arrow-function fields, so they keep their `this` even when passed
   * on detached from the object.
   */
  configure = () => Promise.resolve();
  enqueue = (task: DownloadTask) => {
    this.calls.push(`enqueue ${task.taskId} ${task.url}`);
    // A refused enqueue is still logged but leaves nothing held, so a later `taskForId` finds no
    // task unless one was held before.
    if (this.enqueueAnswer) this.held.set(task.taskId, task);
    return Promise.resolve(this.enqueueAnswer);
  };
  resume = (task: DownloadTask) => {
    this.calls.push(`resume ${task.taskId} ${task.url}`);
    return Promise.resolve(this.resumeAnswer);
  };
  pause = (task: DownloadTask) => {
    this.calls.push(`pause ${task.taskId}`);
    return Promise.resolve(this.pauseAnswer);
  };
  cancel = (ids: readonly string[]) => {
    this.calls.push(`cancel ${ids.join()}`);
    return Promise.resolve(ids.some((id) => this.held.delete(id)));
  };
  taskForId = (id: string) => Promise.resolve(this.held.get(id));
  documentsDirectory = () => Promise.resolve('/documents');
  downloadsDirectory = () => Promise.resolve(this.downloads);
  makeDirectory = (path: string) => {
    this.calls.push(`mkdir ${path}`);
    return Promise.resolve();
  };
  fileExists = (path: string) => Promise.resolve(this.files.has(path));
  deleteFile = (path: string) => {
    this.calls.push(`delete ${path}`);
    this.files.delete(path);
    return Promise.resolve();
  };

  status(task: DownloadTask, status: TaskStatus) {
    this.updates.emit({ kind: 'status', task, status });
  }

  progress(
    task: DownloadTask,
    progress: number,
    expectedFileSize: number,
    networkSpeed = -1,
    timeRemaining = -1,
  ) {
    this.updates.emit({ kind: 'progress', task, progress, expectedFileSize, networkSpeed, timeRemaining });
  }
}
