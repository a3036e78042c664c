import { systemClock, type Clock, type TimerHandle } from './clock';

/**
 * Time limits of many waits as one timer, armed for the earliest of them. A wait that ends in
 * time takes its limit off and costs no timer of its own while one is armed for an earlier or the
 * same moment (waits one after another share it); when the timer fires it ends the waits whose
 * limit has passed and is armed again for the next. The real clock's time is the page's own
 * (`performance.now()`), which a change of the system's date does not move.
 */
export class Deadlines {
  /** Each open limit's moment, with what it does then. */
  private readonly _open = new Map<object, { at: number; fire: () => void }>();
  private _handle: TimerHandle | undefined;
  private _firesAt = Infinity;

  constructor(private readonly _timers: Clock = systemClock) {}

  private _now(): number {
    return this._timers === systemClock && typeof performance !== 'undefined'
      ? performance.now()
      : this._timers.now();
  }

  /** Runs `fire` after `ms` unless `key` is released first; a later call for `key` replaces its limit. */
  watch(key: object, ms: number, fire: () => void): void {
    const now = this._now();
    const at = now + ms;
    this._open.set(key, { at, fire });
    if (this._handle !== undefined && this._firesAt <= at) return;
    if (this._handle !== undefined) this._timers.cancel(this._handle);
    this._arm(now, ms);
  }

  release(key: object): void {
    this._open.delete(key);
  }

  private _arm(now: number, ms: number): void {
    this._firesAt = now + ms;
    this._handle = this._timers.schedule(() => this._fire(), ms);
  }

  private _fire(): void {
    this._handle = undefined;
    this._firesAt = Infinity;
    const now = this._now();
    const due: (() => void)[] = [];
    let next = Infinity;
    for (const [key, limit] of this._open) {
      if (limit.at <= now) {
        this._open.delete(key);
        due.push(limit.fire);
      } else next = Math.min(next, limit.at);
    }
    if (next !== Infinity) this._arm(now, next - now);
    for (const fire of due) fire();
  }
}
