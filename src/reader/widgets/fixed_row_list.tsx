import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { animateValue } from '../../toolkit/animation/animate_value';
import { Cubic } from '../../toolkit/animation/cubic';

/** Quick start, gentle stop: how the lists of the reader's pages scroll to a place. */
export const EASE_OUT = new Cubic(0.0, 0.0, 0.58, 1.0);

/** Rows built beyond each edge of the visible part, so a quick scroll shows no gap. */
const OVERSCAN = 6;

/** What a `FixedRowList`'s owner may do with its scroll position. */
export interface FixedRowListHandle {
  /** The visible height, or 0 before the list is laid out. */
  readonly viewportHeight: number;
  /** The largest scroll offset. */
  readonly maxScroll: number;
  /** Scrolls to `offset` (clamped to the scroll range) over `duration` ms; 0 jumps. */
  scrollTo(offset: number, duration: number): void;
}

/**
 * A vertical list of rows of one fixed height, built on demand: only the rows in view (and a few
 * beyond) exist, positioned from the row height, never measured. `after` follows the last row.
 */
export function FixedRowList({
  count,
  rowHeight,
  buildRow,
  after,
  handle,
  testId,
}: {
  count: number;
  rowHeight: number;
  buildRow: (index: number) => ReactNode;
  after?: ReactNode;
  handle?: Ref<FixedRowListHandle>;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const stop = useRef<(() => void) | undefined>(undefined);
  const [view, setView] = useState({ top: 0, height: 0 });

  useEffect(() => {
    const el = box.current!;
    const measure = () => setView({ top: el.scrollTop, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
      stop.current?.();
    };
  }, []);

  useImperativeHandle(
    handle,
    () => ({
      get viewportHeight() {
        return box.current?.clientHeight ?? 0;
      },
      get maxScroll() {
        const el = box.current;
        return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
      },
      scrollTo(offset: number, duration: number) {
        const el = box.current;
        if (!el) return;
        stop.current?.();
        const target = Math.min(Math.max(0, el.scrollHeight - el.clientHeight), Math.max(0, offset));
        stop.current = animateValue({
          from: el.scrollTop,
          to: target,
          duration,
          curve: EASE_OUT,
          onTick: (v) => (el.scrollTop = v),
          onDone: () => (stop.current = undefined),
        });
      },
    }),
    [],
  );

  const first = Math.max(0, Math.floor(view.top / rowHeight) - OVERSCAN);
  const last = Math.min(count, Math.ceil((view.top + view.height) / rowHeight) + OVERSCAN);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++)
    rows.push(
      <div key={i} style={{ position: 'absolute', left: 0, right: 0, top: i * rowHeight, height: rowHeight }}>
        {buildRow(i)}
      </div>,
    );
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      onScroll={(e) => setView({ top: e.currentTarget.scrollTop, height: e.currentTarget.clientHeight })}
    >
      <div style={{ position: 'relative', height: count * rowHeight }}>{rows}</div>
      {after}
    </div>
  );
}
