import { type ReactElement, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { type Clock, systemClock } from '../../platform/clock/clock';
import type { SystemUiOverlayStyle } from '../../platform/system_chrome/system_ui_overlay_style';
import { TAP_TARGET, TapPanDetector } from '../../toolkit/gesture/tap_pan_detector';
import { ActivityIndicator } from '../../toolkit/indicator/activity_indicator';
import { readMediaQuery } from '../../toolkit/media_query/media_query';
import { useRouteTransitions } from '../../toolkit/navigator/navigator';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { animationFrames, type FrameScheduler } from '../../toolkit/scheduler/frame_scheduler';
import { useSystemUiOverlayStyle } from '../../toolkit/system_ui/use_system_ui_overlay_style';
import { cssColor, withOpacity } from '../../toolkit/theme/color';
import { devicePixelRatio } from '../../toolkit/painting/custom_paint';
import type { ReadingController } from '../core/controller/reading_controller';
import { PageAnimMode } from '../core/models/reading_settings';
import type { PeekInfo } from '../core/models/peek_info';
import type { TextPage } from '../entities/text_page';
import { COVER_SHADOW_COLOR, COVER_SHADOW_WIDTH, coverShadowX } from '../page_animations/cover_layout';
import { displayFrames, type FrameTicker } from '../page_animations/frame_ticker';
import { LayerCapturePool } from '../page_animations/layer_capture';
import { SimulationPainter } from '../page_animations/simulation_painter';
import { footerShown, headerShown } from './page_layout';
import { PageView, useBoxSize } from './page_view';
import { readerAssetUrl } from './reader_asset_image';
import { ReadMenu } from './read_menu';
import { ReaderIcons } from './reader_icons';
import styles from './reader_view.module.css';
import { _computePageSize, _ReaderViewState } from './reader_view_state';
import { measureChromeContentHeight, tipMeasurer } from './tip_layout';

export interface ReaderViewProps {
  controller: ReadingController;
  /** The menu layer's timer; tests give a fake clock. */
  clock?: Clock;
  /** Work after a frame (the page-size report, the prefetch); tests give fake frames. */
  frames?: FrameScheduler;
  /** The frames page turns run on; tests give `clockTicker` of a fake clock. */
  ticker?: FrameTicker;
}

/** Transparent bars with icons that read on the page: light at night, dark by day. */
function overlayStyle(night: boolean): SystemUiOverlayStyle {
  const icons = night ? 'light' : 'dark';
  return {
    statusBarColor: 0,
    systemNavigationBarColor: 0,
    statusBarIconBrightness: icons,
    systemNavigationBarIconBrightness: icons,
    statusBarBrightness: night ? 'dark' : 'light',
  };
}

/**
 * The reading screen of one open book: the current page between its neighbours, taps by the
 * controller's grid, drags that turn pages, the read menu over a scrim, the search-browse controls,
 * the system bars in step with the settings and the menu, and the battery level in the tips.
 */
export function ReaderView({
  controller,
  clock = systemClock,
  frames = animationFrames,
  ticker = displayFrames,
}: ReaderViewProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The curl's page images are drawn into the same canvases turn after turn.
  const [captures] = useState(() => new LayerCapturePool());
  useEffect(() => () => captures.dispose(), [captures]);
  const env = useMemo(
    () => ({
      clock,
      frames,
      ticker,
      captureLayer: (layer: HTMLElement, ratio: number, role: string) => captures.capture(layer, ratio, role),
      pixelRatio: devicePixelRatio,
      screenSize: () => {
        const { width, height } = readMediaQuery().size;
        return { width, height };
      },
    }),
    [clock, frames, ticker, captures],
  );
  const [state] = useState(() => new _ReaderViewState(controller, rebuild, env));
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  // Writes nobody waits for (the bookmark toggle, the settings save) say so when they fail.
  useEffect(
    () => controller.onWriteFailed((message) => void OverlayManager.instance.showToast(message)),
    [controller],
  );

  const { entered, uncovered } = useRouteTransitions();
  state._routeEntered = entered;
  state._secondaryIdle = uncovered;

  const ref = useRef<HTMLDivElement>(null);
  const box = useBoxSize(ref);
  state._layerSize = box;
  const settings = controller.settings;
  const media = readMediaQuery();
  const pageSize = _computePageSize(
    box.width,
    box.height,
    settings,
    media.padding,
    measureChromeContentHeight(settings, settings.footerConfig, tipMeasurer()),
  );
  // Every build reports its size once the frame is drawn, never during layout.
  useEffect(() => {
    frames.addPostFrameCallback(() => state.reportPageSize(pageSize));
  });
  useSystemUiOverlayStyle(overlayStyle(settings.isNightTheme));

  const scrollMode = settings.pageAnimMode === PageAnimMode.scroll;
  const menuVisible = controller.menuVisible;
  return (
    <TapPanDetector
      className={styles.view}
      onTapDown={(p) => state.onTapDown(p)}
      onTapUp={() => state.onTapUp()}
      onPanStart={(p) => state._onDragStart(p)}
      onPanUpdate={(d) => state._onDragUpdate(d)}
      onPanEnd={(v) => state._onDragEnd(v)}
    >
      <div ref={ref} className={styles.view} data-reader-view="">
        <div className={`${styles.layer} ${scrollMode ? styles.hiddenLayer : ''}`} data-layer="paged">
          <PagedLayer state={state} width={box.width} height={box.height} />
        </div>
        <div className={`${styles.layer} ${scrollMode ? '' : styles.hiddenLayer}`} data-layer="scroll">
          <ScrollLayer state={state} />
        </div>
        {state._menuLayerShown && (
          <>
            <div
              {...TAP_TARGET}
              className={styles.scrim}
              data-testid="reader-scrim"
              style={{ opacity: menuVisible ? 1 : 0 }}
              onClick={() => controller.hideMenu()}
            />
            <ReadMenu controller={controller} visible={menuVisible} />
          </>
        )}
        {controller.isSearchBrowsing && (
          <SearchBrowseControls state={state} bottomPadding={media.padding.bottom} />
        )}
      </div>
    </TapPanDetector>
  );
}

/** The page background colour of the settings' theme. */
function pageBackground(settings: ReaderSettingsLike): number {
  return settings.isNightTheme ? settings.nightBackgroundColor : settings.backgroundColor;
}

type ReaderSettingsLike = ReadingController['settings'];

const translate = (x: number) => `translate3d(${x}px, 0, 0)`;

/** Paints the curl of `state` on `el`, unless what it shows is what the last painter drew. */
function paintCurlInto(
  el: HTMLCanvasElement | null,
  lastPainter: { current: SimulationPainter | undefined },
  state: _ReaderViewState,
): void {
  const sim = state._simPainting();
  if (!el || !sim) {
    lastPainter.current = undefined;
    return;
  }
  const size = { ...state._layerSize };
  const ratio = devicePixelRatio();
  const painter = new SimulationPainter(
    sim.image,
    sim.underImage,
    sim.isNext,
    sim.touch,
    sim.corner,
    pageBackground(state.controller.settings),
    size,
    ratio,
    sim.isNext,
  );
  const last = lastPainter.current;
  if (last && !painter.shouldRepaint(last)) return;
  lastPainter.current = painter;
  const w = Math.max(0, Math.round(size.width * ratio));
  const h = Math.max(0, Math.round(size.height * ratio));
  if (el.width !== w || el.height !== h) {
    el.width = w;
    el.height = h;
  }
  const ctx = el.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, w, h);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  painter.paint(ctx, size);
}

/** A cover or slide turn run by the compositor: its progress span, start and animations. */
interface TurnAnimation {
  from: number;
  to: number;
  ms: number;
  start: number;
  anims: Map<HTMLElement, Animation>;
  /** The cover shadow moves with it. */
  shadow: boolean;
}

/**
 * Animates the transforms of the boxes of `run` from their place at its start to their place
 * at its end, linearly, from the time it has already run; boxes that are no longer rendered lose
 * their animation, boxes that do not move get none.
 */
function syncTurnAnimation(
  run: TurnAnimation | undefined,
  state: _ReaderViewState,
  boxes: { prev: HTMLElement | null; cur: HTMLElement | null; next: HTMLElement | null },
  shadow: HTMLElement | null,
): void {
  if (!run) return;
  const width = state._layerSize.width;
  const a = state._pagePlacementAt(run.from, width);
  const b = state._pagePlacementAt(run.to, width);
  const moves: [HTMLElement | null, number, number][] = [
    [boxes.prev, a.offsets.prev, b.offsets.prev],
    [boxes.cur, a.offsets.cur, b.offsets.cur],
    [boxes.next, a.offsets.next, b.offsets.next],
  ];
  const direction = state._direction;
  if (a.coverOrder && shadow && direction !== 'none') {
    const isNext = direction === 'next';
    moves.push([shadow, coverShadowX(isNext, run.from, width), coverShadowX(isNext, run.to, width)]);
    run.shadow = true;
    shadow.style.display = 'block';
  }
  const elapsed = Math.min(run.ms, Math.max(0, performance.now() - run.start));
  const moving = new Set<HTMLElement>();
  for (const [el, x0, x1] of moves) {
    if (!el || x0 === x1) continue;
    moving.add(el);
    if (run.anims.has(el)) continue;
    const anim = el.animate([{ transform: translate(x0) }, { transform: translate(x1) }], {
      duration: run.ms,
      easing: 'linear',
      fill: 'forwards',
    });
    anim.currentTime = elapsed;
    run.anims.set(el, anim);
  }
  for (const [el, anim] of run.anims)
    if (!moving.has(el)) {
      anim.cancel();
      run.anims.delete(el);
    }
}

/**
 * The current page between its neighbours, placed by the turn in progress, or the chapter's
 * loading, empty or failed state. While a turn moves, its frames move the page boxes here directly
 * (only their transforms change, so no page is painted again).
 */
function PagedLayer({
  state,
  width,
  height,
}: {
  state: _ReaderViewState;
  width: number;
  height: number;
}): ReactElement {
  const c = state.controller;
  const settings = c.settings;
  const text = settings.isNightTheme ? settings.nightTextColor : settings.textColor;
  const boxes = useRef<{ prev: HTMLElement | null; cur: HTMLElement | null; next: HTMLElement | null }>({
    prev: null,
    cur: null,
    next: null,
  });
  const shadow = useRef<HTMLDivElement | null>(null);
  const curl = useRef<HTMLCanvasElement | null>(null);
  const curlPainter = useRef<SimulationPainter | undefined>(undefined);
  useLayoutEffect(() => paintCurlInto(curl.current, curlPainter, state));
  /** The compositor animation of a running cover or slide turn, by the boxes it moves. */
  const turnAnim = useRef<TurnAnimation | undefined>(undefined);
  useLayoutEffect(() => {
    const layers = (role: 'prev' | 'cur' | 'next') => boxes.current[role];
    state._pageLayers = layers;
    const paint = () => {
      paintCurlInto(curl.current, curlPainter, state);
      const { offsets } = state._pagePlacement(state._layerSize.width);
      const b = boxes.current;
      if (b.prev) b.prev.style.transform = translate(offsets.prev);
      if (b.cur) b.cur.style.transform = translate(offsets.cur);
      if (b.next) b.next.style.transform = translate(offsets.next);
      const s = shadow.current;
      if (s) {
        // While the compositor moves it, the shadow stays shown.
        const shown = offsets.shadow !== undefined || turnAnim.current?.shadow === true;
        s.style.display = shown ? 'block' : 'none';
        if (offsets.shadow !== undefined) s.style.transform = translate(offsets.shadow);
      }
    };
    const sync = () => syncTurnAnimation(turnAnim.current, state, boxes.current, shadow.current);
    state._paintTurn = paint;
    state._syncTurnAnimation = sync;
    if (typeof HTMLElement.prototype.animate === 'function') {
      state._animateTurn = (from, to, ms) => {
        turnAnim.current = { from, to, ms, start: performance.now(), anims: new Map(), shadow: false };
        sync();
      };
      state._endTurnAnimation = () => {
        const run = turnAnim.current;
        turnAnim.current = undefined;
        paint();
        for (const anim of run?.anims.values() ?? []) anim.cancel();
      };
    }
    return () => {
      if (state._paintTurn === paint) state._paintTurn = undefined;
      if (state._pageLayers === layers) state._pageLayers = undefined;
      state._animateTurn = state._endTurnAnimation = state._syncTurnAnimation = undefined;
      for (const anim of turnAnim.current?.anims.values() ?? []) anim.cancel();
      turnAnim.current = undefined;
    };
  }, [state]);
  // After every render the boxes stand where the state places them, and a running turn's
  // animation moves the boxes rendered now (a neighbour may have just been mounted).
  useLayoutEffect(() => {
    state._paintTurn?.();
    state._syncTurnAnimation?.();
  });

  if (c.pages.length === 0) {
    const failed = c.currentChapterError !== undefined;
    return (
      <div
        className={styles.empty}
        style={{ background: cssColor(pageBackground(settings)) }}
        data-reader-state={failed ? 'error' : c.currentChapterLoaded ? 'empty' : 'loading'}
      >
        {failed ? (
          <button
            type="button"
            className={styles.retry}
            style={{ color: cssColor(withOpacity(text, 0.5)), fontSize: Math.min(settings.fontSize, 18) }}
            onClick={() => c.retryCurrentChapter()}
          >
            本章加载失败，点击重试
          </button>
        ) : c.currentChapterLoaded ? (
          <span style={{ color: cssColor(withOpacity(text, 0.5)), fontSize: settings.fontSize }}>
            本章暂无内容
          </span>
        ) : (
          <ActivityIndicator radius={12} color={withOpacity(text, 0.4)} />
        )}
      </div>
    );
  }
  const { offsets, coverOrder } = state._pagePlacement(width);
  // Page boxes are keyed by their page, so a committed turn keeps the painted canvas of the page
  // that moved in: it only changes its place.
  const page = (
    role: 'prev' | 'cur' | 'next',
    p: TextPage | undefined,
    chapterIndex: number,
    pageIndex: number,
    totalPages: number,
    x: number,
    z: number,
  ) => (
    <div
      key={`page_${chapterIndex}_${pageIndex}`}
      ref={(el) => {
        boxes.current[role] = el;
      }}
      className={`${styles.page} ${role === 'cur' ? '' : styles.peek}`}
      style={{ transform: translate(x), zIndex: z }}
      data-page={`page_${chapterIndex}_${pageIndex}`}
      data-reader-page={role === 'cur' ? 'current' : 'peek'}
    >
      <PageView
        page={p}
        settings={settings}
        pageIndex={pageIndex}
        totalPages={totalPages}
        pageCountKnown={chapterIndex !== c.chapterIndex || c.pagesComplete}
        chapterIndex={chapterIndex}
        totalChapters={c.totalChapters}
        chapterTitle={c.chapterTitle(chapterIndex)}
        bookName={c.book?.name}
        batteryLevel={state.batteryLevel}
        useSafeArea
        showChrome
      />
    </div>
  );
  const current = page(
    'cur',
    c.pages[c.pageIndex],
    c.chapterIndex,
    c.pageIndex,
    c.totalPages,
    offsets.cur,
    2,
  );
  const peek = (role: 'prev' | 'next', info: PeekInfo | undefined, x: number, z: number) =>
    info ? (
      page(role, info.page, info.chapterIndex, info.pageIndex, info.pageCount, x, z)
    ) : (
      <div
        key={`empty_${role}`}
        ref={(el) => {
          boxes.current[role] = el;
        }}
        className={`${styles.page} ${styles.peek}`}
        style={{ transform: translate(x), zIndex: z }}
      />
    );
  return (
    <>
      {peek('prev', state._prevPeek, offsets.prev, coverOrder ? 3 : 1)}
      {current}
      {peek('next', state._nextPeek, offsets.next, coverOrder ? 1 : 3)}
      {settings.pageAnimMode === PageAnimMode.simulation && (
        // Kept while the mode is the curl, so its pixels are not allocated again for every turn.
        <canvas
          ref={curl}
          className={styles.curl}
          style={{ width, height, display: state._simPainting() ? 'block' : 'none' }}
          data-testid={state._simPainting() ? 'page-curl' : undefined}
        />
      )}
      {coverOrder && (
        <div
          ref={shadow}
          className={styles.coverShadow}
          data-cover-shadow=""
          style={{
            display: offsets.shadow === undefined ? 'none' : 'block',
            transform: translate(offsets.shadow ?? 0),
            width: COVER_SHADOW_WIDTH,
            height,
            background: `linear-gradient(to right, ${cssColor(COVER_SHADOW_COLOR)}, transparent)`,
          }}
        />
      )}
    </>
  );
}

/**
 * The strip of scroll mode: inside the safe area, the header strip (when the status bar is hidden),
 * the page area with the current page at the handler's offset and the page below it, and the footer
 * strip. It renders again on every change of the handler.
 */
function ScrollLayer({ state }: { state: _ReaderViewState }): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const handler = state._scrollHandler;
  useEffect(() => handler?.addListener(rebuild), [handler]);
  const c = state.controller;
  const settings = c.settings;
  const background = cssColor(pageBackground(settings));
  if (!handler) return <div className={styles.empty} style={{ background }} />;
  if (handler.pages.length === 0) {
    const text = settings.isNightTheme ? settings.nightTextColor : settings.textColor;
    return (
      <div className={styles.empty} style={{ background }}>
        <ActivityIndicator radius={12} color={withOpacity(text, 0.4)} />
      </div>
    );
  }
  const cur = handler.curPage;
  const h = handler.pageHeight;
  if (!cur || h <= 0) return <div className={styles.empty} style={{ background }} />;
  const media = readMediaQuery();
  const image = settings.backgroundImage ? readerAssetUrl(settings.backgroundImage) : undefined;
  const onLast = handler.pageIndex === handler.pages.length - 1;
  const next = handler.nextPage;
  const common = {
    settings,
    totalChapters: c.totalChapters,
    bookName: c.book?.name,
  };
  const strip = (which: 'header' | 'footer') => (
    <PageView
      {...common}
      pageIndex={handler.pageIndex}
      totalPages={handler.pages.length}
      chapterIndex={handler.chapterIndex}
      batteryLevel={state.batteryLevel}
      headerOnly={which === 'header'}
      footerOnly={which === 'footer'}
    />
  );
  const body = (page: TextPage, chapterIndex: number, pageIndex: number, totalPages: number, y: number) => (
    <div
      key={`page_${chapterIndex}_${pageIndex}`}
      className={styles.scrollPage}
      style={{ height: h, transform: `translate3d(0, ${y}px, 0)` }}
      data-page={`page_${chapterIndex}_${pageIndex}`}
    >
      <PageView
        {...common}
        page={page}
        pageIndex={pageIndex}
        totalPages={totalPages}
        chapterIndex={chapterIndex}
      />
    </div>
  );
  return (
    <div
      className={styles.scrollColumn}
      style={{
        background: image ? `${background} url("${image}") center / cover` : background,
        paddingTop: settings.hideStatusBar ? 0 : media.padding.top,
        paddingBottom: settings.hideNavigationBar ? 0 : media.padding.bottom,
      }}
      data-scroll-offset={handler.offset}
    >
      {settings.hideStatusBar && headerShown(settings) && strip('header')}
      <div className={styles.scrollArea}>
        {body(cur, handler.chapterIndex, handler.pageIndex, handler.pages.length, handler.offset)}
        {next &&
          (onLast
            ? body(next, handler.chapterIndex + 1, 0, handler.nextPages?.length ?? 1, handler.offset + h)
            : body(
                next,
                handler.chapterIndex,
                handler.pageIndex + 1,
                handler.pages.length,
                handler.offset + h,
              ))}
      </div>
      {footerShown(settings) && strip('footer')}
    </div>
  );
}

/** Previous and next result beside the page, and the counter, main menu and leave at the bottom. */
function SearchBrowseControls({ state, bottomPadding }: { state: _ReaderViewState; bottomPadding: number }) {
  const c = state.controller;
  return (
    <>
      {(
        [
          ['上一个', { left: 16 }, ReaderIcons.skipPrevious(), () => c.previousBrowseResult()],
          ['下一个', { right: 16 }, ReaderIcons.skipNext(), () => c.nextBrowseResult()],
        ] as const
      ).map(([label, side, icon, onPress]) => (
        <button
          key={label}
          type="button"
          aria-label={label}
          className={styles.browseButton}
          style={side}
          onClick={onPress}
        >
          {icon}
        </button>
      ))}
      <div className={styles.browseBar} style={{ paddingBottom: bottomPadding }} data-testid="browse-bar">
        <span {...TAP_TARGET} className={styles.browseCounter}>
          {`${c.browseIndex + 1}/${c.browseResults.length}`}
        </span>
        <button type="button" className={styles.browseItem} onClick={() => c.toggleMenu()}>
          主菜单
        </button>
        <button type="button" className={styles.browseItem} onClick={() => c.exitSearchBrowse()}>
          退出
        </button>
      </div>
    </>
  );
}
