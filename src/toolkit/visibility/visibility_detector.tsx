import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { useRouteVisible } from '../navigator/navigator';

/** What the detector reports: the part of the child that is on screen, 0 to 1. */
export interface VisibilityInfo {
  visibleFraction: number;
}

/** Whether the enclosing page of a page view is the one shown (true outside any page view). */
export const PageVisibleContext = createContext(true);

export interface VisibilityDetectorProps {
  onVisibilityChanged: (info: VisibilityInfo) => void;
  children: ReactNode;
}

/**
 * Reports how much of its child is on screen whenever that changes. A child counts as out of
 * sight (fraction 0) while its route is covered by another page or its page view shows another
 * page, whatever its position; otherwise the fraction comes from an intersection observer (1
 * where the browser has none).
 */
export function VisibilityDetector({ onVisibilityChanged, children }: VisibilityDetectorProps) {
  const element = useRef<HTMLDivElement>(null);
  const routeVisible = useRouteVisible();
  const pageVisible = useContext(PageVisibleContext);
  const latest = useRef(onVisibilityChanged);
  latest.current = onVisibilityChanged;
  const ratio = useRef<number | undefined>(undefined);
  const reported = useRef<number | undefined>(undefined);
  const onScreen = routeVisible && pageVisible;

  const report = useRef(() => {});
  report.current = () => {
    const fraction = onScreen ? (ratio.current ?? 0) : 0;
    if (fraction === reported.current) return;
    reported.current = fraction;
    latest.current({ visibleFraction: fraction });
  };

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    if (typeof IntersectionObserver !== 'function') {
      ratio.current = 1;
      report.current();
      return;
    }
    const observer = new IntersectionObserver(
      (records) => {
        const last = records[records.length - 1];
        if (!last) return;
        ratio.current = last.isIntersecting ? last.intersectionRatio : 0;
        report.current();
      },
      { threshold: [0, 0.01, 0.25, 0.5, 0.75, 0.99, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (ratio.current !== undefined) report.current();
  }, [onScreen]);

  return (
    <div ref={element} style={{ height: '100%' }}>
      {children}
    </div>
  );
}
