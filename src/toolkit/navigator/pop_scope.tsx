import { type ReactNode, useEffect, useRef } from 'react';
import { useRoute } from './navigator';

export interface PopScopeProps {
  /** False: a back request does not close this route; `onPopInvoked` hears of it instead. */
  canPop: boolean;
  /** Told about each back request for this route: whether the route was popped. */
  onPopInvoked?: (didPop: boolean) => void;
  children: ReactNode;
}

/**
 * A page's back guard. Back requests (the back key, a barrier tap, `maybePop`) ask the current
 * route's guards first; a plain `pop` by code is not asked.
 */
export function PopScope({ canPop, onPopInvoked, children }: PopScopeProps) {
  const route = useRoute();
  const latest = useRef({ canPop, onPopInvoked });
  latest.current = { canPop, onPopInvoked };
  useEffect(() => {
    if (!route) return;
    return route.addPopGuard({
      get canPop() {
        return latest.current.canPop;
      },
      onPopInvoked: (didPop) => latest.current.onPopInvoked?.(didPop),
    });
  }, [route]);
  return <>{children}</>;
}
