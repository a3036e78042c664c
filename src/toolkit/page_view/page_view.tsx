import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { PageVisibleContext } from '../visibility/visibility_detector';
import { PageController } from './page_controller';
import styles from './page_view.module.css';

/** Whether the browser reports the end of a scroll itself ("scrollend"). */
const HAS_SCROLL_END = typeof window !== 'undefined' && 'onscrollend' in window;
/** Without "scrollend": milliseconds without a scroll event after which a scroll counts as ended. */
const SCROLL_REST_MS = 150;

/** How a page view scrolls: by swiping page by page, or only through its controller. */
export type PagePhysics = 'page' | 'never';

export interface PageViewProps {
  controller?: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  physics?: PagePhysics;
  onPageChanged?: (index: number) => void;
}

interface KeepAliveSlot {
  setKeepAlive(on: boolean): void;
}

const KeepAliveSlotContext = createContext<KeepAliveSlot | undefined>(undefined);

/**
 * Horizontal pages, built lazily the first time they come into view. A page that leaves the view
 * is unmounted unless something inside it asked to be kept alive (`KeepAlive`), in which case it
 * stays mounted with its state and scroll positions.
 */
export function PageView({
  controller: given,
  itemCount,
  itemBuilder,
  physics = 'page',
  onPageChanged,
}: PageViewProps) {
  const [own] = useState(() => new PageController());
  const controller = given ?? own;
  const view = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(() => Math.min(controller.page, Math.max(0, itemCount - 1)));
  const [inView, setInView] = useState<readonly number[]>(() => [page]);
  // The pages something inside asked to keep. A page asks while it is mounted, which its being kept
  // does not change, so adding one renders nothing: the set is read by the next render that would
  // unmount it. Only letting a page go renders, since that may unmount it.
  const [kept] = useState(() => new Set<number>());
  const [, letGo] = useReducer((n: number) => n + 1, 0);
  const latestChanged = useRef(onPageChanged);
  latestChanged.current = onPageChanged;
  const pageRef = useRef(page);
  pageRef.current = page;

  useLayoutEffect(() => {
    const el = view.current;
    if (!el) return;
    const align = () => {
      el.scrollLeft = pageRef.current * el.clientWidth;
    };
    // The resize observer's first report comes after layout and before the frame is painted, so
    // the commit that mounts the view forces no layout; without it, the view is aligned at once.
    if (typeof ResizeObserver !== 'function') {
      align();
      return;
    }
    const observer = new ResizeObserver(align);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(
    () =>
      controller.requests.listen(({ page: target, animate }) => {
        const el = view.current;
        if (!el || target < 0 || target > itemCount - 1) return;
        const whole = Number.isInteger(target);
        // A free position between two pages turns snapping off, or the browser would snap it away.
        el.dataset.free = String(!whole);
        setPage(Math.round(target));
        setInView((v) => pagesNear(v, target, itemCount));
        el.scrollTo({ left: target * el.clientWidth, behavior: animate && whole ? 'smooth' : 'instant' });
      }),
    [controller, itemCount],
  );

  /** Mounts the pages on both sides of `position`. */
  const showNear = (position: number) => setInView((v) => pagesNear(v, position, itemCount));

  const positionOf = (el: HTMLElement) => el.scrollLeft / el.clientWidth;

  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(restTimer.current), []);

  const onScroll = () => {
    const el = view.current;
    if (!el || el.clientWidth === 0) return;
    const position = positionOf(el);
    const nearest = Math.round(position);
    showNear(position);
    if (nearest !== pageRef.current && nearest >= 0 && nearest < itemCount) {
      controller.settle(nearest);
      setPage(nearest);
      latestChanged.current?.(nearest);
    }
    controller.updatePosition(position);
    if (!HAS_SCROLL_END) {
      // Web views without the scrollend event: a scroll has come to rest when no scroll event
      // followed for a while.
      if (restTimer.current !== undefined) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(onScrollEnd, SCROLL_REST_MS);
    }
  };

  const onScrollEnd = () => {
    const el = view.current;
    if (!el || el.clientWidth === 0) return;
    controller.endScroll(positionOf(el));
  };

  const slots: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    const mounted = i === page || inView.includes(i) || kept.has(i);
    slots.push(
      <div key={i} className={styles.page} data-page={i} aria-hidden={i !== page || undefined}>
        {mounted ? (
          <PageSlot
            index={i}
            visible={i === page}
            onKeepAlive={(on) => {
              if (kept.has(i) === on) return;
              if (on) {
                kept.add(i);
              } else {
                kept.delete(i);
                letGo();
              }
            }}
          >
            {itemBuilder(i)}
          </PageSlot>
        ) : null}
      </div>,
    );
  }
  return (
    <div
      ref={view}
      className={styles.view}
      data-physics={physics}
      onScroll={onScroll}
      onScrollEnd={onScrollEnd}
    >
      {slots}
    </div>
  );
}

/** The pages on both sides of `position`, or `current` itself when it holds just those. */
function pagesNear(current: readonly number[], position: number, itemCount: number): readonly number[] {
  const near = [Math.floor(position), Math.ceil(position)].filter(
    (i, k, all) => i >= 0 && i < itemCount && all.indexOf(i) === k,
  );
  return current.length === near.length && near.every((i, k) => current[k] === i) ? current : near;
}

function PageSlot({
  visible,
  onKeepAlive,
  children,
}: {
  index: number;
  visible: boolean;
  onKeepAlive: (on: boolean) => void;
  children: ReactNode;
}) {
  const latest = useRef(onKeepAlive);
  latest.current = onKeepAlive;
  const [slot] = useState<KeepAliveSlot>(() => ({ setKeepAlive: (on) => latest.current(on) }));
  return (
    <KeepAliveSlotContext.Provider value={slot}>
      <PageVisibleContext.Provider value={visible}>{children}</PageVisibleContext.Provider>
    </KeepAliveSlotContext.Provider>
  );
}

/** Asks the enclosing page view to keep this page mounted while it is out of view, as long as `keepAlive` holds. */
export function KeepAlive({ keepAlive = true, children }: { keepAlive?: boolean; children: ReactNode }) {
  const slot = useContext(KeepAliveSlotContext);
  useLayoutEffect(() => {
    if (!slot) return;
    slot.setKeepAlive(keepAlive);
  }, [slot, keepAlive]);
  return <>{children}</>;
}
