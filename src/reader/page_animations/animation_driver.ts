import type { FrameTicker } from './frame_ticker';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/**
 * A value running from 0 to 1 over `duration` milliseconds, one step a frame of its ticker. Tick
 * listeners hear every new value; status listeners hear when it starts, completes or is set back.
 * `stop` halts it where it is without completing it.
 */
export class AnimationDriver {
  duration: number;
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private _cancelFrame: (() => void) | undefined;
  private _start = 0;
  private _from = 0;
  /** Milliseconds since `forward` at the last tick. */
  lastElapsed = 0;
  private readonly _tickListeners = new Set<() => void>();
  private readonly _statusListeners = new Set<(status: AnimationStatus) => void>();
  private _disposed = false;
  /** Raised by every start and stop, so a frame of an earlier run does nothing. */
  private _run = 0;
  private _active = false;
  /** Whether the running animation calls its listeners every frame, or only at its end. */
  private _ticking = true;

  constructor(
    private readonly _ticker: FrameTicker,
    duration: number,
  ) {
    this.duration = duration;
  }

  get value(): number {
    if (this._active && !this._ticking)
      return Math.min(1, this._from + (this._ticker.now() - this._start) / this.duration);
    return this._value;
  }

  /** Stops the animation and puts the value at `v` (0 dismissed, 1 completed). */
  set value(v: number) {
    this.stop();
    this._value = Math.min(1, Math.max(0, v));
    this._tickAll();
    this._setStatus(this._value >= 1 ? 'completed' : this._value <= 0 ? 'dismissed' : this._status);
  }

  get status(): AnimationStatus {
    return this._status;
  }

  /** Between `forward` and its completion or `stop`, ticks included (the last tick excepted). */
  get isAnimating(): boolean {
    return this._active;
  }

  addListener(fn: () => void): void {
    this._tickListeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this._tickListeners.delete(fn);
  }

  addStatusListener(fn: (status: AnimationStatus) => void): void {
    this._statusListeners.add(fn);
  }

  removeStatusListener(fn: (status: AnimationStatus) => void): void {
    this._statusListeners.delete(fn);
  }

  /**
   * Runs forward from `from` to 1; the first tick comes with the next frame. With `ticking` false
   * nothing runs on the frames in between (something else draws them, such as a compositor
   * animation): `value` follows the time all the same, and the listeners hear the end alone.
   */
  forward(from = 0, ticking = true): void {
    if (this._disposed) return;
    this.stop();
    this._ticking = ticking;
    this._from = Math.min(1, Math.max(0, from));
    this._value = this._from;
    this._start = this._ticker.now();
    this.lastElapsed = 0;
    this._setStatus('forward');
    const run = this._run;
    if (this.duration <= 0 || this._from >= 1) {
      this._finish();
      return;
    }
    if (run !== this._run) return;
    this._active = true;
    if (ticking) {
      this._schedule();
      return;
    }
    this._cancelFrame = this._ticker.after((1 - this._from) * this.duration, () => {
      if (run !== this._run) return;
      this._cancelFrame = undefined;
      this._finish();
    });
  }

  /** Halts where it is: no further tick and no completion. */
  stop(): void {
    if (this._active && !this._ticking) this._value = this.value;
    this._run++;
    this._active = false;
    this._cancelFrame?.();
    this._cancelFrame = undefined;
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
    this._tickListeners.clear();
    this._statusListeners.clear();
  }

  private _schedule(): void {
    const run = this._run;
    this._cancelFrame = this._ticker.request((time) => {
      if (run !== this._run) return;
      this._cancelFrame = undefined;
      this.lastElapsed = Math.max(0, time - this._start);
      const t = this._from + this.lastElapsed / this.duration;
      if (t >= 1) {
        this._finish();
        return;
      }
      this._value = t;
      this._tickAll();
      // A listener may have stopped or restarted it.
      if (run === this._run) this._schedule();
    });
  }

  private _finish(): void {
    this._active = false;
    this._value = 1;
    this._tickAll();
    this._setStatus('completed');
  }

  private _tickAll(): void {
    for (const fn of [...this._tickListeners]) fn();
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const fn of [...this._statusListeners]) fn(status);
  }
}

/** A linear mapping of a driver's value from `from` to `to`. */
export class LinearTween {
  constructor(
    readonly driver: AnimationDriver,
    readonly from: number,
    readonly to: number,
  ) {}

  get value(): number {
    return this.from + (this.to - this.from) * this.driver.value;
  }
}
