import type { Clock } from '../../platform/clock/clock';

/**
 * The source of animation frames: the time now, and one callback at the next frame with that
 * frame's time (milliseconds on the ticker's own time line). Tests give `clockTicker`.
 */
export interface FrameTicker {
  now(): number;
  /** Runs `fn` once at the next frame; gives the function that cancels it. */
  request(fn: (time: number) => void): () => void;
  /**
   * Runs `fn` once at the first frame at least `ms` from now, with no callback on the frames
   * before it; gives the function that cancels it.
   */
  after(ms: number, fn: (time: number) => void): () => void;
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
  after(ms, fn) {
    const due = displayFrames.now() + ms;
    let cancelFrame: (() => void) | undefined;
    // A timer to just before the frame it is due at, then that frame.
    const handle = globalThis.setTimeout(
      () => {
        const onFrame = (time: number) => {
          if (time >= due - FRAME_MS / 2 || displayFrames.now() >= due) fn(time);
          else cancelFrame = displayFrames.request(onFrame);
        };
        cancelFrame = displayFrames.request(onFrame);
      },
      Math.max(0, ms - FRAME_MS),
    );
    return () => {
      globalThis.clearTimeout(handle);
      cancelFrame?.();
    };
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
    after(ms, fn) {
      // The first frame of the 16 ms grid at or past `ms`.
      const handle = clock.schedule(
        () => fn(clock.now()),
        Math.max(frameMs, Math.ceil(ms / frameMs) * frameMs),
      );
      return () => clock.cancel(handle);
    },
  };
}
