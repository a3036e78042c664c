import type { Clock } from '../clock/clock';
import type { DownloadTask, TaskProgressUpdate } from './download_task';

/** The shortest time between two progress reports of one task, in ms. */
export const PROGRESS_INTERVAL_MS = 500;

/**
 * The progress reports of one run of a task: the received bytes against the expected size (0
 * while it is unknown), the speed over this run in MB/s and the seconds left at it (-1 while
 * unknown), at most once every `PROGRESS_INTERVAL_MS` unless forced.
 */
export class RunProgress {
  private readonly _runStart: number;
  private _lastReport = -Infinity;

  constructor(
    private readonly _emit: (update: TaskProgressUpdate) => void,
    private readonly _clock: Clock,
    private readonly _task: DownloadTask,
    /** Where in the file this run started. */
    private readonly _start: number,
    /** The whole file's size; -1 when unknown. */
    private readonly _expected: number,
  ) {
    this._runStart = _clock.now();
  }

  report(received: number, force: boolean): void {
    const now = this._clock.now();
    if (!force && now - this._lastReport < PROGRESS_INTERVAL_MS) return;
    this._lastReport = now;
    const expected = this._expected;
    const seconds = (now - this._runStart) / 1000;
    const bytesPerSecond = seconds > 0 ? (received - this._start) / seconds : 0;
    this._emit({
      kind: 'progress',
      task: this._task,
      progress: expected > 0 ? Math.min(1, received / expected) : 0,
      expectedFileSize: expected,
      networkSpeed: bytesPerSecond > 0 ? bytesPerSecond / 1e6 : -1,
      timeRemaining: expected > 0 && bytesPerSecond > 0 ? (expected - received) / bytesPerSecond : -1,
    });
  }
}

/** The last report of a file that is whole at `size` bytes. */
export function wholeFileProgress(task: DownloadTask, size: number): TaskProgressUpdate {
  return { kind: 'progress', task, progress: 1, expectedFileSize: size, networkSpeed: -1, timeRemaining: 0 };
}

/** The report of a halted task: its negative progress, nothing else known. */
export function haltedProgress(task: DownloadTask, progress: number): TaskProgressUpdate {
  return { kind: 'progress', task, progress, expectedFileSize: -1, networkSpeed: -1, timeRemaining: -1 };
}
