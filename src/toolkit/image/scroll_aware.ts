/**
 * How fast each scrolling element moves, for pictures that would rather not load while their
 * list flies past: one passive listener on the document hears every scroll (started with the
 * first question), and each element keeps its last position, the time of it and its speed.
 */
interface Motion {
  top: number;
  left: number;
  at: number;
  /** CSS pixels a second, between the last two scroll events. */
  velocity: number;
}

const motions = new WeakMap<Element, Motion>();
let listening = false;

/** A scroll older than this is over: its element is taken to be at rest. */
const AT_REST_AFTER_MS = 50;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener(
    'scroll',
    (event) => {
      const el = event.target instanceof Element ? event.target : document.scrollingElement;
      if (!el) return;
      const now = performance.now();
      const { scrollTop: top, scrollLeft: left } = el;
      const motion = motions.get(el);
      if (!motion) {
        motions.set(el, { top, left, at: now, velocity: 0 });
        return;
      }
      const elapsed = Math.max(now - motion.at, 1);
      motion.velocity = (Math.hypot(top - motion.top, left - motion.left) / elapsed) * 1000;
      Object.assign(motion, { top, left, at: now });
    },
    { capture: true, passive: true },
  );
}

/**
 * How long until no element around `element` flings any more (scrolls faster than the screen's
 * longest side in device pixels each second): until each one that does has been at rest long
 * enough. 0: none flings now.
 */
function flingEndsIn(element: Element, now: number): number {
  const limit = Math.max(window.innerWidth, window.innerHeight) * (window.devicePixelRatio || 1);
  let wait = 0;
  for (let el = element.parentElement; el; el = el.parentElement) {
    const motion = motions.get(el);
    if (motion && now - motion.at < AT_REST_AFTER_MS && motion.velocity > limit)
      wait = Math.max(wait, motion.at + AT_REST_AFTER_MS - now);
  }
  return wait;
}

/**
 * Whether a picture in `element` had better wait before loading: an element around it scrolls
 * faster than the screen's longest side in device pixels each second (a fling), so the picture
 * would most likely be gone before it could be shown.
 */
export function recommendDeferredLoading(element: Element): boolean {
  listen();
  return flingEndsIn(element, performance.now()) > 0;
}

interface Waiting {
  element: Element;
  start: () => void;
}

/** What waits for its lists to come to rest, in the order it came. */
const waiting = new Set<Waiting>();
let wake: { timer: ReturnType<typeof setTimeout>; at: number } | undefined;
let idleAsked = false;

/** An idle slice left with less than this starts nothing more: the rest go in later slices. */
const SLICE_LEFT_MS = 4;
/** At the latest this long after its list came to rest, a waiting start runs even on a busy loop. */
const IDLE_TIMEOUT_MS = 300;

/** Runs the waiting starts in the UI loop's next idle slice (without idle slices, in a task of its own). */
function askIdle(): void {
  if (idleAsked) return;
  idleAsked = true;
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(runWaiting, { timeout: IDLE_TIMEOUT_MS });
    return;
  }
  setTimeout(() => {
    const until = performance.now() + SLICE_LEFT_MS * 2;
    runWaiting({ didTimeout: false, timeRemaining: () => Math.max(0, until - performance.now()) });
  }, 0);
}

/** Looks again once the first fling still going is over. */
function wakeIn(ms: number): void {
  const at = performance.now() + ms;
  if (wake && wake.at <= at) return;
  if (wake) clearTimeout(wake.timer);
  wake = {
    at,
    timer: setTimeout(() => {
      wake = undefined;
      askIdle();
    }, ms),
  };
}

/**
 * Starts what waits and is at rest now, one at least and then while the idle slice lasts; what
 * still flings waits on.
 */
function runWaiting(deadline: IdleDeadline): void {
  idleAsked = false;
  const now = performance.now();
  let started = 0;
  let soonest = Infinity;
  for (const entry of waiting) {
    const wait = flingEndsIn(entry.element, now);
    if (wait > 0) {
      soonest = Math.min(soonest, wait);
      continue;
    }
    if (started > 0 && deadline.timeRemaining() < SLICE_LEFT_MS) {
      askIdle();
      return;
    }
    waiting.delete(entry);
    started++;
    entry.start();
  }
  if (soonest < Infinity) wakeIn(Math.max(1, soonest));
}

/**
 * Calls `start` once no element around `element` flings past it any more (where none does now,
 * as soon as the UI loop is idle): in an idle slice of the UI loop, so that the starts of the pictures a fling left behind
 * never share a task with the list's own work, and many of them are spread over several slices.
 * Gives what calls it off.
 */
export function whenAtRest(element: Element, start: () => void): () => void {
  listen();
  const entry: Waiting = { element, start };
  waiting.add(entry);
  const wait = flingEndsIn(element, performance.now());
  if (wait > 0) wakeIn(wait);
  else askIdle();
  return () => waiting.delete(entry);
}
