/*
 * Hands each call to the host's plugin and turns its two events into the one `updates` stream,
 * adding the `kind` that tells them apart. The plugin's wrapped answers are unpacked into plain
 * values, and its directories are brought into one path form.
 */
import { registerPlugin } from '@capacitor/core';
import { Emitter } from '../emitter/emitter';
import type { DownloadTask, TaskUpdate } from './download_task';
import type { DownloaderBackend, DownloaderConfig } from './downloader_backend';
import type { HostDownloaderPlugin } from './host_downloader_plugin';

/** The device's downloader: the host's `HostDownloader` plugin. Type-checked only here. */
export class NativeDownloadBackend implements DownloaderBackend {
  readonly updates = new Emitter<TaskUpdate>();
  /**
   * Holds the promise itself, so calls that overlap share one registration and no event is
   * reported twice.
   */
  private _listening: Promise<unknown> | undefined;

  constructor(
    private readonly _plugin: HostDownloaderPlugin = registerPlugin<HostDownloaderPlugin>('HostDownloader'),
  ) {}

  private _listen(): Promise<unknown> {
    return (this._listening ??= Promise.all([
      this._plugin.addListener('status', (u) => this.updates.emit({ kind: 'status', ...u })),
      this._plugin.addListener('progress', (u) => this.updates.emit({ kind: 'progress', ...u })),
    ]));
  }

  async configure(config: DownloaderConfig): Promise<void> {
    await this._listen();
    await this._plugin.configure(config);
  }

  async enqueue(task: DownloadTask): Promise<boolean> {
    // Listening has to be in place first, or the task's earliest reports could be missed.
    await this._listen();
    return (await this._plugin.enqueue({ task })).value;
  }

  async pause(task: DownloadTask): Promise<boolean> {
    return (await this._plugin.pause({ taskId: task.taskId })).value;
  }

  /**
   * Takes no `knownSize`, since the plugin's `resume` accepts just the task.
   */
  async resume(task: DownloadTask): Promise<boolean> {
    await this._listen();
    return (await this._plugin.resume({ task })).value;
  }

  async cancel(taskIds: readonly string[]): Promise<boolean> {
    return (await this._plugin.cancel({ taskIds: [...taskIds] })).value;
  }

  async taskForId(taskId: string): Promise<DownloadTask | undefined> {
    return (await this._plugin.taskForId({ taskId })).task;
  }

  async documentsDirectory(): Promise<string> {
    return bare((await this._plugin.documentsDirectory()).path);
  }

  async downloadsDirectory(): Promise<string | undefined> {
    const { path } = await this._plugin.downloadsDirectory();
    // An empty path counts as no directory, like a missing one.
    return path ? bare(path) : undefined;
  }

  makeDirectory(path: string): Promise<void> {
    return this._plugin.makeDirectory({ path });
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this._plugin.fileExists({ path })).value;
  }

  deleteFile(path: string): Promise<void> {
    return this._plugin.deleteFile({ path });
  }
}

/** A directory as a plain absolute path: no "file://", no trailing "/". */
function bare(path: string): string {
  return path.replace(/^file:\/\//, '').replace(/\/+$/, '');
}
