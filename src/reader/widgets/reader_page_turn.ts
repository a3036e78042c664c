import { Logger } from '../../platform/log/logger';
import type { Offset } from '../../toolkit/gesture/tap_pan_detector';
import type { Size } from '../../toolkit/media_query/media_query';
import type { FrameScheduler } from '../../toolkit/scheduler/frame_scheduler';
import type { ReadingController } from '../core/controller/reading_controller';
import type { PeekInfo } from '../core/models/peek_info';
import { PageAnimMode } from '../core/models/reading_settings';
import { AnimationDriver, type AnimationStatus, LinearTween } from '../page_animations/animation_driver';
import type { FrameTicker } from '../page_animations/frame_ticker';
import type { ScrollModeHandler } from '../page_animations/scroll_mode_handler';
import { SimCorner, SimGeometry, SimPoint } from '../page_animations/sim_geometry';
import { disposeSimImage, type SimImage } from '../page_animations/simulation_painter';
import { type PagePlacement, pagePlacementFor } from './reader_page_geometry';
import {
  PAGE_TURN_MS,
  type PageRole,
  captureCurlImages,
  curlRun,
  curlTouch,
  dragCurlCorner,
  roundHalfAway,
} from './reader_page_curl';

/** The turn in progress. */
export const _PageDirection = { none: 'none', next: 'next', prev: 'prev' } as const;
export type _PageDirection = (typeof _PageDirection)[keyof typeof _PageDirection];

/** A drag must move further than this before it picks a direction. */
const DIRECTION_SLOP = 8;
/** A turn released this close to its end settles there without an animation. */
const SETTLE_EPSILON = 0.001;

/** What a turn needs of the view's surroundings. */
export interface PageTurnEnvironment {
  frames: FrameScheduler;
  /** The frames the turn animations run on. */
  ticker: FrameTicker;
  /**
   * Captures a page layer as an image at the pixel ratio (the page curl draws from these); `role`
   * names the slot, so that a capture may reuse the image the same role had in an earlier turn.
   */
  captureLayer?: (layer: HTMLElement, pixelRatio: number, role: PageRole) => Promise<SimImage>;
  /** The screen's device pixel ratio. */
  pixelRatio?: () => number;
}

/** What a turn reads of the view state it runs in, and the view's hooks set on it. */
export interface PageTurnHost {
  readonly controller: ReadingController;
  readonly mounted: boolean;
  /** The paged layer's size, as the view last laid it out. */
  readonly _layerSize: Size;
  /** The cached neighbouring pages; a turn resolves its target from them. */
  _prevPeek: PeekInfo | undefined;
  _nextPeek: PeekInfo | undefined;
  readonly _inScrollMode: boolean;
  readonly _scrollHandler: ScrollModeHandler | undefined;
  readonly _paintTurn: (() => void) | undefined;
  readonly _animateTurn: ((from: number, to: number, ms: number) => void) | undefined;
  readonly _endTurnAnimation: (() => void) | undefined;
  readonly _pageLayers: ((role: PageRole) => HTMLElement | null | undefined) | undefined;
  /** Renders the view again while it is mounted. */
  _setState(): void;
}

/**
 * The turn machine of a reader view: taps and drags turn pages through it, in the mode the
 * settings give. A turn never moves the position while it runs: the current page and one
 * neighbour move, and only a completed turn hands the neighbour to `commitTurn`. Cover and slide
 * frames are a compositor animation when the view offers one (`_animateTurn`), else painted one by
 * one through `_paintTurn`; the curl draws from images of the pages captured once per turn.
 */
export class _PageTurn {
  _dragStart: Offset = { x: 0, y: 0 };
  readonly _pageAnim: AnimationDriver;
  _pageTween: LinearTween | undefined;
  _direction: _PageDirection = _PageDirection.none;
  _dragging = false;
  _dragDx = 0;
  _cancelled = false;
  _animTicket = 0;
  /** A compositor animation draws the running turn. */
  private _compositorTurn = false;
  /** Where the current drag's finger is now. */
  _dragPos: Offset = { x: 0, y: 0 };
  // The page curl.
  _simTouch: SimPoint = SimPoint.origin;
  _simCorner: SimCorner | undefined;
  _simCurImage: SimImage | undefined;
  _simNextImage: SimImage | undefined;
  _simPrevImage: SimImage | undefined;
  _simFrom: SimPoint | undefined;
  _simTo: SimPoint | undefined;

  private _tickListener: (() => void) | undefined;
  private readonly _onStatus = (status: AnimationStatus) => this._onPageAnimStatus(status);
  private readonly _onTick = () => this._onAnimTick();

  constructor(
    private readonly host: PageTurnHost,
    private readonly _env: PageTurnEnvironment,
  ) {
    this._pageAnim = new AnimationDriver(_env.ticker, PAGE_TURN_MS);
  }

  init(): void {
    this._pageAnim.addStatusListener(this._onStatus);
  }

  dispose(): void {
    this._resetAnimState();
    this._resetSimState();
    this._pageAnim.removeStatusListener(this._onStatus);
    this._pageAnim.dispose();
  }

  get _mode(): PageAnimMode {
    return this.host.controller.settings.pageAnimMode;
  }

  get _isCurl(): boolean {
    return this._mode === PageAnimMode.simulation;
  }

  private get controller(): ReadingController {
    return this.host.controller;
  }

  /** One frame of a turn: the pages move, nothing else is rendered. */
  private _repaintTurn(): void {
    if (!this.host.mounted) return;
    if (this.host._paintTurn) this.host._paintTurn();
    else this.host._setState();
  }

  /** A tap turn: the mode's full animation (a direct commit in mode `none`). */
  _turnByAnim(direction: _PageDirection): void {
    const landed = this._direction !== _PageDirection.none;
    if (landed) this._abortAndCommit();
    if (direction === _PageDirection.next && !this.controller.canGoNext) return;
    if (direction === _PageDirection.prev && !this._hasPrevious()) return;
    if (this.host._inScrollMode) {
      this.host._scrollHandler!.turnByClick(direction === _PageDirection.next);
      return;
    }
    const target = this._resolveTarget(direction);
    if (!target) return;
    const mode = this._mode;
    if (mode === PageAnimMode.none || mode === PageAnimMode.scroll) {
      this.controller.commitTurn(target);
      return;
    }
    if (mode === PageAnimMode.simulation) {
      this._curlByTap(direction, landed);
      return;
    }
    this._direction = direction;
    this._cancelled = false;
    this._dragging = false;
    this.host._setState();
    this._startPageAnim(0, 1);
  }

  private _hasPrevious(): boolean {
    return this.controller.pageIndex > 0 || this.controller.chapterIndex > 0;
  }

  // ---- drags ----

  _onDragStart(position: Offset): void {
    if (this.host._inScrollMode) this.host._scrollHandler!._abortAnim();
    if (this._direction !== _PageDirection.none && !this._dragging) this._abortAndCommit();
    this._dragging = true;
    this._dragDx = 0;
    this._cancelled = false;
    this._direction = _PageDirection.none;
    this._dragStart = position;
    this._dragPos = position;
  }

  _onDragUpdate(delta: Offset): void {
    if (!this._dragging) return;
    if (this.host._inScrollMode) {
      this.host._scrollHandler!.applyDragDelta(delta.y);
      return;
    }
    this._dragDx += delta.x;
    this._dragPos = { x: this._dragPos.x + delta.x, y: this._dragPos.y + delta.y };
    let decided = false;
    if (this._direction === _PageDirection.none && Math.abs(this._dragDx) > DIRECTION_SLOP) {
      if (this._dragDx < 0 && this.controller.canGoNext) this._direction = _PageDirection.next;
      else if (this._dragDx > 0 && this._hasPrevious()) this._direction = _PageDirection.prev;
      if (this._direction !== _PageDirection.none) {
        this._resolveTarget(this._direction);
        decided = true;
        if (this._isCurl) this._initSimForDrag();
      }
    }
    if (this._direction === _PageDirection.next) this._cancelled = delta.x > 0;
    else if (this._direction === _PageDirection.prev) this._cancelled = delta.x < 0;
    if (delta.x === 0) this._cancelled = false;
    if (this._isCurl && this._direction !== _PageDirection.none) this._updateSimTouch(this._dragPos);
    // The pages to move are in place once a direction is chosen; later moves only move them.
    if (decided) this.host._setState();
    else if (this._direction !== _PageDirection.none) this._repaintTurn();
  }

  /** The part of the page width the drag has covered in its direction, 0..1. */
  _dragProgress(width: number): number {
    if (width <= 0 || this._mode === PageAnimMode.none) return 0;
    if (this._direction === _PageDirection.next && this._dragDx > 0) return 0;
    if (this._direction === _PageDirection.prev && this._dragDx < 0) return 0;
    return Math.min(1, Math.max(0, Math.abs(this._dragDx) / width));
  }

  _onDragEnd(velocity: Offset): void {
    if (!this._dragging) return;
    this._dragging = false;
    if (this.host._inScrollMode) {
      this.host._scrollHandler!.onFlingStart(velocity.y);
      return;
    }
    const direction = this._direction;
    if (direction === _PageDirection.none) {
      this._resetAnimState();
      this.host._setState();
      return;
    }
    const progress = this._dragProgress(this.host._layerSize.width);
    const commit = !this._cancelled;
    if (this._mode === PageAnimMode.none) {
      this._settle(direction, commit);
      return;
    }
    const end = commit ? 1 : 0;
    if (Math.abs(progress - end) < SETTLE_EPSILON) {
      this._settle(direction, commit);
      return;
    }
    if (this._isCurl) this._startSimAnim(commit);
    else this._startPageAnim(progress, end);
  }

  /** Ends a turn at once: the new page when it completes, the old one when it falls back. */
  private _settle(direction: _PageDirection, commit: boolean): void {
    const target = this._resolveTarget(direction);
    this._resetSimState();
    this._resetAnimState();
    if (commit && target) this.controller.commitTurn(target);
    else this.host._setState();
  }

  // ---- the animation ----

  /**
   * Animates the turn's progress from `from` to `to`: 300 ms a page width, at least 1 ms. The
   * frames of a cover or slide turn are the compositor's: the driver runs unticked (it keeps the
   * time and completes the turn) while the page boxes are animated on their transforms.
   */
  _startPageAnim(from: number, to: number): void {
    const ms = Math.max(1, roundHalfAway(Math.abs(to - from) * PAGE_TURN_MS));
    this._pageAnim.duration = ms;
    this._attachAnimListener(this._onTick, from, to);
    const animate = this.host._animateTurn;
    if (animate && !this._isCurl && this.host.mounted) {
      this._endCompositorTurn();
      this._compositorTurn = true;
      this._pageAnim.forward(0, false);
      animate(from, to, ms);
      return;
    }
    this._pageAnim.forward(0);
  }

  /** Stops a compositor animation, the pages left where the turn is now. */
  private _endCompositorTurn(): void {
    if (!this._compositorTurn) return;
    this._compositorTurn = false;
    this.host._endTurnAnimation?.();
  }

  _attachAnimListener(listener: () => void, from: number, to: number): void {
    this._detachAnimListener();
    this._pageTween = new LinearTween(this._pageAnim, from, to);
    this._tickListener = listener;
    this._pageAnim.addListener(listener);
  }

  private _detachAnimListener(): void {
    if (this._tickListener) this._pageAnim.removeListener(this._tickListener);
    this._tickListener = undefined;
    this._pageTween = undefined;
  }

  _onAnimTick(): void {
    this._repaintTurn();
  }

  /** The turn's progress for placing the pages, 0..1. */
  _currentProgress(width: number): number {
    if (width <= 0) return 0;
    const p = this._dragging ? this._dragProgress(width) : (this._pageTween?.value ?? this._pageAnim.value);
    return Math.min(1, Math.max(0, p));
  }

  _onPageAnimStatus(status: AnimationStatus): void {
    if (status !== 'completed' || this._direction === _PageDirection.none) return;
    const commit = !this._cancelled;
    const direction = this._direction;
    const target = this._resolveTarget(direction);
    const ticket = this._animTicket;
    // The curl's painter is gone once it is reset, so it commits at once; the other modes show
    // the last frame of the turn before the position changes.
    if (this._isCurl) this._deferredCommit(direction, ticket, commit, target);
    else this._env.frames.addPostFrameCallback(() => this._deferredCommit(direction, ticket, commit, target));
  }

  _deferredCommit(
    direction: _PageDirection,
    ticket: number,
    commit: boolean,
    target: PeekInfo | undefined,
  ): void {
    if (ticket !== this._animTicket || direction !== this._direction) return;
    this._resetAnimState();
    this._resetSimState();
    if (!this.host.mounted) return;
    if (commit && target) this.controller.commitTurn(target);
    else this.host._setState();
  }

  _resolveTarget(direction: _PageDirection): PeekInfo | undefined {
    const host = this.host;
    if (direction === _PageDirection.next) return (host._nextPeek ??= this.controller.peekNext());
    if (direction === _PageDirection.prev) return (host._prevPeek ??= this.controller.peekPrev());
    return undefined;
  }

  /** A turn still in progress jumps to its end: the new page when it completes, the old one when it falls back. */
  _abortAndCommit(): void {
    this._endCompositorTurn();
    if (this._pageAnim.isAnimating) this._pageAnim.stop();
    this._detachAnimListener();
    const target = this._resolveTarget(this._direction);
    const cancelled = this._cancelled;
    this._resetAnimState();
    this._resetSimState();
    if (!cancelled && target) this.controller.commitTurn(target);
    else this.host._setState();
  }

  _resetAnimState(): void {
    this._endCompositorTurn();
    this._direction = _PageDirection.none;
    this._dragging = false;
    this._cancelled = false;
    this._dragDx = 0;
    this._detachAnimListener();
    if (this._pageAnim.isAnimating || this._pageAnim.value !== 0) this._pageAnim.value = 0;
    this._animTicket++;
  }

  // ---- the page curl ----

  /** The corner a dragged curl lifts: on the right, at the top or bottom by where the drag began. */
  _initSimForDrag(): void {
    this._simCorner = dragCurlCorner(
      this._dragStart,
      this.host._layerSize,
      this._direction === _PageDirection.next,
    );
    const ticket = this._animTicket;
    // The neighbour just resolved is laid out with the next frame; capture after it.
    this._env.frames.addPostFrameCallback(() => {
      if (this.host.mounted && ticket === this._animTicket) void this._captureSimBitmaps(ticket);
    });
  }

  /**
   * The touch point follows the finger. A forward drag begun in the middle band of the height
   * turns with a straight fold (pinned to the bottom edge, or 1 below the top in the band's upper
   * half); a backward drag always runs along the bottom edge.
   */
  _updateSimTouch(finger: Offset): void {
    const forward = this._direction === _PageDirection.next;
    this._simTouch = curlTouch(finger, this._dragStart, this.host._layerSize.height, forward);
  }

  /** Captures the three page layers; false when the current one is missing, stale or fails. */
  async _captureSimBitmaps(ticket: number): Promise<boolean> {
    const images = await captureCurlImages(
      this.host._pageLayers,
      this._env.captureLayer,
      () => this._env.pixelRatio?.() ?? 1,
      () => ticket !== this._animTicket,
    );
    if (!images) return false;
    try {
      disposeSimImage(this._simCurImage);
      this._simCurImage = images.cur;
      if (images.next) {
        disposeSimImage(this._simNextImage);
        this._simNextImage = images.next;
      }
      if (images.prev) {
        disposeSimImage(this._simPrevImage);
        this._simPrevImage = images.prev;
      }
      this.host._setState();
      return true;
    } catch (error) {
      for (const image of Object.values(images)) disposeSimImage(image);
      Logger.debug(`sim toImage failed: ${String(error)}`);
      return false;
    }
  }

  /** A tap curl from the bottom-right corner: forward from (0.9 W, 0.9 H), back from (0, H). */
  private _curlByTap(direction: _PageDirection, landed: boolean): void {
    const { width: W, height: H } = this.host._layerSize;
    this._direction = direction;
    this._cancelled = false;
    this._dragging = false;
    this._simCorner = SimGeometry.calcCornerXY(W, H, W, H);
    const start = direction === _PageDirection.next ? new SimPoint(0.9 * W, 0.9 * H) : new SimPoint(0, H);
    this._dragStart = { x: start.x, y: start.y };
    this._simTouch = start;
    const ticket = this._animTicket;
    this.host._setState();
    const capture = () => {
      void this._captureSimBitmaps(ticket).then((ok) => {
        if (ok && this.host.mounted && ticket === this._animTicket) this._startSimAnim(true);
      });
    };
    // After a landed turn the new position is laid out with the next frame: capture after it.
    if (landed) this._env.frames.addPostFrameCallback(capture);
    else capture();
  }

  /**
   * Runs the touch point to where the turn ends: past the left edge for a completed forward turn,
   * back to the right edge for a fallen-back one (backward turns the other way round); 300 ms a
   * page width, at most 600 ms.
   */
  _startSimAnim(commit: boolean): void {
    const forward = this._direction === _PageDirection.next;
    const run = curlRun(this.host._layerSize, this._simCorner, this._simTouch, forward, commit);
    this._simFrom = run.from;
    this._simTo = run.to;
    this._pageAnim.duration = run.ms;
    this._attachAnimListener(() => this._onSimAnimTick(), 0, 1);
    this._pageAnim.forward(0);
  }

  _onSimAnimTick(): void {
    const t = this._pageTween?.value ?? 0;
    const from = this._simFrom;
    const to = this._simTo;
    if (from && to) this._simTouch = new SimPoint(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t);
    this._repaintTurn();
  }

  _resetSimState(): void {
    this._simCorner = undefined;
    this._simTouch = SimPoint.origin;
    this._simFrom = this._simTo = undefined;
    disposeSimImage(this._simCurImage);
    disposeSimImage(this._simNextImage);
    disposeSimImage(this._simPrevImage);
    this._simCurImage = this._simNextImage = this._simPrevImage = undefined;
  }

  /** What the curl painter draws now, or none while no curl is under way. */
  _simPainting():
    | {
        image: SimImage | undefined;
        underImage: SimImage | undefined;
        isNext: boolean;
        touch: SimPoint;
        corner: SimCorner;
      }
    | undefined {
    if (!this._isCurl || this._direction === _PageDirection.none) return undefined;
    const isNext = this._direction === _PageDirection.next;
    return {
      image: isNext ? this._simCurImage : this._simPrevImage,
      underImage: isNext ? this._simNextImage : this._simCurImage,
      isNext,
      touch: this._simTouch,
      corner: this._simCorner ?? SimCorner.none,
    };
  }

  /** Where the pages of the paged layer lie now, by the page-animation mode. */
  _pagePlacement(width: number): PagePlacement {
    return this._pagePlacementAt(this._currentProgress(width), width);
  }

  /** Where the pages lie at `progress` of the turn in progress (the curl keeps them still). */
  _pagePlacementAt(progress: number, width: number): PagePlacement {
    const mode = this._mode;
    return pagePlacementFor(
      { cover: mode === PageAnimMode.cover, curl: mode === PageAnimMode.simulation },
      this._direction === _PageDirection.next,
      this._direction === _PageDirection.prev,
      progress,
      width,
    );
  }
}
