import { Emitter } from '../emitter/emitter';
import { type Clock, systemClock, type TimerHandle } from '../clock/clock';
import { type DownloadFileSink, type DownloadFileWriter, OpfsFileSink } from './download_file_sink';
import {
  type DownloadTask,
  isFinalStatus,
  PROGRESS_FOR_STATUS,
  taskFilePath,
  TaskStatus,
  type TaskUpdate,
} from './download_task';
import type { DownloaderBackend, DownloaderConfig } from './downloader_backend';
import { haltedProgress, RunProgress, wholeFileProgress } from './download_progress';
import {
  bodyPlacement,
  downloadRequestHeaders,
  resumeValidator,
  unsatisfiedRangeTotal,
} from './download_ranges';
import { LocalStorageValidators, type ResumeValidators } from './resume_validators';

/** The documents directory of a browser: a folder of the origin-private file system. */
export const WEB_DOCUMENTS_DIRECTORY = '/documents';

export { PROGRESS_INTERVAL_MS } from './download_progress';

/** Received bytes become part of the file (and survive a reload) at least every this many bytes ... */
export const COMMIT_BYTES = 1024 * 1024;
/** ... and at least every this many ms. */
export const COMMIT_INTERVAL_MS = 1000;

const DEFAULT_TIMEOUT_MS = 100_000;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** Calls `listener` whenever the browser goes offline; gives the unsubscribe. */
export type OfflineEvents = (listener: () => void) => () => void;

const browserOffline: OfflineEvents = (listener) => {
  globalThis.addEventListener?.('offline', listener);
  return () => globalThis.removeEventListener?.('offline', listener);
};

interface Held {
  task: DownloadTask;
  status: TaskStatus;
  abort?: AbortController;
  /** Why the running request was aborted: paused, canceled, or failed (time-out). */
  stopAs?: TaskStatus;
  /** Settles when the current run has ended. */
  done?: Promise<void>;
  /** The whole file's size as the downloader's record of the task knows it, for a resume. */
  knownSize?: number;
}

/**
 * Downloads with `fetch` in the page: the body is read as a stream and written to the file as it
 * comes, progress is the received bytes against the expected size, and a paused or broken task
 * that allows pausing keeps its partial file and resumes with a ranged request, "If-Range" the
 * validator of the first answer (a server that answers the whole file again starts the file
 * over). What is received is committed to the file in steps of at most `COMMIT_BYTES` or
 * `COMMIT_INTERVAL_MS`, so a reload loses at most one step. Downloads run while the page is open;
 * after a restart a task continues only when resumed. A task that does not allow pausing loses
 * its partial file when it fails.
 *
 * This class holds the tasks and the run of each; the request's headers and how an answer's
 * body is placed in the file (the range and resume rules) are in `download_ranges.ts`, the
 * progress reports in `download_progress.ts`.
 */
export class WebDownloadBackend implements DownloaderBackend {
  readonly updates = new Emitter<TaskUpdate>();
  private readonly _held = new Map<string, Held>();
  private _timeoutMs = DEFAULT_TIMEOUT_MS;

  constructor(
    private readonly _sink: DownloadFileSink = new OpfsFileSink(),
    private readonly _fetch: Fetch = (url, init) => globalThis.fetch(url, init),
    private readonly _clock: Clock = systemClock,
    private readonly _validators: ResumeValidators = new LocalStorageValidators(),
    offline: OfflineEvents = browserOffline,
  ) {
    // A lost network fails what is under way at once (its part kept), rather than letting a
    // stream that the browser keeps open hang until the time-out.
    offline(() => this._failRunning());
  }

  private _failRunning(): void {
    for (const held of this._held.values()) {
      if (!held.abort || (held.status !== TaskStatus.running && held.status !== TaskStatus.enqueued))
        continue;
      held.stopAs ??= TaskStatus.failed;
      held.abort.abort();
    }
  }

  /** Whether a file is at the absolute `path`. */
  fileExists(path: string): Promise<boolean> {
    return this._sink.exists(path);
  }

  /** Removes the file at `path`; a missing one is no error. */
  deleteFile(path: string): Promise<void> {
    this._validators.delete(path);
    return this._sink.remove(path);
  }

  /** A browser has no downloads directory. */
  downloadsDirectory(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  /** Folders are made when a file is first written into them. */
  makeDirectory(): Promise<void> {
    return Promise.resolve();
  }

  configure(config: DownloaderConfig): Promise<void> {
    if (config.requestTimeoutMs !== undefined && config.requestTimeoutMs > 0) {
      this._timeoutMs = config.requestTimeoutMs;
    }
    return Promise.resolve();
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve(WEB_DOCUMENTS_DIRECTORY);
  }

  taskForId(taskId: string): Promise<DownloadTask | undefined> {
    return Promise.resolve(this._held.get(taskId)?.task);
  }

  /**
   * Waits while a run of the task is being stopped (a pause or a lost network that has not landed
   * yet), so that a start right after a pause continues from the paused file instead of being
   * refused as a task under way.
   */
  private async _untilStopped(taskId: string): Promise<void> {
    for (;;) {
      const held = this._held.get(taskId);
      if (!held?.abort || held.stopAs === undefined || !held.done) return;
      await held.done;
    }
  }

  async enqueue(task: DownloadTask): Promise<boolean> {
    await this._untilStopped(task.taskId);
    const held = this._held.get(task.taskId);
    if (held && held.status !== TaskStatus.paused) return false;
    return this._start(task, 0);
  }

  /**
   * Continues from the partial file's size (a ranged request). `knownSize` is the whole file's
   * size as the task's record has it: a server that finds nothing left to send (416) then
   * completes a file that already holds it.
   */
  async resume(task: DownloadTask, knownSize?: number): Promise<boolean> {
    await this._untilStopped(task.taskId);
    const held = this._held.get(task.taskId);
    if (held && held.status !== TaskStatus.paused) return false;
    if (!task.allowPause) return false;
    const size = await this._sink.size(taskFilePath(task));
    if (size <= 0) return false;
    return this._start(task, size, knownSize !== undefined && knownSize > 0 ? knownSize : undefined);
  }

  /** Pauses a running task; true once it has paused, false when it ended otherwise first (complete, say). */
  async pause(task: DownloadTask): Promise<boolean> {
    const held = this._held.get(task.taskId);
    if (!held?.task.allowPause || !held.abort) return false;
    if (held.status !== TaskStatus.running && held.status !== TaskStatus.enqueued) return false;
    held.stopAs = TaskStatus.paused;
    held.abort.abort();
    await held.done;
    // Narrowed above, but the run has moved it on meanwhile.
    return (held.status as TaskStatus) === TaskStatus.paused;
  }

  async cancel(taskIds: readonly string[]): Promise<boolean> {
    let any = false;
    for (const id of taskIds) {
      const held = this._held.get(id);
      if (!held) continue;
      any = true;
      if (held.abort && held.status !== TaskStatus.paused) {
        held.stopAs = TaskStatus.canceled;
        held.abort.abort();
        await held.done;
      }
      // Paused, or a pause that was landing when the cancel came: the kept part goes too.
      if (this._held.get(id) === held && !isFinalStatus(held.status)) {
        this._validators.delete(taskFilePath(held.task));
        await this._sink.remove(taskFilePath(held.task));
        this._finish(held, TaskStatus.canceled);
      }
    }
    return any;
  }

  private _start(task: DownloadTask, offset: number, knownSize?: number): Promise<boolean> {
    const held: Held = { task, status: TaskStatus.enqueued, abort: new AbortController(), knownSize };
    this._held.set(task.taskId, held);
    this._emitStatus(held, TaskStatus.enqueued);
    held.done = Promise.resolve().then(() => this._run(held, offset));
    return Promise.resolve(true);
  }

  private async _run(held: Held, offset: number): Promise<void> {
    const { task } = held;
    const path = taskFilePath(task);
    const abort = held.abort!;
    let timer: TimerHandle | undefined;
    const arm = () => {
      if (timer !== undefined) this._clock.cancel(timer);
      timer = this._clock.schedule(() => {
        held.stopAs ??= TaskStatus.failed;
        abort.abort();
      }, this._timeoutMs);
    };
    const disarm = () => {
      if (timer !== undefined) this._clock.cancel(timer);
      timer = undefined;
    };
    let writer: DownloadFileWriter | undefined;
    let responseStatusCode: number | undefined;
    try {
      if (abort.signal.aborted) throw new Error('stopped before it started');
      this._emitStatus(held, TaskStatus.running);
      arm();
      const validator = offset > 0 ? this._validators.get(path) : undefined;
      const response = await this._fetch(task.url, {
        headers: downloadRequestHeaders(task.headers, offset, validator),
        signal: abort.signal,
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'follow',
      });
      responseStatusCode = response.status;
      if (response.status === 416 && offset > 0) {
        disarm();
        await response.body?.cancel().catch(() => {});
        await this._unsatisfiedRange(held, offset, unsatisfiedRangeTotal(response.headers));
        return;
      }
      if (response.status === 404) {
        disarm();
        await response.body?.cancel().catch(() => {});
        await this._end(held, TaskStatus.notFound, { responseStatusCode });
        return;
      }
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      const { start, expected } = bodyPlacement(response, offset);
      if (start === 0) {
        const fresh = resumeValidator(response.headers);
        if (fresh) this._validators.set(path, fresh);
        else this._validators.delete(path);
      }
      writer = await this._sink.open(path, start === 0);
      let received = start;
      let committed = start;
      let committedAt = this._clock.now();
      const progress = new RunProgress((u) => this.updates.emit(u), this._clock, task, start, expected);
      progress.report(received, true);
      const reader = response.body.getReader();
      for (;;) {
        arm();
        const { done, value } = await reader.read();
        if (done) break;
        await writer.write(value);
        received += value.length;
        if (received - committed >= COMMIT_BYTES || this._clock.now() - committedAt >= COMMIT_INTERVAL_MS) {
          await writer.commit();
          committed = received;
          committedAt = this._clock.now();
        }
        progress.report(received, false);
      }
      disarm();
      if (expected >= 0 && received !== expected)
        throw new Error(`body ended at ${received} of ${expected} bytes`);
      await writer.close();
      writer = undefined;
      this._validators.delete(path);
      this.updates.emit(wholeFileProgress(task, expected >= 0 ? expected : received));
      await this._end(held, TaskStatus.complete, {});
    } catch (error) {
      disarm();
      const status = held.stopAs ?? TaskStatus.failed;
      const keep = task.allowPause && status !== TaskStatus.canceled;
      if (writer) await (keep ? writer.close() : writer.abort()).catch(() => {});
      if (!keep) {
        this._validators.delete(path);
        await this._sink.remove(path);
      }
      await this._end(held, status, {
        responseStatusCode:
          responseStatusCode !== undefined && responseStatusCode >= 400 ? responseStatusCode : undefined,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }

  /**
   * A resume the server answered "range not satisfiable": the file is whole when it holds the
   * expected size (the record's, else the whole size in the answer's Content-Range), and the
   * task completes as usual. Otherwise the file is emptied and the package fetched again from
   * its first byte, once: that run ends as any other. A whole file is never thrown away.
   */
  private async _unsatisfiedRange(held: Held, size: number, total: number | undefined): Promise<void> {
    const { task } = held;
    const path = taskFilePath(task);
    const expected = held.knownSize ?? total;
    if (expected === size) {
      this._validators.delete(path);
      this.updates.emit(wholeFileProgress(task, size));
      await this._end(held, TaskStatus.complete, {});
      return;
    }
    this._validators.delete(path);
    const emptied = await this._sink.open(path, true);
    await emptied.close();
    await this._run(held, 0);
  }

  private _end(
    held: Held,
    status: TaskStatus,
    extra: { responseStatusCode?: number; error?: string },
  ): Promise<void> {
    held.abort = undefined;
    held.stopAs = undefined;
    this._finish(held, status, extra);
    return Promise.resolve();
  }

  private _finish(
    held: Held,
    status: TaskStatus,
    extra: { responseStatusCode?: number; error?: string } = {},
  ) {
    if (isFinalStatus(status) && this._held.get(held.task.taskId) === held)
      this._held.delete(held.task.taskId);
    const halted = PROGRESS_FOR_STATUS[status];
    if (halted !== undefined) this.updates.emit(haltedProgress(held.task, halted));
    this._emitStatus(held, status, extra);
  }

  private _emitStatus(
    held: Held,
    status: TaskStatus,
    extra: { responseStatusCode?: number; error?: string } = {},
  ) {
    held.status = status;
    this.updates.emit({ kind: 'status', task: held.task, status, ...extra });
  }
}
