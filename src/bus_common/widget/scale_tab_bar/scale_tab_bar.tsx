import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import { Logger } from '../../../platform/log/logger';
import { animateValue } from '../../../toolkit/animation/animate_value';
import { AnimationCurves } from '../../../toolkit/animation/cubic';
import { EdgeInsets, Rect } from '../../../toolkit/geometry/edge_insets';
import { useDefaultTabController } from '../../../toolkit/tab/default_tab_controller';
import type { TabController } from '../../../toolkit/tab/tab_controller';
import { tabLabel } from '../../../toolkit/tab/tab_localizations';
import { type Color, cssColor } from '../../../toolkit/theme/color';
import type { TextStyle } from '../../../toolkit/theme/text_style';
import type { CustomTabIndicator } from './custom_tab_indicator';
import styles from './scale_tab_bar.module.css';
import {
  _buildStyledTab,
  centredOffset,
  dragScrollOffset,
  type StripMetrics,
  tabAnimations,
} from './scale_tab_bar_layout';
import { type TextDirection, TabIndicatorPainter } from './tab_indicator_painter';

/** The bar's height: a 46 high label row over the 2 units kept free for the indicator. */
export const SCALE_TAB_BAR_HEIGHT = 48;
/** Milliseconds the strip takes to bring a newly selected tab to the middle. */
const STRIP_SCROLL_DURATION = 300;

export interface ScaleTabBarProps {
  tabs: readonly ReactNode[];
  /** The controller shared with the pages; the nearest default one when absent. */
  controller?: TabController;
  indicator: CustomTabIndicator;
  indicatorPadding?: EdgeInsets;
  labelColor: Color;
  unselectedLabelColor: Color;
  /** Both styles must carry a font size: the selected label is the unselected one scaled up. */
  labelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  /** Space around each label; 16 at the left and right when absent. */
  labelPadding?: EdgeInsets;
  /** Called after a tap has started the move to that tab (also for the current tab). */
  onTap?: (index: number) => void;
}

const DEFAULT_LABEL_PADDING = EdgeInsets.symmetric({ horizontal: 16 });

/**
 * A horizontally scrolling row of tab labels bound to a tab controller. The selected label is
 * drawn larger by a scale after layout, so the slots keep their width and the row never reflows
 * while the pages are swiped; size, colour and weight follow the swipe. A fixed-length bar slides
 * under the selected tab, and the strip keeps the current tab in the middle where it can.
 */
export function ScaleTabBar({
  tabs,
  controller: given,
  indicator,
  indicatorPadding = EdgeInsets.zero,
  labelColor,
  unselectedLabelColor,
  labelStyle,
  unselectedLabelStyle,
  labelPadding = DEFAULT_LABEL_PADDING,
  onTap,
}: ScaleTabBarProps) {
  const fallback = useDefaultTabController();
  const controller = given ?? fallback;
  if (!controller) throw new Error('ScaleTabBar needs a controller or a DefaultTabController above it');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  /** One element per tab, by which each label's layout is measured. */
  const tabKeys = useRef<(HTMLElement | null)[]>([]);
  if (tabKeys.current.length > tabs.length) tabKeys.current.length = tabs.length;
  const metrics = useRef<StripMetrics | undefined>(undefined);
  const currentIndex = useRef(controller.index);
  const stopStrip = useRef<(() => void) | undefined>(undefined);
  /** The strip's width at the last layout. */
  const _tabStripWidth = useRef(0);

  // A new controller or indicator gets a new painter, which keeps the tab edges of the last one.
  const previousPainter = useRef<TabIndicatorPainter | undefined>(undefined);
  const painter = useMemo(
    () =>
      new TabIndicatorPainter(
        controller,
        indicator,
        indicatorPadding,
        previousPainter.current?.tabOffsets,
        previousPainter.current?.textDirection,
      ),
    [controller, indicator, indicatorPadding],
  );
  previousPainter.current = painter;

  useEffect(() => {
    currentIndex.current = controller.index;
    const scrollTo = (offset: number, animate: boolean) => {
      const el = scroller.current;
      const m = metrics.current;
      if (!el || !m) return;
      const sign = m.direction === 'rtl' ? -1 : 1;
      stopStrip.current?.();
      stopStrip.current = undefined;
      if (!animate) {
        el.scrollLeft = sign * offset;
        return;
      }
      stopStrip.current = animateValue({
        from: sign * el.scrollLeft,
        to: offset,
        duration: STRIP_SCROLL_DURATION,
        curve: AnimationCurves.ease,
        clock: controller.clock,
        onTick: (v) => (el.scrollLeft = sign * v),
        onDone: () => (stopStrip.current = undefined),
      });
    };
    const offChanges = controller.changes.listen(() => {
      if (controller.index !== currentIndex.current) {
        currentIndex.current = controller.index;
        if (metrics.current) scrollTo(centredOffset(metrics.current, controller.index), true);
      }
      rebuild();
    });
    const offTicks = controller.ticks.listen((value) => {
      if (!controller.indexIsChanging) {
        currentIndex.current = controller.index;
        if (metrics.current) scrollTo(dragScrollOffset(metrics.current, controller.index, value), false);
      }
      rebuild();
    });
    return () => {
      offChanges();
      offTicks();
      stopStrip.current?.();
      stopStrip.current = undefined;
    };
  }, [controller]);

  // After each layout the row reports every tab's left edge and the strip width.
  const started = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    const row = strip.current;
    if (!el || !row) return;
    const direction: TextDirection = getComputedStyle(row).direction === 'rtl' ? 'rtl' : 'ltr';
    const width = row.offsetWidth;
    const lefts = tabKeys.current.slice(0, tabs.length).map((tab) => tab?.offsetLeft ?? 0);
    const offsets = direction === 'rtl' ? [width, ...lefts] : [...lefts, width];
    metrics.current = {
      offsets,
      direction,
      viewportWidth: el.clientWidth,
      maxExtent: Math.max(0, row.offsetWidth - el.clientWidth),
    };
    _tabStripWidth.current = width;
    if (painter.saveTabOffsets(offsets, direction)) rebuild();
    if (!started.current && el.clientWidth > 0 && tabs.length > 0) {
      started.current = true;
      const start = centredOffset(metrics.current, controller.index);
      el.scrollLeft = direction === 'rtl' ? -start : start;
    }
  });

  const moment = {
    length: tabs.length,
    index: controller.index,
    previousIndex: controller.previousIndex,
    value: controller.value,
    indexIsChanging: controller.indexIsChanging,
  };
  const animations = tabAnimations(moment);
  const labelStyles = { labelStyle, unselectedLabelStyle, labelColor, unselectedLabelColor };

  let bar: ReactNode = null;
  try {
    const stroke = tabs.length > 0 ? painter.paint(SCALE_TAB_BAR_HEIGHT) : undefined;
    if (stroke) {
      bar = (
        <div
          className={styles.indicator}
          data-testid="tab-indicator"
          style={{
            left: stroke.rect.left,
            top: stroke.rect.top,
            width: Rect.width(stroke.rect),
            height: Rect.height(stroke.rect),
            borderRadius: stroke.radius,
            background: cssColor(stroke.color),
          }}
        />
      );
    }
  } catch (error) {
    // A padding wider than a tab cannot be painted: the bar is left out, the page goes on.
    Logger.error(`ScaleTabBar: ${error instanceof Error ? error.message : String(error)}`);
  }

  return (
    <div ref={scroller} className={styles.bar} style={{ height: SCALE_TAB_BAR_HEIGHT }}>
      <div ref={strip} className={styles.strip} role="tablist">
        {/* Painted first, so the labels are drawn over the bar. */}
        {bar}
        {tabs.map((tab, j) => {
          const { selected, t } = animations[j] ?? { selected: false, t: 0 };
          const look = _buildStyledTab(labelStyles, selected, t);
          const current = j === controller.index;
          return (
            <div
              key={j}
              ref={(el) => {
                tabKeys.current[j] = el;
              }}
              role="tab"
              aria-selected={current}
              tabIndex={current ? 0 : -1}
              className={styles.tab}
              data-testid={`tab-${j}`}
              data-scale={look.scale}
              style={{
                paddingLeft: labelPadding.left,
                paddingRight: labelPadding.right,
                paddingTop: labelPadding.top,
                paddingBottom: labelPadding.bottom + 2,
              }}
              onClick={() => {
                controller.animateTo(j);
                onTap?.(j);
              }}
            >
              <span className={styles.label} style={labelCss(look.style, look.color, look.scale)}>
                {tab}
              </span>
              <span className={styles.accessibleText}>{tabLabel(j + 1, tabs.length)}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function labelCss(style: TextStyle, color: Color, scale: number): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing,
    fontFamily: style.fontFamily,
    fontStyle: style.fontStyle,
    color: cssColor(color),
    transform: scale === 1 ? undefined : `scale(${scale})`,
  };
}
