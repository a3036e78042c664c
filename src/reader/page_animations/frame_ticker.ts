import type { Clock } from '../../platform/clock/clock';

/**
 * The source of animation frames: the time now, and one callback at the next frame with that
 * frame's time (milliseconds on the ticker's own time line). Tests give `clockTicker`.
 */
export interface FrameTicker {
  now(): number;
  /** Runs `fn` once at the next frame; gives the function that cancels it. */
  request(fn: (time: number) => void): () => void;
}

const FRAME_MS = 16;

/** The display's frames; without them (Node) a 16 ms timer stands in. */
export const displayFrames: FrameTicker = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  request(fn) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame((time) => fn(time));
      return () => cancelAnimationFrame(id);
    }
    const handle = globalThis.setTimeout(() => fn(displayFrames.now()), FRAME_MS);
    return () => globalThis.clearTimeout(handle);
  },
};

/** Frames every 16 ms of `clock`: a fake clock then runs animations in fake time. */
export function clockTicker(clock: Clock, frameMs = FRAME_MS): FrameTicker {
  return {
    now: () => clock.now(),
    request(fn) {
      const handle = clock.schedule(() => fn(clock.now()), frameMs);
      return () => clock.cancel(handle);
    },
  };
}
