import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { cssColor } from '../theme/color';
import styles from './common_page_transition.module.css';
import { Curves } from './curves';
import { EDGE_SHADOW_COLORS, edgeShadowRects } from './edge_shadow';
import { type TransitionPhase, useEnterPhase } from './use_enter_phase';

/** What a page transition is given: where the route is, whether a page covers it, how long. */
export interface PageTransitionProps {
  phase: TransitionPhase;
  /** A page route lies above this one (the lower page moves aside). */
  covered: boolean;
  duration: number;
  direction: 'ltr' | 'rtl';
  children: ReactNode;
}

/**
 * The transition of every page route: the entering page slides in from the trailing edge
 * (fast-out-slow-in) with a faint shadow on its leading edge; the page below moves a third of
 * its width towards the leading edge (linear-to-ease-out). Popping plays the same in reverse.
 * There is no back-swipe gesture.
 */
export function CommonPageTransition({ phase, covered, duration, direction, children }: PageTransitionProps) {
  const [ref, inPlace] = useEnterPhase<HTMLDivElement>(phase);
  const sign = direction === 'rtl' ? -1 : 1;
  const primary = inPlace ? 'translateX(0)' : `translateX(${sign * 100}%)`;
  const secondary = covered ? `translateX(${(-sign * 100) / 3}%)` : 'translateX(0)';
  return (
    <div
      className={styles.secondary}
      data-transition="secondary"
      style={{ transform: secondary, transition: `transform ${duration}ms ${Curves.linearToEaseOut}` }}
    >
      <div
        ref={ref}
        className={styles.primary}
        data-transition="primary"
        style={{ transform: primary, transition: `transform ${duration}ms ${Curves.fastOutSlowIn}` }}
      >
        <EdgeShadow
          direction={direction}
          opacity={inPlace ? 1 : 0}
          transition={`opacity ${duration}ms ${phase === 'exiting' ? Curves.easeInToLinear : Curves.linearToEaseOut}`}
        />
        <div className={styles.page}>{children}</div>
      </div>
    </div>
  );
}

/** Paints the shadow of a page `pageWidth` wide on `element`, a canvas one pixel high. */
function paintEdgeShadow(element: HTMLCanvasElement, pageWidth: number, direction: 'ltr' | 'rtl'): void {
  const ctx = element.getContext?.('2d');
  if (!ctx) return;
  const rects = edgeShadowRects(pageWidth, 1, EDGE_SHADOW_COLORS, direction);
  const width = Math.ceil(0.05 * pageWidth);
  element.width = width;
  element.height = 1;
  element.style.width = `${width}px`;
  // Page coordinates to canvas coordinates: the canvas starts where the shadow does.
  const offset = direction === 'ltr' ? width : -pageWidth;
  for (const r of rects) {
    ctx.fillStyle = cssColor(r.color);
    ctx.fillRect(r.left + offset, 0, r.width, 1);
  }
}

/**
 * The edge shadow, painted column by column on a canvas one pixel high stretched to the page
 * height. The page's width is read when the resize observer reports it, after layout and before
 * the frame is painted, never forcing a layout of the commit that mounts the page; it is painted
 * again when the page's width changes.
 */
function EdgeShadow({
  direction,
  opacity,
  transition,
}: {
  direction: 'ltr' | 'rtl';
  opacity: number;
  transition: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const page = element?.parentElement;
    if (!element || !page || typeof ResizeObserver !== 'function') return;
    let painted = 0;
    const observer = new ResizeObserver(() => {
      const pageWidth = page.clientWidth;
      if (pageWidth <= 0 || pageWidth === painted) return;
      painted = pageWidth;
      paintEdgeShadow(element, pageWidth, direction);
    });
    observer.observe(page);
    return () => observer.disconnect();
  }, [direction]);
  return (
    <canvas
      ref={canvas}
      aria-hidden="true"
      className={styles.shadow}
      data-side={direction === 'ltr' ? 'left' : 'right'}
      style={{ opacity, transition }}
    />
  );
}
