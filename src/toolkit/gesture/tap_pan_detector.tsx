import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef } from 'react';

/** A point or a movement in logical pixels (a velocity: pixels per second). */
export interface Offset {
  x: number;
  y: number;
}

export interface TapPanHandlers {
  /** A pointer went down; the position is relative to the detector. */
  onTapDown?: (position: Offset) => void;
  /** The pointer went up again without having moved into a pan. */
  onTapUp?: (position: Offset) => void;
  /** The pointer moved beyond the slop: a pan begins where the pointer went down. */
  onPanStart?: (position: Offset) => void;
  /** Each movement of a pan. */
  onPanUpdate?: (delta: Offset) => void;
  /** The pan ended (or the browser took the pointer); the velocity at release. */
  onPanEnd?: (velocity: Offset) => void;
}

/** How far a finger, or a mouse, may move before a press becomes a pan. */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 2;
/** The velocity at release is taken over this last stretch of the movement. */
const VELOCITY_WINDOW_MS = 100;

/**
 * Marks an element inside a detector that takes taps itself (a button, a scrim): a tap on it is
 * not the detector's, a pan that starts on it still is.
 */
export const TAP_TARGET = { 'data-tap-target': '' } as const;
/** Marks an element that takes every gesture that starts on it (a slider). */
export const GESTURE_OWNER = { 'data-gesture-owner': '' } as const;

const TAP_TARGET_SELECTOR = '[data-tap-target], button, a, input, textarea, [role="button"]';

interface Press {
  id: number;
  start: Offset;
  last: Offset;
  slop: number;
  panning: boolean;
  tapInside: boolean;
  samples: { t: number; x: number; y: number }[];
}

/**
 * Taps and pans of one pointer on its child: tap-down at once, tap-up when the pointer lifts
 * without having moved beyond the slop, otherwise pan start, updates and end with the release
 * velocity. Inner elements marked `TAP_TARGET` (and buttons) keep their taps; elements marked
 * `GESTURE_OWNER` keep everything.
 */
export function TapPanDetector({
  children,
  style,
  className,
  ...handlers
}: TapPanHandlers & { children: ReactNode; style?: CSSProperties; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const press = useRef<Press | undefined>(undefined);
  const latest = useRef(handlers);
  latest.current = handlers;
  // A tap the detector took must not also click whatever its tap-up put under the finger (the
  // browser hit-tests the click of a touch anew, after the view changed).
  const swallowClick = useRef(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const touchEnd = (e: TouchEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      if (e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchend', touchEnd, { passive: false });
    return () => el.removeEventListener('touchend', touchEnd);
  }, []);

  const local = (e: PointerEvent): Offset => {
    const box = ref.current!.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  const within = (e: PointerEvent, selector: string): boolean => {
    const target = e.target instanceof Element ? e.target.closest(selector) : null;
    return target !== null && target !== ref.current && ref.current!.contains(target);
  };

  const down = (e: PointerEvent) => {
    if (press.current || !e.isPrimary || within(e, '[data-gesture-owner]')) return;
    const position = local(e);
    const tapInside = within(e, TAP_TARGET_SELECTOR);
    press.current = {
      id: e.pointerId,
      start: position,
      last: position,
      slop: e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      panning: false,
      tapInside,
      samples: [{ t: e.timeStamp, ...position }],
    };
    if (!tapInside) latest.current.onTapDown?.(position);
  };

  const move = (e: PointerEvent) => {
    const p = press.current;
    if (!p || e.pointerId !== p.id) return;
    const position = local(e);
    p.samples.push({ t: e.timeStamp, ...position });
    while (p.samples.length > 2 && e.timeStamp - p.samples[0]!.t > VELOCITY_WINDOW_MS) p.samples.shift();
    if (!p.panning) {
      if (Math.hypot(position.x - p.start.x, position.y - p.start.y) <= p.slop) return;
      p.panning = true;
      p.last = p.start;
      ref.current?.setPointerCapture?.(e.pointerId);
      latest.current.onPanStart?.(p.start);
    }
    const delta = { x: position.x - p.last.x, y: position.y - p.last.y };
    p.last = position;
    if (delta.x !== 0 || delta.y !== 0) latest.current.onPanUpdate?.(delta);
  };

  const up = (e: PointerEvent) => {
    const p = press.current;
    if (!p || e.pointerId !== p.id) return;
    press.current = undefined;
    if (p.panning) latest.current.onPanEnd?.(velocityOf(p.samples));
    else if (!p.tapInside) {
      swallowClick.current = e.pointerType === 'touch';
      latest.current.onTapUp?.(local(e));
    }
  };

  const cancel = (e: PointerEvent) => {
    const p = press.current;
    if (!p || e.pointerId !== p.id) return;
    press.current = undefined;
    if (p.panning) latest.current.onPanEnd?.({ x: 0, y: 0 });
  };

  return (
    <div
      ref={ref}
      className={className}
      style={{ touchAction: 'none', userSelect: 'none', ...style }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
    >
      {children}
    </div>
  );
}

/** Pixels per second over the kept samples; still when they span no time. */
function velocityOf(samples: readonly { t: number; x: number; y: number }[]): Offset {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (!first || !last || last.t - first.t < 1) return { x: 0, y: 0 };
  const seconds = (last.t - first.t) / 1000;
  return { x: (last.x - first.x) / seconds, y: (last.y - first.y) / seconds };
}
