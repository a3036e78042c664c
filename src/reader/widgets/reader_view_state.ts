import { type Clock, type TimerHandle } from '../../platform/clock/clock';
import { Logger } from '../../platform/log/logger';
import type { Offset } from '../../toolkit/gesture/tap_pan_detector';
import type { Size } from '../../toolkit/media_query/media_query';
import type { FrameScheduler } from '../../toolkit/scheduler/frame_scheduler';
import type { ReadingController } from '../core/controller/reading_controller';
import type { PeekInfo } from '../core/models/peek_info';
import { ClickAction, type ReadingSettings } from '../core/models/reading_settings';
import { BatteryProvider } from '../core/platform_channels/battery_provider';
import { SystemUiController } from '../core/platform_channels/system_ui_controller';
import type { PageSize } from '../engine/page_engine';
import { DIVIDER_HEIGHT, footerShown, headerShown } from './page_layout';

/** The turn in progress. */
export const _PageDirection = { none: 'none', next: 'next', prev: 'prev' } as const;
export type _PageDirection = (typeof _PageDirection)[keyof typeof _PageDirection];

/** How long the menu layer stays after the menu hides: the scrim's fade. */
export const MENU_LAYER_FADE_MS = 220;
/** A drag must move further than this before it picks a direction. */
const DIRECTION_SLOP = 8;

/** What the view state needs of its surroundings; tests give fakes. */
export interface ReaderViewEnvironment {
  clock: Clock;
  frames: FrameScheduler;
  /** The whole screen's logical size, which the tap grid divides. */
  screenSize: () => Size;
}

/**
 * The body size the controller paginates for, in a view of `width` by `height`: the height less the
 * system bars the page keeps clear of, the header and footer blocks and their dividers.
 */
export function _computePageSize(
  width: number,
  height: number,
  settings: ReadingSettings,
  systemPadding: { top: number; bottom: number },
  footerContentHeight: number,
): PageSize {
  const p = settings.padding;
  const header = headerShown(settings);
  const footer = footerShown(settings);
  const topInset = header ? 0 : systemPadding.top;
  const bottomInset = settings.hideNavigationBar ? 0 : systemPadding.bottom;
  const headerBlock = header ? p.headerTop + p.headerBottom + p.headerHeight : 0;
  const headerDivider = header && settings.showHeaderDivider ? DIVIDER_HEIGHT : 0;
  const footerDivider = footer && settings.showFooterDivider ? DIVIDER_HEIGHT : 0;
  const footerBlock = footer ? p.footerTop + p.footerBottom + footerContentHeight : 0;
  const chrome = topInset + bottomInset + headerBlock + headerDivider + footerDivider + footerBlock;
  return { width, height: height - Math.min(Math.max(chrome, 0), height) };
}

/**
 * The state of one reader view: the menu layer and its fade, the cached neighbouring pages, the
 * tap routing, the drag routing with the turn machine, the system bars and the page-size report.
 * The view renders from it and calls `_rebuild` to render again.
 *
 * STAND-IN: turns are not animated yet; every page-animation mode turns like `none` (a tap turns at
 * once, a drag turns on release), and the scroll mode has no scroll handler.
 */
export class _ReaderViewState {
  _dragStart: Offset = { x: 0, y: 0 };
  _tapDownPos: Offset | undefined;
  _menuLayerShown = false;
  _menuHideTimer: TimerHandle | undefined;
  _direction: _PageDirection = _PageDirection.none;
  _dragging = false;
  _dragDx = 0;
  _cancelled = false;
  _prevPeek: PeekInfo | undefined;
  _nextPeek: PeekInfo | undefined;
  _animTicket = 0;
  _peekChapter: number | undefined;
  _peekPage: number | undefined;
  _routeEntered = false;
  _secondaryIdle = true;
  mounted = false;

  private _release: (() => void)[] = [];

  constructor(
    readonly controller: ReadingController,
    private readonly _rebuild: () => void,
    private readonly _env: ReaderViewEnvironment,
  ) {
    this._menuLayerShown = controller.menuVisible;
  }

  init(): void {
    this.mounted = true;
    this._release = [
      this.controller.addListener(() => this._onControllerUpdate()),
      BatteryProvider.instance.addListener(() => this._setState()),
    ];
    BatteryProvider.instance.start();
    this._applySystemUI();
    this._refreshPeekCaches();
  }

  dispose(): void {
    this.mounted = false;
    this._cancelMenuTimer();
    this._resetAnimState();
    for (const release of this._release) release();
    this._release = [];
    this._setSystemBars(true, true);
  }

  get batteryLevel(): number | undefined {
    return BatteryProvider.instance.value;
  }

  private _setState(): void {
    if (this.mounted) this._rebuild();
  }

  _onControllerUpdate(): void {
    if (this.controller.menuVisible) {
      this._cancelMenuTimer();
      this._menuLayerShown = true;
    } else if (this._menuLayerShown) {
      this._cancelMenuTimer();
      this._menuHideTimer = this._env.clock.schedule(() => {
        this._menuHideTimer = undefined;
        if (!this.mounted) return;
        this._menuLayerShown = false;
        this._rebuild();
      }, MENU_LAYER_FADE_MS);
    }
    this._setState();
    this._refreshPeekCaches();
    this._applySystemUI();
    this._env.frames.addPostFrameCallback(() => {
      if (this.mounted) this.controller.prefetchAdjacentChapters();
    });
  }

  private _cancelMenuTimer(): void {
    if (this._menuHideTimer !== undefined) this._env.clock.cancel(this._menuHideTimer);
    this._menuHideTimer = undefined;
  }

  _refreshPeekCaches(): void {
    const { chapterIndex, pageIndex } = this.controller;
    if (chapterIndex === this._peekChapter && pageIndex === this._peekPage) return;
    this._nextPeek = this.controller.peekNext();
    this._prevPeek = this.controller.peekPrev();
    if (this._nextPeek || this._prevPeek) {
      this._peekChapter = chapterIndex;
      this._peekPage = pageIndex;
    } else {
      this._peekChapter = this._peekPage = undefined;
    }
  }

  /** Both bars show while the menu is open, else as the settings say. */
  _applySystemUI(): void {
    const { menuVisible, settings } = this.controller;
    this._setSystemBars(menuVisible || !settings.hideStatusBar, menuVisible || !settings.hideNavigationBar);
  }

  private _setSystemBars(showStatusBar: boolean, showNavBar: boolean): void {
    SystemUiController.setSystemBars(showStatusBar, showNavBar).catch((error: unknown) =>
      Logger.warn('[Reader] system bars not set', error),
    );
  }

  /** After a frame: the page size goes to the controller once the route has entered and is not covered. */
  reportPageSize(size: PageSize): void {
    if (!this.mounted || !this._routeEntered || !this._secondaryIdle) return;
    this.controller.updatePageSize(size);
  }

  // ---- taps ----

  onTapDown(position: Offset): void {
    this._tapDownPos = position;
  }

  onTapUp(): void {
    const position = this._tapDownPos;
    if (!position || this.controller.menuVisible) return;
    const action = this.controller.getClickAction(position, this._env.screenSize());
    if (action === ClickAction.nextPage) this._turnByAnim(_PageDirection.next);
    else if (action === ClickAction.prevPage) this._turnByAnim(_PageDirection.prev);
    else this.controller.handleClickAction(action);
    this._tapDownPos = undefined;
  }

  _turnByAnim(direction: _PageDirection): void {
    if (this._direction !== _PageDirection.none) this._abortAndCommit();
    if (direction === _PageDirection.next && !this.controller.canGoNext) return;
    if (direction === _PageDirection.prev && !this._hasPrevious()) return;
    const target = this._resolveTarget(direction);
    if (!target) return;
    this.controller.commitTurn(target);
  }

  private _hasPrevious(): boolean {
    return this.controller.pageIndex > 0 || this.controller.chapterIndex > 0;
  }

  // ---- drags ----

  _onDragStart(position: Offset): void {
    if (this._direction !== _PageDirection.none && !this._dragging) this._abortAndCommit();
    this._dragging = true;
    this._dragDx = 0;
    this._cancelled = false;
    this._direction = _PageDirection.none;
    this._dragStart = position;
  }

  _onDragUpdate(delta: Offset): void {
    if (!this._dragging) return;
    this._dragDx += delta.x;
    if (this._direction === _PageDirection.none && Math.abs(this._dragDx) > DIRECTION_SLOP) {
      if (this._dragDx < 0 && this.controller.canGoNext) this._direction = _PageDirection.next;
      else if (this._dragDx > 0 && this._hasPrevious()) this._direction = _PageDirection.prev;
      if (this._direction !== _PageDirection.none) this._resolveTarget(this._direction);
    }
    if (this._direction === _PageDirection.next) this._cancelled = delta.x > 0;
    else if (this._direction === _PageDirection.prev) this._cancelled = delta.x < 0;
    if (delta.x === 0) this._cancelled = false;
    this._setState();
  }

  _onDragEnd(_velocity: Offset): void {
    if (!this._dragging) return;
    this._dragging = false;
    const direction = this._direction;
    if (direction === _PageDirection.none) {
      this._resetAnimState();
      this._setState();
      return;
    }
    const commit = !this._cancelled;
    const target = this._resolveTarget(direction);
    this._resetAnimState();
    if (commit && target) this.controller.commitTurn(target);
    else this._setState();
  }

  // ---- the turn machine ----

  _resolveTarget(direction: _PageDirection): PeekInfo | undefined {
    if (direction === _PageDirection.next) return (this._nextPeek ??= this.controller.peekNext());
    if (direction === _PageDirection.prev) return (this._prevPeek ??= this.controller.peekPrev());
    return undefined;
  }

  /** A turn still in progress jumps to its end: the new page when it completes, the old one when it falls back. */
  _abortAndCommit(): void {
    const target = this._resolveTarget(this._direction);
    const cancelled = this._cancelled;
    this._resetAnimState();
    if (!cancelled && target) this.controller.commitTurn(target);
    else this._setState();
  }

  _resetAnimState(): void {
    this._direction = _PageDirection.none;
    this._dragging = false;
    this._cancelled = false;
    this._dragDx = 0;
    this._animTicket++;
  }
}
