import type { FrameScheduler } from '../scheduler/frame_scheduler';

/** Frames for tests: nothing runs until `frame()` ends one. */
export class FakeFrames implements FrameScheduler {
  private _queue: (() => void)[] = [];

  addPostFrameCallback(fn: () => void): void {
    this._queue.push(fn);
  }

  /** How many callbacks wait for the next frame. */
  get pending(): number {
    return this._queue.length;
  }

  /** Ends one frame: runs what was waiting for it, in order; callbacks added meanwhile wait for the next. */
  frame(): void {
    const due = this._queue;
    this._queue = [];
    for (const fn of due) fn();
  }
}
