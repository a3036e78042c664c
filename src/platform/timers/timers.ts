/** A timer handle as `setTimeout` gives it. */
export type TimerHandle = ReturnType<typeof setTimeout>;

/** Where code that waits takes its timers from, so that tests can run it on fake time. */
export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
}

/** The global timers, looked up at each call (so a test's fake timers apply). */
export const systemTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

/** A promise that settles after `ms` on the given timers. */
export function delay(ms: number, timers: Timers = systemTimers): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms));
}
