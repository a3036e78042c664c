import {
  elementScroll,
  measureElement as measureDrawn,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type HTMLAttributes,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { noteOwnScroll } from './own_scroll';
import { ScrollAreaContext } from './scroll_area_context';

export interface VirtualListProps<T> extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  /** The rows' items; their count stands on the list as `data-count`, since only a few are built. */
  items: readonly T[];
  /** The item's id; ids that repeat in one list are made unique, so every item is shown. */
  keyOf: (item: T, index: number) => string | number;
  /** A row's expected size along the list (without the gap); drawn rows are measured. */
  estimateSize: number;
  /** The space between rows. */
  gap?: number;
  /** Items side by side in one row (a grid); each row is one element of `rowClassName`. */
  columns?: number;
  /** Lays the rows out from left to right, scrolled by the nearest ancestor that scrolls sideways. */
  horizontal?: boolean;
  /** Rows built beyond each end of the view. */
  overscan?: number;
  /** The class of each row's element (with `columns`, the grid of that row's items). */
  rowClassName?: string;
  /**
   * The view of one item. Rows are memoised on their item, index and `extra`: a row is drawn
   * again only when one of these changes, so `renderItem` must read nothing else that changes.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** Whatever else the rows show that may change (a selection, a mode). */
  extra?: unknown;
  /** The scroll element; by default the enclosing scroll area's. */
  scrollElement?: () => HTMLElement | null;
}

/**
 * The keys of `items`: each item's own key, a repeat made unique by the number of its repeat, so
 * that an answer that repeats an id still shows each row it received.
 */
export function uniqueKeys<T>(
  items: readonly T[],
  keyOf: (item: T, index: number) => string | number,
): string[] {
  return keysAfter(undefined, items, keyOf).keys;
}

/** The keys of a list of items, with what it takes to extend them when items are appended. */
export interface KeyRun<T> {
  /** A copy of the items the keys were made from (a logic may change its own array later). */
  readonly items: readonly T[];
  readonly keys: string[];
  /**
   * How often each own key has come so far. The run that extends this one takes it over, and it
   * is gone from here then: a later run from this one makes every key again.
   */
  seen: Map<string, number> | undefined;
}

/**
 * The keys of `items`, made from `last` when `items` begins with the items of `last` (a page
 * appended): only the new items' keys are made, so appending costs the same at row 10,000 as at
 * row 100. Any other change makes every key again.
 */
export function keysAfter<T>(
  last: KeyRun<T> | undefined,
  items: readonly T[],
  keyOf: (item: T, index: number) => string | number,
): KeyRun<T> {
  let from = 0;
  let keys: string[];
  let seen: Map<string, number>;
  if (last?.seen && last.items.length <= items.length && startsWith(items, last.items)) {
    from = last.items.length;
    keys = last.keys.slice();
    seen = last.seen;
    last.seen = undefined;
  } else {
    keys = [];
    seen = new Map();
  }
  keys.length = items.length;
  for (let i = from; i < items.length; i++) {
    const own = String(keyOf(items[i] as T, i));
    const repeats = seen.get(own);
    if (repeats === undefined) {
      seen.set(own, 0);
      keys[i] = own;
    } else {
      seen.set(own, repeats + 1);
      keys[i] = `${own}#${repeats + 1}`;
    }
  }
  return { items: items.slice(), keys, seen };
}

/** Whether `items` begins with the same items as `head`. */
function startsWith<T>(items: readonly T[], head: readonly T[]): boolean {
  for (let i = 0; i < head.length; i++) if (items[i] !== head[i]) return false;
  return true;
}

/** Before the scroll area is laid out (and where nothing is laid out) rows fill one screen. */
const screenRect = (): Rect => ({
  width: typeof window === 'undefined' ? 0 : window.innerWidth,
  height: typeof window === 'undefined' ? 0 : window.innerHeight,
});

interface RowProps<T> {
  items: readonly T[];
  first: number;
  count: number;
  renderItem: (item: T, index: number) => ReactNode;
  extra: unknown;
}

function RowContent<T>({ items, first, count, renderItem }: RowProps<T>) {
  const out: ReactNode[] = [];
  for (let i = first; i < first + count && i < items.length; i++) out.push(renderItem(items[i] as T, i));
  return <>{out}</>;
}

/** A row is drawn again only when one of its items, its place or `extra` changed. */
const Row = memo(RowContent, (a, b) => {
  if (a.first !== b.first || a.count !== b.count || a.extra !== b.extra) return false;
  for (let i = a.first; i < a.first + a.count; i++) if (a.items[i] !== b.items[i]) return false;
  return true;
}) as typeof RowContent;

/** The nearest ancestor of `el` that scrolls along the list's direction. */
function scrollingAncestor(el: HTMLElement, horizontal: boolean): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    const overflow = horizontal ? style.overflowX : style.overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * How far `el` starts into the scroll content of `area`, from the layout (transforms, such as a
 * pull-to-refresh drag, do not count).
 */
function offsetIn(el: HTMLElement, area: HTMLElement, horizontal: boolean): number {
  let offset = 0;
  let node: HTMLElement | null = el;
  while (node && node !== area) {
    const parent: Element | null = node.offsetParent;
    offset += horizontal ? node.offsetLeft : node.offsetTop;
    if (parent === area) return offset;
    if (!(parent instanceof HTMLElement) || !area.contains(parent)) break;
    offset += horizontal ? parent.clientLeft : parent.clientTop;
    node = parent;
  }
  // The area is not positioned: the distance of the boxes on screen, plus what is scrolled.
  const a = area.getBoundingClientRect();
  const b = el.getBoundingClientRect();
  return horizontal
    ? b.left - a.left + area.scrollLeft - area.clientLeft
    : b.top - a.top + area.scrollTop - area.clientTop;
}

/**
 * Follows where `el` starts in `area`'s scroll content: read again whenever anything before it
 * (a header above the list, at any level up to the area) or the list itself changes size. The
 * reads happen in the resize observer's callback, after layout, never forcing one.
 */
function useOffsetIn(
  el: RefObject<HTMLElement | null>,
  area: () => HTMLElement | null,
  horizontal: boolean,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const own = el.current;
    const scroller = area();
    if (!own || !scroller || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setOffset(Math.round(offsetIn(own, scroller, horizontal))));
    observer.observe(own);
    for (let node: Element | null = own; node && node !== scroller; node = node.parentElement)
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling)
        observer.observe(before);
    return () => observer.disconnect();
  }, [el, area, horizontal]);
  return offset;
}

/**
 * A long list or grid of which only the rows near the view are built: the toolkit's one list
 * under everything that grows with its data. It scrolls with its scroll area (the enclosing
 * pull-to-refresh list, or the page's scroll element below a header), keeps its place in that
 * scroll when rows are appended, and measures each row once drawn. Appended rows leave the rows
 * already drawn untouched.
 */
export function VirtualList<T>({
  items,
  keyOf,
  estimateSize,
  gap = 0,
  columns = 1,
  horizontal = false,
  overscan = 4,
  rowClassName,
  renderItem,
  extra,
  scrollElement,
  style,
  ...attributes
}: VirtualListProps<T>) {
  const area = useContext(ScrollAreaContext);
  const inner = useRef<HTMLDivElement>(null);
  const found = useRef<HTMLElement | null>(null);
  const given = () => {
    // The scroll areas given by lists and pages scroll vertically.
    const own = scrollElement?.() ?? (horizontal ? null : area?.current) ?? null;
    if (own) return own;
    // No scroll area named: the nearest ancestor that scrolls along the list, found once.
    if (!found.current && inner.current) found.current = scrollingAncestor(inner.current, horizontal);
    return found.current;
  };
  const scrollElementRef = useRef(given);
  scrollElementRef.current = given;
  const [getScrollElement] = useState(() => () => scrollElementRef.current());

  const perRow = Math.max(1, Math.floor(columns));
  const rowCount = Math.ceil(items.length / perRow);
  // `keyOf` is a pure function of the item: the keys change only with the items (also when a
  // logic appends to its own array); a page appended makes only its own keys.
  const keyRun = useRef<KeyRun<T> | undefined>(undefined);
  const keys = useMemo(
    () => (keyRun.current = keysAfter(keyRun.current, items, keyOf)).keys,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, items.length],
  );
  // A new key function makes the virtualiser place every row again: one only with new keys.
  const getItemKey = useCallback((row: number) => keys[row * perRow] ?? row, [keys, perRow]);
  const margin = useOffsetIn(inner, getScrollElement, horizontal);

  const virtualizer: Virtualizer<HTMLElement, HTMLDivElement> = useVirtualizer({
    count: rowCount,
    getScrollElement,
    estimateSize: () => estimateSize,
    getItemKey,
    gap,
    horizontal,
    overscan,
    scrollMargin: margin,
    initialRect: screenRect(),
    observeElementRect: keepLastRect,
    scrollToFn: keepRowsInPlace,
    // A row not laid out (yet, or where nothing is) keeps its estimate.
    measureElement: (el, entry, instance) => measureDrawn(el, entry, instance) || estimateSize,
  });

  const size = virtualizer.getTotalSize();
  const box: CSSProperties = horizontal
    ? { position: 'relative', width: size, height: '100%', flex: 'none' }
    : { position: 'relative', height: size, width: '100%', flex: 'none' };
  return (
    <div {...attributes} data-count={items.length} style={style}>
      <div ref={inner} style={box}>
        {virtualizer.getVirtualItems().map((row) => {
          const at = row.start - margin;
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={rowClassName}
              style={
                horizontal
                  ? {
                      position: 'absolute',
                      top: 0,
                      left: 0,
                      height: '100%',
                      transform: `translateX(${at}px)`,
                    }
                  : { position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${at}px)` }
              }
            >
              <Row
                items={items}
                first={row.index * perRow}
                count={perRow}
                renderItem={renderItem}
                extra={extra}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

type ScrollTo = NonNullable<Parameters<typeof useVirtualizer<HTMLElement, HTMLDivElement>>[0]['scrollToFn']>;

/**
 * Scrolls as the virtualiser asks; a move that only keeps the rows in place (a row above the view
 * measured at another size than its estimate) is noted as the list's own, so that the scroll
 * area does not take it for the user's.
 */
const keepRowsInPlace: ScrollTo = (offset, options, instance) => {
  elementScroll(offset, options, instance);
  const element = instance.scrollElement;
  if (element && options.adjustments && !instance.options.horizontal)
    noteOwnScroll(element, offset + options.adjustments);
};

type ObserveRect = NonNullable<
  Parameters<typeof useVirtualizer<HTMLElement, HTMLDivElement>>[0]['observeElementRect']
>;

/**
 * The scroll area's size as the resize observer reports it; a size of nothing (an area not laid
 * out, or taken out of the layout for a while) keeps the last one, so the rows stay as they were.
 */
const keepLastRect: ObserveRect = (instance, cb) => {
  const element = instance.scrollElement;
  if (!element) return;
  let last: Rect | undefined;
  const report = (width: number, height: number) => {
    if (width === 0 && height === 0) return;
    if (last && last.width === width && last.height === height) return;
    last = { width, height };
    cb(last);
  };
  report(Math.round(element.clientWidth), Math.round(element.clientHeight));
  if (typeof ResizeObserver !== 'function') return;
  const observer = new ResizeObserver(() => report(element.clientWidth, element.clientHeight));
  observer.observe(element);
  return () => observer.disconnect();
};
