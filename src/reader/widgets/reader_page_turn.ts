import type { Offset } from '../../toolkit/gesture/tap_pan_detector';
import type { ReadingController } from '../core/controller/reading_controller';
import type { PeekInfo } from '../core/models/peek_info';
import { PageAnimMode } from '../core/models/reading_settings';
import type { AnimationDriver, AnimationStatus, LinearTween } from '../page_animations/animation_driver';
import type { SimCorner, SimPoint } from '../page_animations/sim_geometry';
import type { SimImage } from '../page_animations/simulation_painter';
import { CurlTurn, type CurlPainting } from './reader_curl_turn';
import { type PagePlacement, pagePlacementFor } from './reader_page_geometry';
import { _PageDirection, type PageTurnEnvironment, type PageTurnHost } from './reader_page_turn_types';
import { TurnAnimation } from './reader_turn_animation';

export { _PageDirection, type PageTurnEnvironment, type PageTurnHost } from './reader_page_turn_types';

/** A drag must move further than this before it picks a direction. */
const DIRECTION_SLOP = 8;
/** A turn released this close to its end settles there without an animation. */
const SETTLE_EPSILON = 0.001;

/**
 * The turn machine of a reader view: taps and drags turn pages through it, in the mode the
 * settings give. A turn never moves the position while it runs: the current page and one
 * neighbour move, and only a completed turn hands the neighbour to `commitTurn`. Cover and slide
 * frames are a compositor animation when the view offers one (`_animateTurn`), else painted one by
 * one through `_paintTurn`; the curl draws from images of the pages captured once per turn. The
 * turn's clock is a `TurnAnimation` (`reader_turn_animation.ts`) and the curl a `CurlTurn`
 * (`reader_curl_turn.ts`); the members of both stay readable here, delegating.
 */
export class _PageTurn {
  _dragStart: Offset = { x: 0, y: 0 };
  _direction: _PageDirection = _PageDirection.none;
  _dragging = false;
  _dragDx = 0;
  _cancelled = false;
  _animTicket = 0;
  /** Where the current drag's finger is now. */
  _dragPos: Offset = { x: 0, y: 0 };
  private readonly _anim: TurnAnimation;
  private readonly _curl: CurlTurn;
  private readonly _onStatus = (status: AnimationStatus) => this._onPageAnimStatus(status);
  private readonly _onTick = () => this._onAnimTick();

  constructor(
    private readonly host: PageTurnHost,
    private readonly _env: PageTurnEnvironment,
  ) {
    this._anim = new TurnAnimation(_env.ticker, () => this.host._endTurnAnimation?.());
    this._curl = new CurlTurn(this, host, _env, this._anim, () => this._repaintTurn());
  }

  get _pageAnim(): AnimationDriver {
    return this._anim.driver;
  }

  get _pageTween(): LinearTween | undefined {
    return this._anim.tween;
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
    const animate = this.host._animateTurn;
    this._anim.start(
      this._onTick,
      from,
      to,
      animate && !this._isCurl && this.host.mounted ? animate : undefined,
    );
  }

  _attachAnimListener(listener: () => void, from: number, to: number): void {
    this._anim.attach(listener, from, to);
  }

  _onAnimTick(): void {
    this._repaintTurn();
  }

  /** The turn's progress for placing the pages, 0..1. */
  _currentProgress(width: number): number {
    if (width <= 0) return 0;
    const p = this._dragging ? this._dragProgress(width) : this._anim.value;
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
    this._anim.endCompositor();
    if (this._pageAnim.isAnimating) this._pageAnim.stop();
    this._anim.detach();
    const target = this._resolveTarget(this._direction);
    const cancelled = this._cancelled;
    this._resetAnimState();
    this._resetSimState();
    if (!cancelled && target) this.controller.commitTurn(target);
    else this.host._setState();
  }

  _resetAnimState(): void {
    this._anim.endCompositor();
    this._direction = _PageDirection.none;
    this._dragging = false;
    this._cancelled = false;
    this._dragDx = 0;
    this._anim.reset();
    this._animTicket++;
  }

  // ---- the page curl (`CurlTurn`) ----

  get _simTouch(): SimPoint {
    return this._curl.touch;
  }

  get _simCorner(): SimCorner | undefined {
    return this._curl.corner;
  }

  get _simCurImage(): SimImage | undefined {
    return this._curl.curImage;
  }

  get _simNextImage(): SimImage | undefined {
    return this._curl.nextImage;
  }

  get _simPrevImage(): SimImage | undefined {
    return this._curl.prevImage;
  }

  get _simFrom(): SimPoint | undefined {
    return this._curl.from;
  }

  get _simTo(): SimPoint | undefined {
    return this._curl.to;
  }

  _initSimForDrag(): void {
    this._curl.initForDrag();
  }

  _updateSimTouch(finger: Offset): void {
    this._curl.updateTouch(finger);
  }

  _captureSimBitmaps(ticket: number): Promise<boolean> {
    return this._curl.capture(ticket);
  }

  /** A tap curl from the bottom-right corner, run once its pages are captured. */
  private _curlByTap(direction: _PageDirection, landed: boolean): void {
    this._direction = direction;
    this._cancelled = false;
    this._dragging = false;
    const start = this._curl.placeForTap(direction === _PageDirection.next);
    this._dragStart = { x: start.x, y: start.y };
    const ticket = this._animTicket;
    this.host._setState();
    // After a landed turn the new position is laid out with the next frame: capture after it.
    if (landed) this._env.frames.addPostFrameCallback(() => this._curl.captureAndRun(ticket));
    else this._curl.captureAndRun(ticket);
  }

  _startSimAnim(commit: boolean): void {
    this._curl.startRun(commit);
  }

  _onSimAnimTick(): void {
    this._curl.onRunTick();
  }

  _resetSimState(): void {
    this._curl.reset();
  }

  /** What the curl painter draws now, or none while no curl is under way. */
  _simPainting(): CurlPainting | undefined {
    return this._curl.painting(this._isCurl);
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
