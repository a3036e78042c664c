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
 * Whether a picture in `element` had better wait before loading: an element around it scrolls
 * faster than the screen's longest side in device pixels each second (a fling), so the picture
 * would most likely be gone before it could be shown.
 */
export function recommendDeferredLoading(element: Element): boolean {
  listen();
  const now = performance.now();
  const limit = Math.max(window.innerWidth, window.innerHeight) * (window.devicePixelRatio || 1);
  for (let el = element.parentElement; el; el = el.parentElement) {
    const motion = motions.get(el);
    if (motion && now - motion.at < AT_REST_AFTER_MS && motion.velocity > limit) return true;
  }
  return false;
}
