import { type Clock, type TimerHandle } from '../../platform/clock/clock';
import { Logger } from '../../platform/log/logger';
import type { Offset } from '../../toolkit/gesture/tap_pan_detector';
import type { Size } from '../../toolkit/media_query/media_query';
import type { ReadingController } from '../core/controller/reading_controller';
import type { PeekInfo } from '../core/models/peek_info';
import { BatteryProvider } from '../core/platform_channels/battery_provider';
import { SystemUiController } from '../core/platform_channels/system_ui_controller';
import { ClickAction, PageAnimMode } from '../core/models/reading_settings';
import type { PageSize } from '../engine/page_engine';
import type { AnimationDriver } from '../page_animations/animation_driver';
import { ScrollModeHandler } from '../page_animations/scroll_mode_handler';
import type { SimCorner, SimPoint } from '../page_animations/sim_geometry';
import type { SimImage } from '../page_animations/simulation_painter';
import type { PagePlacement } from './reader_page_geometry';
import type { PageRole } from './reader_page_curl';
import { _PageDirection, _PageTurn, type PageTurnEnvironment, type PageTurnHost } from './reader_page_turn';

export { _computePageSize, type PagePlacement } from './reader_page_geometry';
export { PAGE_TURN_MS, type PageRole } from './reader_page_curl';
export { _PageDirection } from './reader_page_turn';

/** How long the menu layer stays after the menu hides: the scrim's fade. */
export const MENU_LAYER_FADE_MS = 220;

/** What the view state needs of its surroundings; tests give fakes. */
export interface ReaderViewEnvironment extends PageTurnEnvironment {
  clock: Clock;
  /** The whole screen's logical size, which the tap grid divides. */
  screenSize: () => Size;
}

/**
 * The state of one reader view: the menu layer and its fade, the cached neighbouring pages, the
 * tap routing, the system bars and the page-size report, with the turn machine (`_PageTurn`,
 * `reader_page_turn.ts`: drags, the animation and the curl, each in a file of its own) it routes
 * taps and drags to. The view
 * renders from it and calls `_rebuild` to render again; while a turn moves, the frames go to
 * `_paintTurn` (the view moves its pages there without rendering) when it is set. The page
 * geometry (`reader_page_geometry.ts`) and the curl's corner, touch, run and captures
 * (`reader_page_curl.ts`) are computed in files of their own.
 */
export class _ReaderViewState implements PageTurnHost {
  _tapDownPos: Offset | undefined;
  _menuLayerShown = false;
  _menuHideTimer: TimerHandle | undefined;
  _prevPeek: PeekInfo | undefined;
  _nextPeek: PeekInfo | undefined;
  _peekChapter: number | undefined;
  _peekPage: number | undefined;
  /** The controller's page list the peek caches were taken from. */
  private _peekPages: readonly unknown[] | undefined;
  _routeEntered = false;
  _secondaryIdle = true;
  mounted = false;
  /** The paged layer's size, as the view last laid it out. */
  _layerSize: Size = { width: 0, height: 0 };
  /** Moves the pages of a running turn without a render; the view sets it while mounted. */
  _paintTurn: (() => void) | undefined;
  /**
   * Runs a cover or slide turn's frames as a compositor animation of the page boxes from the
   * placement at progress `from` to the one at `to`, linear over `ms`; the view sets it while
   * mounted. Without it the turn's frames are painted one by one through `_paintTurn`.
   */
  _animateTurn: ((from: number, to: number, ms: number) => void) | undefined;
  /** Ends that animation with the pages put where the turn is now. */
  _endTurnAnimation: (() => void) | undefined;
  /** Moves the boxes rendered now with that animation; the view calls it after each render. */
  _syncTurnAnimation: (() => void) | undefined;
  /** The continuous strip of scroll mode; it follows the controller in every mode. */
  _scrollHandler: ScrollModeHandler | undefined;
  /** The capturable layers of the three pages; the view sets it while mounted. */
  _pageLayers: ((role: PageRole) => HTMLElement | null | undefined) | undefined;
  /** The turn machine. */
  readonly turn: _PageTurn;

  private _release: (() => void)[] = [];

  constructor(
    readonly controller: ReadingController,
    private readonly _rebuild: () => void,
    private readonly _env: ReaderViewEnvironment,
  ) {
    this._menuLayerShown = controller.menuVisible;
    this.turn = new _PageTurn(this, _env);
  }

  init(): void {
    this.mounted = true;
    this.turn.init();
    this._release = [
      this.controller.addListener(() => this._onControllerUpdate()),
      BatteryProvider.instance.addListener(() => this._setState()),
    ];
    BatteryProvider.instance.start();
    this._applySystemUI();
    this._refreshPeekCaches();
    this._ensureScrollHandler();
  }

  /** Creates the scroll handler once, with the controller's page height when there is one. */
  _ensureScrollHandler(): ScrollModeHandler {
    if (this._scrollHandler) return this._scrollHandler;
    const handler = new ScrollModeHandler(this.controller, this._env.ticker);
    this._scrollHandler = handler;
    const height = this.controller.pageSize.height;
    if (height > 0) handler.updatePageHeight(height);
    return handler;
  }

  get _inScrollMode(): boolean {
    return this.controller.settings.pageAnimMode === PageAnimMode.scroll && this._scrollHandler !== undefined;
  }

  dispose(): void {
    this.mounted = false;
    this._cancelMenuTimer();
    this.turn.dispose();
    this._scrollHandler?.dispose();
    this._scrollHandler = undefined;
    for (const release of this._release) release();
    this._release = [];
    this._setSystemBars(true, true);
  }

  get batteryLevel(): number | undefined {
    return BatteryProvider.instance.value;
  }

  _setState(): void {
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
    if (this.mounted) this._ensureScrollHandler().syncFromController();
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
    const { chapterIndex, pageIndex, pages } = this.controller;
    // The same position in pages laid out again (new widths) has new neighbours too.
    if (chapterIndex === this._peekChapter && pageIndex === this._peekPage && pages === this._peekPages)
      return;
    this._nextPeek = this.controller.peekNext();
    this._prevPeek = this.controller.peekPrev();
    if (this._nextPeek || this._prevPeek) {
      this._peekChapter = chapterIndex;
      this._peekPage = pageIndex;
      this._peekPages = pages;
    } else {
      this._peekChapter = this._peekPage = this._peekPages = undefined;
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
    if (size.height > 0) this._scrollHandler?.updatePageHeight(size.height);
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

  // ---- the turn machine (`reader_page_turn.ts`), through the members the view and tests use ----

  get _direction(): _PageDirection {
    return this.turn._direction;
  }

  get _dragging(): boolean {
    return this.turn._dragging;
  }

  get _pageAnim(): AnimationDriver {
    return this.turn._pageAnim;
  }

  get _simCorner(): SimCorner | undefined {
    return this.turn._simCorner;
  }

  get _simTouch(): SimPoint {
    return this.turn._simTouch;
  }

  get _simFrom(): SimPoint | undefined {
    return this.turn._simFrom;
  }

  get _simCurImage(): SimImage | undefined {
    return this.turn._simCurImage;
  }

  _turnByAnim(direction: _PageDirection): void {
    this.turn._turnByAnim(direction);
  }

  _onDragStart(position: Offset): void {
    this.turn._onDragStart(position);
  }

  _onDragUpdate(delta: Offset): void {
    this.turn._onDragUpdate(delta);
  }

  _onDragEnd(velocity: Offset): void {
    this.turn._onDragEnd(velocity);
  }

  _currentProgress(width: number): number {
    return this.turn._currentProgress(width);
  }

  _resetAnimState(): void {
    this.turn._resetAnimState();
  }

  _simPainting(): ReturnType<_PageTurn['_simPainting']> {
    return this.turn._simPainting();
  }

  _pagePlacement(width: number): PagePlacement {
    return this.turn._pagePlacement(width);
  }

  _pagePlacementAt(progress: number, width: number): PagePlacement {
    return this.turn._pagePlacementAt(progress, width);
  }
}
