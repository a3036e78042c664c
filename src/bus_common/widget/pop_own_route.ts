import type { Route } from '../../toolkit/navigator/route';

/** Closes the dialog or sheet route a view sits in (whether or not it is the top route). */
export function popOwnRoute(route: Route | undefined): void {
  const navigator = route?.navigator;
  if (!route || !navigator || !route.isActive) return;
  if (route.isCurrent) navigator.pop();
  else navigator.removeRoute(route);
}
