/** A handle of a scheduled callback, given back to `cancel`. */
export type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * Time and timers as the app's timed code sees them. Code with fixed timings takes a `Clock`
 * (default `systemClock`), so tests can hand in fake time.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `fn` once after `ms` milliseconds. */
  schedule(fn: () => void, ms: number): TimerHandle;
  cancel(handle: TimerHandle): void;
}

/**
 * The real clock. Each call looks the global timer functions up afresh, so test frameworks that
 * replace them after this module loaded still take effect.
 */
export const systemClock: Clock = {
  now: () => Date.now(),
  schedule: (fn, ms) => globalThis.setTimeout(fn, ms),
  cancel: (handle) => globalThis.clearTimeout(handle),
};

/** Resolves after `ms` milliseconds of `clock`. */
export function delay(ms: number, clock: Clock = systemClock): Promise<void> {
  return new Promise((resolve) => clock.schedule(resolve, ms));
}
