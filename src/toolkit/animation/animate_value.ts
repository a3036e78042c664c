import { type Clock, systemClock } from '../../platform/clock/clock';
import type { Curve } from './cubic';

/** Milliseconds between two steps of an animation (about one display frame). */
export const FRAME_MS = 16;

export interface AnimateValueOptions {
  from: number;
  to: number;
  /** Milliseconds from `from` to `to`. */
  duration: number;
  curve: Curve;
  /** Called with each new value, the last time with `to`. */
  onTick: (value: number) => void;
  /** Called once after the last tick, unless the animation was stopped. */
  onDone?: () => void;
  clock?: Clock;
}

/**
 * Runs a value from `from` to `to` along `curve`, one step a frame on `clock`. Gives the function
 * that stops it (no further tick, no `onDone`). A duration of 0 or less goes to `to` at once.
 */
export function animateValue(options: AnimateValueOptions): () => void {
  const { from, to, duration, curve, onTick, onDone } = options;
  const clock = options.clock ?? systemClock;
  let stopped = false;
  if (duration <= 0) {
    onTick(to);
    onDone?.();
    return () => {};
  }
  const start = clock.now();
  let handle = clock.schedule(step, FRAME_MS);
  function step() {
    if (stopped) return;
    const t = Math.min(1, (clock.now() - start) / duration);
    onTick(t >= 1 ? to : from + (to - from) * curve.transform(t));
    if (t >= 1) {
      stopped = true;
      onDone?.();
      return;
    }
    handle = clock.schedule(step, FRAME_MS);
  }
  return () => {
    if (stopped) return;
    stopped = true;
    clock.cancel(handle);
  };
}
