import type { ReactNode } from 'react';
import { KeepAlive } from '../../toolkit/page_view/page_view';

/** Keeps its child mounted in a page view or lazy list while out of sight, as long as `keepAlive` holds. */
export function KeepAliveWidget({ keepAlive, children }: { keepAlive: boolean; children: ReactNode }) {
  return <KeepAlive keepAlive={keepAlive}>{children}</KeepAlive>;
}

/** `view` kept alive. */
export function keepAliveWrapper(view: ReactNode): ReactNode {
  return <KeepAliveWidget keepAlive>{view}</KeepAliveWidget>;
}
