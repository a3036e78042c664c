import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';

export interface LazyBuildProps {
  /** The closest ancestor matching this selector is the scroll area watched. */
  scrollArea: string;
  /** How far outside the scroll area's view the children are built already. */
  margin?: number;
  /** The space held while the children are not built. */
  placeholderStyle: CSSProperties;
  /**
   * Whether children that move farther than `margin` out of view again are taken down, their
   * height held, and built again when they come back. Off: once built, they are kept.
   */
  release?: boolean;
  children: () => ReactNode;
}

/**
 * Builds its children only once they come near the view of their scroll area; until then it holds
 * their space. Long lists so build only what scrolls into view. With `release` the children are
 * also taken down again when they scroll far away (their last height held in their place), so a
 * long list keeps only the part near the view built, however far it was scrolled.
 */
export function LazyBuild({
  scrollArea,
  margin = 600,
  placeholderStyle,
  release = false,
  children,
}: LazyBuildProps) {
  const element = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(typeof IntersectionObserver !== 'function');
  /** The height the children last had, held while they are taken down. */
  const [releasedHeight, setReleasedHeight] = useState<number | undefined>(undefined);

  useEffect(() => {
    const el = element.current;
    if ((built && !release) || !el) return;
    const root = el.parentElement?.closest(scrollArea) ?? null;
    const observer = new IntersectionObserver(
      (records) => {
        const last = records[records.length - 1];
        if (!last) return;
        if (last.isIntersecting) {
          setBuilt(true);
        } else if (release && el.offsetHeight > 0) {
          setReleasedHeight(el.offsetHeight);
          setBuilt(false);
        }
      },
      { root, rootMargin: `${margin}px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [built, release, scrollArea, margin]);

  if (release) {
    // One element throughout, so the observer follows it whether the children are built or not.
    const held =
      releasedHeight === undefined ? placeholderStyle : { ...placeholderStyle, height: releasedHeight };
    return (
      <div ref={element} style={built ? undefined : held} data-lazy={built ? 'built' : 'pending'}>
        {built ? children() : null}
      </div>
    );
  }
  if (built) return <>{children()}</>;
  return <div ref={element} style={placeholderStyle} data-lazy="pending" />;
}
