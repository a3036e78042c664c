import { nextTask } from '../../platform/background_worker/next_task';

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

/**
 * Resolves in the task after the next frame has been painted: a frame's callbacks run before its
 * paint, so work started here never holds that paint back.
 */
export function afterNextPaint(frames: FrameScheduler = animationFrames): Promise<void> {
  return new Promise((resolve) => frames.addPostFrameCallback(() => void nextTask().then(resolve)));
}
