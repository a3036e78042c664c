import type { ReactNode } from 'react';

/**
 * The host of the main page logic around the tab content. STAND-IN: the main page logic (its
 * start-up work and the invitation code posted after each login) comes with the tabs; until then
 * it shows its child only.
 */
export function AppMainPage({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
