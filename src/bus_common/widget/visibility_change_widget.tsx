import { type ReactNode, useEffect, useRef } from 'react';
import { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { type VisibilityInfo, VisibilityDetector } from '../../toolkit/visibility/visibility_detector';

export interface VisibilityChangeWidgetProps {
  /** The caller's key of the detector (for example "TabMinePage"). */
  detectorKey: string;
  /** Set by both callers; not read. */
  isVisible?: boolean;
  /** Runs when the child becomes visible again, and on return from the background while visible. */
  onVisibilityChanged: () => void;
  children: ReactNode;
}

/**
 * Reports a child becoming visible again: not at its first appearance, but each time it comes
 * back into view after leaving it, and each time the app comes back to the foreground while the
 * child is in view.
 */
export function VisibilityChangeWidget({
  detectorKey,
  onVisibilityChanged,
  children,
}: VisibilityChangeWidgetProps) {
  const flags = useRef({ first: true, visible: false });
  const latest = useRef(onVisibilityChanged);
  latest.current = onVisibilityChanged;

  useEffect(
    () =>
      AppLifecycle.onStateChange((state) => {
        if (state === 'foreground' && !flags.current.first && flags.current.visible) latest.current();
      }),
    [],
  );

  const onChange = ({ visibleFraction }: VisibilityInfo) => {
    const f = flags.current;
    if (visibleFraction === 0) {
      f.visible = false;
    } else if (f.first) {
      f.first = false;
      f.visible = true;
    } else if (!f.visible) {
      f.visible = true;
      latest.current();
    }
  };

  return (
    <div data-visibility-key={detectorKey} style={{ height: '100%' }}>
      <VisibilityDetector onVisibilityChanged={onChange}>{children}</VisibilityDetector>
    </div>
  );
}
