import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';

export interface LazyBuildProps {
  /** The closest ancestor matching this selector is the scroll area watched. */
  scrollArea: string;
  /** How far outside the scroll area's view the children are built already. */
  margin?: number;
  /** The space held while the children are not built. */
  placeholderStyle: CSSProperties;
  children: () => ReactNode;
}

/**
 * Builds its children only once they come near the view of their scroll area, and keeps them
 * from then on; until then it holds their space. Long lists so build only what scrolls into view.
 */
export function LazyBuild({ scrollArea, margin = 600, placeholderStyle, children }: LazyBuildProps) {
  const element = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(typeof IntersectionObserver !== 'function');

  useEffect(() => {
    const el = element.current;
    if (built || !el) return;
    const root = el.parentElement?.closest(scrollArea) ?? null;
    const observer = new IntersectionObserver(
      (records) => {
        if (records.some((r) => r.isIntersecting)) setBuilt(true);
      },
      { root, rootMargin: `${margin}px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [built, scrollArea, margin]);

  if (built) return <>{children()}</>;
  return <div ref={element} style={placeholderStyle} data-lazy="pending" />;
}
