import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock/clock';

/** How long a press must last, and how far the finger may wander, to count as a long press. */
export const LONG_PRESS_MS = 500;
const SLOP_PX = 18;

/**
 * Calls `onLongPress` when a pointer stays down on the child for 500 ms without moving away; the
 * browser's own long-press menu is suppressed.
 */
export function LongPressDetector({
  onLongPress,
  children,
  clock = systemClock,
}: {
  onLongPress: () => void;
  children: ReactNode;
  clock?: Clock;
}) {
  const press = useRef<{ timer: TimerHandle; x: number; y: number } | undefined>(undefined);
  const cancel = () => {
    if (press.current) clock.cancel(press.current.timer);
    press.current = undefined;
  };
  // A press still pending when the view goes away never fires.
  useEffect(
    () => () => {
      if (press.current) clock.cancel(press.current.timer);
    },
    [clock],
  );
  const down = (e: PointerEvent) => {
    cancel();
    const timer = clock.schedule(() => {
      press.current = undefined;
      onLongPress();
    }, LONG_PRESS_MS);
    press.current = { timer, x: e.clientX, y: e.clientY };
  };
  const move = (e: PointerEvent) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancel();
  };
  return (
    <div
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      style={{ display: 'contents' }}
    >
      {children}
    </div>
  );
}
