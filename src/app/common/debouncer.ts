import { type Clock, systemClock, type TimerHandle } from '../../platform/clock/clock';

/** The keys of delayed calls. */
export type FunctionTag = 'savePreferences';

/** Runs a burst of calls under one tag once, one duration after the last call. */
export class Debouncer {
  private static _instance: Debouncer | undefined;
  private readonly _timers = new Map<FunctionTag, TimerHandle>();

  constructor(private readonly _clock: Clock = systemClock) {}

  static get instance(): Debouncer {
    return (Debouncer._instance ??= new Debouncer());
  }

  /** Tests: a fresh debouncer on `clock`. */
  static resetForTest(clock: Clock): Debouncer {
    Debouncer._instance = new Debouncer(clock);
    return Debouncer._instance;
  }

  /** Cancels what waits under `tag` and runs `fn` `duration` milliseconds (default 600) from now. */
  call(tag: FunctionTag, fn: () => void, duration = 600): void {
    const pending = this._timers.get(tag);
    if (pending !== undefined) this._clock.cancel(pending);
    this._timers.set(
      tag,
      this._clock.schedule(() => {
        this._timers.delete(tag);
        fn();
      }, duration),
    );
  }
}
