import { useState } from 'react';
import { useRouteTransitions } from '../../toolkit/navigator/navigator';

/**
 * Whether the calling page's entry animation has completed: true at once outside a route or when
 * the route came in without one, and once true it stays true (a page covering it later changes
 * nothing). The pages of the read menu build their content only from then on.
 */
export function useEnteredOnce(): boolean {
  const { entered } = useRouteTransitions();
  const [ready, setReady] = useState(entered);
  if (entered && !ready) setReady(true);
  return ready || entered;
}
