import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator } from '../../toolkit/indicator/activity_indicator';
import { cssColor, withOpacity } from '../../toolkit/theme/color';
import { devicePixelRatio } from '../../toolkit/painting/custom_paint';
import type { ReadingController } from '../core/controller/reading_controller';
import { PageAnimMode } from '../core/models/reading_settings';
import type { PeekInfo } from '../core/models/peek_info';
import type { TextPage } from '../entities/text_page';
import { COVER_SHADOW_COLOR, COVER_SHADOW_WIDTH, coverShadowX } from '../page_animations/cover_layout';
import { SimulationPainter } from '../page_animations/simulation_painter';
import { PageView } from './page_view';
import styles from './reader_view.module.css';
import type { _ReaderViewState } from './reader_view_state';

/** The page background colour of the settings' theme. */
export function pageBackground(settings: ReaderSettingsLike): number {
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
export function PagedLayer({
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
