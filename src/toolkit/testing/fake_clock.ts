import type { Clock, TimerHandle } from '../../platform/clock/clock';

/** A clock for tests: time moves only through `advance`, which runs the timers that fall due. */
export class FakeClock implements Clock {
  private _now: number;
  private _nextId = 1;
  private readonly _timers = new Map<number, { at: number; fn: () => void }>();

  constructor(start = 1_700_000_000_000) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  schedule(fn: () => void, ms: number): TimerHandle {
    const id = this._nextId++;
    this._timers.set(id, { at: this._now + Math.max(0, ms), fn });
    return id as unknown as TimerHandle;
  }

  cancel(handle: TimerHandle): void {
    this._timers.delete(handle as unknown as number);
  }

  /** How many timers are waiting. */
  get pending(): number {
    return this._timers.size;
  }

  /** Moves time forward by `ms`, running due timers in order of their time. */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      let next: [number, { at: number; fn: () => void }] | undefined;
      for (const entry of this._timers)
        if (entry[1].at <= end && (!next || entry[1].at < next[1].at)) next = entry;
      if (!next) break;
      this._timers.delete(next[0]);
      this._now = next[1].at;
      next[1].fn();
    }
    this._now = end;
  }
}
