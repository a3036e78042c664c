import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/** Where an entering or leaving view is in its transition. */
export type TransitionPhase = 'entering' | 'entered' | 'exiting';

/**
 * Whether a view stands in its place: false on the first frame of an entering view (drawn at its
 * start position), true once it was laid out there, false again while it exits. The returned ref
 * goes on the transitioned element; its style is computed before the flip, so CSS transitions run
 * from the start position.
 */
export function useEnterPhase<E extends HTMLElement>(phase: TransitionPhase): [RefObject<E | null>, boolean] {
  const ref = useRef<E>(null);
  const [shown, setShown] = useState(phase !== 'entering');
  useLayoutEffect(() => {
    if (shown) return;
    // Reading the layout commits the start position, so the change below is a transition.
    ref.current?.getBoundingClientRect();
    setShown(true);
  }, [shown]);
  return [ref, shown && phase !== 'exiting'];
}
