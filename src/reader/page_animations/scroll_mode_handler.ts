import type { ReadingController } from '../core/controller/reading_controller';
import type { TextPage } from '../entities/text_page';
import { AnimationDriver } from './animation_driver';
import { FlingSimulation, _SmoothScrollSimulation } from './fling_simulation';
import type { FrameTicker } from './frame_ticker';

/** A release slower than this (logical pixels per second) does not fling. */
const MIN_FLING_VELOCITY = 50;
/** The longest a fling runs. */
const FLING_MAX_MS = 4000;
/** A page step: 300 ms a page height, within 120..300 ms. */
const STEP_MS = 300;

/**
 * The continuous vertical strip of scroll mode: the current chapter's pages of the viewport's
 * height, the previous and next chapters' pages beyond its ends, and the scroll position `offset`
 * (the current page's top edge, −`pageHeight`..0 at rest). Drags, flings and one-page steps move
 * it; every page crossed is handed to the controller, so the saved position follows the reader.
 * At the last page with nothing below it the strip rests with that page filling the view.
 */
export class ScrollModeHandler {
  pageHeight = 0;
  chapterIndex: number;
  pageIndex: number;
  pages: readonly TextPage[];
  prevPages: readonly TextPage[] | undefined;
  nextPages: readonly TextPage[] | undefined;
  offset = 0;
  readonly _fling: AnimationDriver;
  readonly _pageTurn: AnimationDriver;
  _flingSim: FlingSimulation | undefined;
  _flingLast = 0;
  _turnSim: _SmoothScrollSimulation | undefined;
  _turnLast = 0;
  readonly _loadingChapters = new Set<number>();
  _disposed = false;
  /** Driver time (ms) of the fling's first tick. */
  _flingStartTime: number | undefined;

  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly controller: ReadingController,
    ticker: FrameTicker,
  ) {
    this.chapterIndex = controller.chapterIndex;
    this.pageIndex = controller.pageIndex;
    this.pages = [...controller.pages];
    this._fling = new AnimationDriver(ticker, FLING_MAX_MS);
    this._fling.addListener(() => this._onFlingTick());
    this._pageTurn = new AnimationDriver(ticker, STEP_MS);
    this._pageTurn.addListener(() => this._onPageTurnTick());
  }

  addListener(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }

  private _notify(): void {
    if (this._disposed) return;
    for (const fn of [...this._listeners]) fn();
  }

  get curPage(): TextPage | undefined {
    return this.pages[this.pageIndex];
  }

  get nextPage(): TextPage | undefined {
    const after = this.pages[this.pageIndex + 1];
    if (after) return after;
    if (this.pageIndex === this.pages.length - 1) return this.nextPages?.[0];
    return undefined;
  }

  get _hasPrev(): boolean {
    return this.pageIndex >= 1 || (this.chapterIndex >= 1 && (this.prevPages?.length ?? 0) > 0);
  }

  get _hasNext(): boolean {
    return (
      this.pageIndex < this.pages.length - 1 ||
      (this.chapterIndex < this.controller.totalChapters - 1 && (this.nextPages?.length ?? 0) > 0)
    );
  }

  get curChapterTitle(): string | undefined {
    return undefined;
  }

  // ---- following the controller ----

  private _reload(): void {
    const c = this.controller;
    this.pages = [...c.pages];
    this.pageIndex = this.pages.length === 0 ? 0 : Math.min(Math.max(c.pageIndex, 0), this.pages.length - 1);
    this.prevPages = this.nextPages = undefined;
    this._ensureAdjacentPages();
    this.offset = 0;
  }

  updatePageHeight(h: number): void {
    if (h <= 0) return;
    const previous = this.pageHeight;
    this.pageHeight = h;
    const controllerPages = this.controller.pages;
    if (
      Math.abs(h - previous) > 0.5 ||
      (previous <= 0 && this.pages.length === 0 && controllerPages.length > 0)
    ) {
      this._reload();
    } else if (this.pages.length === 0 && controllerPages.length > 0) {
      this.pages = [...controllerPages];
      this._ensureAdjacentPages();
    } else {
      return;
    }
    this._notify();
  }

  /** Follows the controller to another chapter (a page change within the chapter is the handler's own). */
  syncFromController(): void {
    const c = this.controller;
    if (c.chapterIndex === this.chapterIndex && this.pages.length > 0) return;
    this.chapterIndex = c.chapterIndex;
    this._reload();
    this._notify();
  }

  _ensureAdjacentPages(): void {
    const c = this.controller;
    if (this.chapterIndex > 0 && this.prevPages === undefined) {
      const pages = c.paginateChapterPreferSync(this.chapterIndex - 1);
      if (pages.length > 0) this.prevPages = pages;
      else void this._loadAdjacent(this.chapterIndex - 1, 'prev');
    }
    if (this.chapterIndex < c.totalChapters - 1 && this.nextPages === undefined) {
      const pages = c.paginateChapterPreferSync(this.chapterIndex + 1);
      if (pages.length > 0) this.nextPages = pages;
      else void this._loadAdjacent(this.chapterIndex + 1, 'next');
    }
  }

  async _loadAdjacent(chapter: number, side: 'prev' | 'next'): Promise<void> {
    if (this._loadingChapters.has(chapter)) return;
    this._loadingChapters.add(chapter);
    try {
      const pages = await this.controller.paginateChapterAsync(chapter);
      if (this._disposed) return;
      // A result for a chapter that no longer borders the current one is dropped.
      if (side === 'prev' && this.chapterIndex === chapter + 1) {
        this.prevPages = pages.length > 0 ? pages : undefined;
        this._notify();
      } else if (side === 'next' && chapter === this.chapterIndex + 1) {
        this.nextPages = pages.length > 0 ? pages : undefined;
        this._notify();
      }
    } finally {
      this._loadingChapters.delete(chapter);
    }
  }

  // ---- moving ----

  applyDragDelta(dy: number): void {
    const h = this.pageHeight;
    if (h <= 0 || this.pages.length === 0) return;
    this.offset += dy;
    const bound = (this.controller.totalChapters + 1) * (this.pages.length + 1) + 4;
    for (let i = 0; i < bound; i++) {
      if (!this._hasPrev && this.offset > 0) {
        this.offset = 0;
        this._abortAnim();
        break;
      }
      if (this.offset > 0) {
        if (this._moveToPrev()) {
          this.offset -= h;
          continue;
        }
        this.offset = 0;
        this._abortAnim();
        break;
      }
      // With nothing below the current page it rests filling the view, never on a blank screen.
      if (this.nextPage === undefined) {
        if (this.offset < 0) {
          this.offset = 0;
          this._abortAnim();
        }
        break;
      }
      if (this.offset >= -h) break;
      if (this._hasNext && this._moveToNext()) {
        this.offset += h;
        continue;
      }
      this.offset = -h;
      this._abortAnim();
      break;
    }
    this._notify();
  }

  _moveToNext(): boolean {
    if (this.pageIndex < this.pages.length - 1) {
      this.pageIndex++;
    } else if (this.chapterIndex < this.controller.totalChapters - 1 && (this.nextPages?.length ?? 0) > 0) {
      this.prevPages = this.pages;
      this.pages = [...this.nextPages!];
      this.nextPages = undefined;
      this.chapterIndex++;
      this.pageIndex = 0;
      this._ensureAdjacentPages();
    } else {
      return false;
    }
    this._syncToController();
    return true;
  }

  _moveToPrev(): boolean {
    if (this.pageIndex >= 1) {
      this.pageIndex--;
    } else if (this.chapterIndex > 0 && (this.prevPages?.length ?? 0) > 0) {
      this.nextPages = this.pages;
      this.pages = [...this.prevPages!];
      this.prevPages = undefined;
      this.chapterIndex--;
      this.pageIndex = this.pages.length - 1;
      this._ensureAdjacentPages();
    } else {
      return false;
    }
    this._syncToController();
    return true;
  }

  /** Hands the position to the controller (without a notification) and has it saved after its quiet time. */
  _syncToController(): void {
    const c = this.controller;
    if (c.chapterIndex === this.chapterIndex && c.pageIndex === this.pageIndex) return;
    c.setCurrentPageSilent(this.chapterIndex, this.pageIndex);
    c._scheduleProgressSave();
  }

  onFlingStart(velocity: number): void {
    if (Math.abs(velocity) < MIN_FLING_VELOCITY) {
      this._syncToController();
      return;
    }
    this._flingSim = new FlingSimulation(0, velocity);
    this._flingLast = 0;
    this._flingStartTime = undefined;
    this._fling.duration = FLING_MAX_MS;
    this._fling.forward(0);
  }

  _onFlingTick(): void {
    const sim = this._flingSim;
    if (!sim || this.pageHeight <= 0) return;
    const elapsed = this._fling.lastElapsed;
    this._flingStartTime ??= elapsed;
    const t = (elapsed - this._flingStartTime) / 1000;
    const x = sim.x(t);
    this.applyDragDelta(x - this._flingLast);
    this._flingLast = x;
    if (sim.isDone(t) && this._fling.isAnimating) {
      this._fling.stop();
      this._syncToController();
    }
  }

  /** Scrolls one page height (and half a pixel, to land past the boundary) with an ease-out. */
  turnByClick(isNext: boolean): void {
    const h = this.pageHeight;
    if (h <= 0 || this.pages.length === 0) return;
    const distance = isNext ? -(h + 0.5) : h + 0.5;
    const ms = Math.min(STEP_MS, Math.max(120, Math.round((Math.abs(distance) * STEP_MS) / h)));
    this._turnLast = 0;
    this._turnSim = new _SmoothScrollSimulation(0, distance);
    this._pageTurn.duration = ms;
    this._pageTurn.forward(0);
  }

  _onPageTurnTick(): void {
    const sim = this._turnSim;
    if (!sim) return;
    const position = sim.x(this._pageTurn.value);
    this.applyDragDelta(position - this._turnLast);
    this._turnLast = position;
  }

  _abortAnim(): void {
    if (this._fling.isAnimating) this._fling.stop();
    if (this._pageTurn.isAnimating) this._pageTurn.stop();
  }

  dispose(): void {
    this._disposed = true;
    this._fling.dispose();
    this._pageTurn.dispose();
    this._listeners.clear();
  }
}
