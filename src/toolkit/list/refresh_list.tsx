import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isOwnScroll } from './own_scroll';
import { ScrollAreaContext } from './scroll_area_context';
import type { FooterState, IndicatorResult, RefreshController } from './refresh_controller';
import {
  type FooterIndicator,
  type HeaderIndicator,
  type HeaderState,
  RefreshDefaults,
} from './refresh_defaults';
import styles from './refresh_list.module.css';

/** An action of the list; a promise that gives a result ends the indicator with it. */
export type RefreshAction = () => void | IndicatorResult | Promise<void | IndicatorResult>;

export interface RefreshListProps {
  onRefresh?: RefreshAction;
  onLoad?: RefreshAction;
  controller?: RefreshController;
  header?: HeaderIndicator;
  footer?: FooterIndicator;
  children: ReactNode;
}

/** How far the content follows the finger: half the drag. */
const FRICTION = 0.5;

/**
 * A vertical list with pull-to-refresh (drag down at the top, release past the header's trigger
 * offset) and load-more (scroll within the footer's trigger offset of the end). The list is always
 * draggable, also when its content is shorter than the view, so a state view inside it can be
 * pulled. A refresh or a load ends when its action's promise settles, or, with a controller that
 * says so, when the caller calls `finishRefresh` / `finishLoad`. The footer is idle, loading, no
 * more (no loads until `resetFooter`) or failed (the next scroll to the end tries again).
 */
export function RefreshList({
  onRefresh,
  onLoad,
  controller,
  header: ownHeader,
  footer: ownFooter,
  children,
}: RefreshListProps) {
  const header = ownHeader ?? RefreshDefaults.header();
  const footer = ownFooter ?? RefreshDefaults.footer();
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [headerState, setHeaderState] = useState<HeaderState>('idle');
  const [footerState, setFooterState] = useState<FooterState>('idle');
  const live = useRef({
    headerState,
    footerState,
    onRefresh,
    onLoad,
    controller,
    header,
    footer,
    leftLoadZone: true,
    /** Where the list was scrolled when the last load started, and when it ended. */
    startedAt: 0,
    endedAt: 0,
    /** A load has just ended well: see, once drawn, whether the user scrolled on meanwhile. */
    recheck: false,
  });
  // The indicator states are written to `live` only where they change (below), never from a
  // render: a render that React throws away must not put back a state the gestures have left.
  Object.assign(live.current, { onRefresh, onLoad, controller, header, footer });

  const endRefresh = (_result: IndicatorResult) => {
    if (live.current.headerState !== 'refreshing') return;
    live.current.headerState = 'idle';
    // The rows are new: where the last load ended no longer tells anything.
    live.current.leftLoadZone = true;
    setHeaderState('idle');
    setOffset(0);
  };

  const endLoad = (result: IndicatorResult) => {
    if (live.current.footerState !== 'loading') return;
    const next: FooterState = result === 'noMore' ? 'noMore' : result === 'fail' ? 'failed' : 'idle';
    live.current.footerState = next;
    live.current.leftLoadZone = false;
    live.current.endedAt = list.current?.scrollTop ?? 0;
    live.current.recheck = next === 'idle';
    setFooterState(next);
  };

  const startRefresh = () => {
    const l = live.current;
    if (!l.onRefresh || l.headerState === 'refreshing') return;
    l.headerState = 'refreshing';
    setHeaderState('refreshing');
    setOffset(l.header.triggerOffset);
    settle(l.onRefresh, l.controller?.controlFinishRefresh ?? false, endRefresh);
  };

  const startLoad = () => {
    const l = live.current;
    if (
      !l.onLoad ||
      l.footerState === 'loading' ||
      l.footerState === 'noMore' ||
      l.headerState === 'refreshing'
    )
      return;
    l.footerState = 'loading';
    l.startedAt = list.current?.scrollTop ?? 0;
    setFooterState('loading');
    settle(l.onLoad, l.controller?.controlFinishLoad ?? false, endLoad);
  };

  useEffect(
    () =>
      controller?.commands.listen((command) => {
        switch (command.type) {
          case 'finishRefresh':
            return endRefresh(command.result);
          case 'finishLoad':
            return endLoad(command.result);
          case 'resetFooter':
            // A page on its way keeps its load: it ends with its own finishLoad, and until then
            // a scroll must not ask for another page beside it.
            if (live.current.footerState === 'loading') return;
            live.current.footerState = 'idle';
            return setFooterState('idle');
          case 'callRefresh':
            list.current?.scrollTo({ top: 0 });
            return startRefresh();
        }
      }),
    // The handlers read everything through `live`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );

  // Touch drags at the top pull the header; non-passive so the page does not scroll meanwhile.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    let startY: number | undefined;
    let pulled = 0;
    // A touch's later events go to the element it started on, even once a render has taken that
    // element out of the page (a banner slide that moved on, say); from there they no longer bubble
    // up to the list, so the drag listens on the element itself.
    let target: EventTarget | undefined;
    const release = () => {
      target?.removeEventListener('touchmove', onMove as EventListener);
      target?.removeEventListener('touchend', onEnd);
      target?.removeEventListener('touchcancel', onEnd);
      target = undefined;
    };
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      startY = touch && el.scrollTop <= 0 && live.current.headerState === 'idle' ? touch.clientY : undefined;
      pulled = 0;
      release();
      if (startY === undefined || !e.target) return;
      target = e.target;
      target.addEventListener('touchmove', onMove as EventListener, { passive: false });
      target.addEventListener('touchend', onEnd);
      target.addEventListener('touchcancel', onEnd);
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (startY === undefined || !touch || !live.current.onRefresh) return;
      const dy = touch.clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (pulled > 0) {
          pulled = 0;
          setOffset(0);
          live.current.headerState = 'idle';
          setHeaderState('idle');
        }
        return;
      }
      if (e.cancelable) e.preventDefault();
      pulled = dy * FRICTION;
      setDragging(true);
      setOffset(pulled);
      const state: HeaderState = pulled >= live.current.header.triggerOffset ? 'armed' : 'pulling';
      live.current.headerState = state;
      setHeaderState(state);
    };
    const onEnd = () => {
      release();
      if (startY === undefined) return;
      startY = undefined;
      setDragging(false);
      if (live.current.headerState === 'armed') {
        live.current.headerState = 'idle';
        startRefresh();
      } else if (live.current.headerState === 'pulling') {
        live.current.headerState = 'idle';
        setHeaderState('idle');
        setOffset(0);
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      release();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const inLoadZone = (el: HTMLElement) => {
    const remaining = el.scrollHeight - el.scrollTop - el.clientHeight;
    return el.scrollHeight > el.clientHeight && remaining <= live.current.footer.triggerOffset;
  };

  // A scroll to the end made while a load was running is the user's ask for the next page: once
  // that load's rows are drawn, a list still at its end and scrolled on since that load started
  // loads once more. A list that has not moved has asked for nothing.
  useEffect(() => {
    const l = live.current;
    const el = list.current;
    if (!l.recheck || !el) return;
    l.recheck = false;
    if (l.footerState === 'idle' && inLoadZone(el) && el.scrollTop > l.startedAt) startLoad();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [footerState]);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    // The rows keeping their place on screen as they are measured move the list, not the user:
    // such a move neither leaves the load zone nor enters it.
    if (isOwnScroll(el, el.scrollTop)) return;
    // Followed also while there is nothing to load, for when loading is open again.
    if (!inLoadZone(el)) {
      live.current.leftLoadZone = true;
      return;
    }
    if (!live.current.onLoad) return;
    // Only the user's own scroll to the end loads: after a load, the list must have left the zone
    // or moved further towards the end. The list moving back when its footer shrinks (or content
    // above changes) near the end is not a scroll towards more rows.
    if (live.current.footerState === 'failed' && !live.current.leftLoadZone) return;
    if (!live.current.leftLoadZone && el.scrollTop <= live.current.endedAt) return;
    startLoad();
  };

  return (
    <div ref={list} className={styles.list} onScroll={onScroll} data-testid="refresh-list">
      {onRefresh ? (
        <div
          className={styles.header}
          data-testid="refresh-header"
          data-state={headerState}
          style={{ height: offset }}
        >
          {header.build(headerState, offset)}
        </div>
      ) : null}
      <div
        className={styles.body}
        style={{
          transform: `translateY(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <div className={styles.content}>
          <ScrollAreaContext.Provider value={list}>{children}</ScrollAreaContext.Provider>
        </div>
        {onLoad ? (
          <div className={styles.footer} data-testid="refresh-footer" data-state={footerState}>
            {footer.build(footerState)}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** Runs `action`; unless the caller finishes, its promise's outcome ends the indicator. */
function settle(
  action: RefreshAction,
  callerFinishes: boolean,
  end: (result: IndicatorResult) => void,
): void {
  let outcome: Promise<void | IndicatorResult>;
  try {
    outcome = Promise.resolve(action());
  } catch (error) {
    outcome = Promise.reject(error);
  }
  if (callerFinishes) {
    // The caller ends it; a failing action still must not leave an unhandled rejection.
    outcome.catch(() => {});
    return;
  }
  outcome.then(
    (result) => end(result ?? 'success'),
    () => end('fail'),
  );
}
