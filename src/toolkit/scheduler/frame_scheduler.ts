/**
 * Runs callbacks after the frame being drawn: views use it for work that must see the finished
 * layout (a measured size, a navigator that has just been built). Tests hand in `FakeFrames`.
 */
export interface FrameScheduler {
  /** Runs `fn` once, after the next frame. */
  addPostFrameCallback(fn: () => void): void;
}

/** The browser's frames; without them (Node) a short timer stands in. */
export const animationFrames: FrameScheduler = {
  addPostFrameCallback(fn) {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
    else globalThis.setTimeout(fn, 16);
  },
};
