import type { ReactNode } from 'react';
import type { PageTransitionProps } from '../../toolkit/navigator/common_page_transition';
import { Route } from '../../toolkit/navigator/route';
import { useEnterPhase } from '../../toolkit/navigator/use_enter_phase';
import { bottomSheetAnimation, type OverlayAnimation } from '../../toolkit/overlay/overlay_manager';

const SLIDE_MS = 300;
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** The page comes in from one page width to the right (ease-in-out) and goes back the same way. */
function SlideFromRightTransition({ phase, duration, children }: PageTransitionProps) {
  const [ref, inPlace] = useEnterPhase<HTMLDivElement>(phase);
  return (
    <div
      ref={ref}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        transform: inPlace ? 'translateX(0)' : 'translateX(100%)',
        transition: `transform ${duration}ms ${EASE_IN_OUT}`,
        willChange: 'transform',
      }}
    >
      {children}
    </div>
  );
}

/** The route pages opened from the read menu are pushed in: opaque, sliding in from the right over 300 ms. */
export function _slideFromRightRoute<T = unknown>(page: ReactNode): Route<T> {
  return new Route<T>(() => page, { transitionDuration: SLIDE_MS, transition: SlideFromRightTransition });
}

/** How the dialogs that rise from the bottom edge come and go: one own height, cubic ease-out. */
export const _bottomSheetAnimation: OverlayAnimation = bottomSheetAnimation;
