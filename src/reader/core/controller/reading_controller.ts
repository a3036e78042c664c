import { AppLifecycle, type AppState } from '../../../platform/app_lifecycle/app_lifecycle';
import { systemClock, type Clock } from '../../../platform/clock/clock';
import { Emitter } from '../../../platform/emitter/emitter';
import { Logger } from '../../../platform/log/logger';
import { type EarlyPages, paginateInBackground } from '../../engine/background_pagination';
import { MeasuredWidths } from '../../engine/measured_widths';
import type { PageSize } from '../../engine/page_engine';
import type { TextPage } from '../../entities/text_page';
import type { Book } from '../models/book';
import type { Bookmark } from '../models/bookmark';
import type { PeekInfo } from '../models/peek_info';
import { type ClickAction, PageAnimMode, ReadingSettings } from '../models/reading_settings';
import type { ReaderRepository } from '../storage/reader_repository';
import type { ReaderSearchResult } from '../storage/reader_search_result';
import { ReadingProgress } from '../storage/reading_progress';
import type { ReadingStylePreset } from '../storage/reading_style_preset';
import { ControllerBookmarks } from './controller_bookmarks';
import { ControllerPositionStore } from './controller_position_store';
import { ControllerPresets } from './controller_presets';
import { ControllerSearchBrowsing } from './controller_search_browsing';
import {
  type ControllerHooks,
  type PaginateChapter,
  type PendingLocation,
  ZERO_SIZE,
  clamp,
  firstTextOffset,
  ignoreFailure,
  isZero,
  sameSize,
} from './controller_types';
import { _layoutSignature, sameLayoutSignature } from './layout_signature';
import { ChapterPageCache } from './chapter_page_cache';
import { PageSizeDebounce } from './page_size_debounce';
import { type TapPosition, clickActionAt, runClickAction } from './tap_grid';

export type { PaginateChapter } from './controller_types';
export type { TapPosition } from './tap_grid';

export interface ReadingControllerOptions {
  /** Time of the debounces and of new records' dates; tests pass a fake one. */
  clock?: Clock;
  /** Moves of the app between foreground and background (a hidden page counts as background). */
  onAppStateChange?: (listener: (state: AppState) => void) => () => void;
  /** Lays a cleaned chapter out; `paginateInBackground` unless a test gives its own. */
  paginate?: PaginateChapter;
}

/** A size pages can be laid out for; a collapsed or unmeasured view reports none. */
const isUsable = (size: PageSize): boolean =>
  Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0;

/** Where the app state comes from when nobody says: the platform's lifecycle, where there is a page. */
function defaultAppState(listener: (state: AppState) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  return AppLifecycle.onStateChange(listener);
}

/**
 * The message of a write the reader started that did not go through: what failed ("保存"), and
 * the error's own text when it has one.
 */
export function writeFailureText(what: string, error: unknown): string {
  const reason = (error instanceof Error ? error.message : typeof error === 'string' ? error : '').trim();
  return reason === '' ? `${what}失败，请重试` : `${what}失败：${reason}`;
}

/**
 * The state holder of one open book: settings, position, the pages of the current chapter and a
 * cache of its neighbours, bookmarks, the menu and search flags. It loads, cleans and paginates
 * chapters for the page size the reader view reports, and saves position and settings through the
 * repository after a quiet time. Every visible change notifies the listeners; views change the state
 * only through the operations here.
 *
 * The chapters' page cache and its loads (`chapter_page_cache.ts`), the saves
 * (`controller_position_store.ts`), bookmarks, colour presets, search browsing, the tap grid and the
 * size debounce are parts of their own it delegates to. What stays here is the
 * position and the pages of the chapters around it, kept whole because every move, size change and
 * settings change reads and writes the same few fields (chapter, page, pending jump, page cache).
 */
export class ReadingController {
  book: Book | undefined = undefined;
  settings: ReadingSettings = new ReadingSettings();
  chapterIndex = 0;
  pageIndex = 0;
  /** Pages of the current chapter; empty while it loads. */
  pages: readonly TextPage[] = [];
  bookmarks: readonly Bookmark[] = [];
  menuVisible = false;
  searchVisible = false;
  searchQuery = '';
  browseResults: readonly ReaderSearchResult[] = [];
  browseIndex = -1;
  isSearchBrowsing = false;
  /** Body area the pages are laid out for; zero until the view reports one. */
  pageSize: PageSize = ZERO_SIZE;

  readonly repository: ReaderRepository | undefined;
  readonly userId: string | undefined;

  private _pendingLocation: PendingLocation | undefined;
  /** Pages of the chapters laid out for the current layout and size, and their loads. */
  private readonly _chapters: ChapterPageCache;
  /** The current chapter is being laid out again for new widths: keep the reader's first character. */
  private _relayoutKeepsPlace = false;
  private readonly _stopWidths: () => void;
  /** The first pages of the current chapter, shown while the rest is still being paginated. */
  private _earlyPages: TextPage[] | undefined;
  private readonly _loadingCurrent = new Set<number>();
  private _exiting = false;
  private _disposed = false;
  /** The stored position is still to be restored: once per opened book, never at a chosen chapter. */
  private _restoreDue = false;
  /** Counts the reader's own moves (turns, chapter and search jumps), so a late position read is seen. */
  private _moves = 0;
  /** The chapter `pages` belong to, and the offset they showed when they were last replaced. */
  private _pagesChapter = -1;
  private _heldOffset: PendingLocation | undefined;
  private readonly _listeners = new Set<() => void>();
  /** Messages of writes nobody awaits (the bookmark toggle, the settings save) that failed. */
  private readonly _writeFailures = new Emitter<string>();
  private readonly _clock: Clock;
  private readonly _stopAppState: () => void;
  private readonly _hooks: ControllerHooks = {
    now: () => this._clock.now(),
    exiting: () => this._exiting,
    disposed: () => this._disposed,
    reportWriteFailure: (what, error) => this._reportWriteFailure(what, error),
  };
  private readonly _store: ControllerPositionStore;
  private readonly _pageSizeDebounce: PageSizeDebounce;
  private readonly _bookmarks = new ControllerBookmarks(this, this._hooks);
  private readonly _presets: ControllerPresets;
  private readonly _browsing = new ControllerSearchBrowsing(this, () => {
    this._pendingLocation = undefined;
  });

  constructor(repository?: ReaderRepository, userId?: string, options: ReadingControllerOptions = {}) {
    this.repository = repository;
    this.userId = userId;
    this._clock = options.clock ?? systemClock;
    this._chapters = new ChapterPageCache(
      this,
      options.paginate ?? paginateInBackground,
      (i, settings, size) => this._earlyPagesOf(i, settings, size),
      () => this._exiting,
    );
    this._store = new ControllerPositionStore(this, () => this._currentProgress(), this._clock, this._hooks);
    this._pageSizeDebounce = new PageSizeDebounce(this._clock);
    this._presets = new ControllerPresets(repository, userId);
    this._stopAppState = (options.onAppStateChange ?? defaultAppState)((state) => {
      if (state === 'background') this._store.saveNowInBackground();
    });
    this._stopWidths = MeasuredWidths.listen(() => this._onWidthsChanged());
  }

  // ---- change notification ----

  /** Calls `listener` after every visible change; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    if (!this._disposed) this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /**
   * Calls `listener` with the message of every failed write that no caller awaits: a bookmark the
   * toggle added or removed (the change is undone) and a settings save (the settings stay in force
   * and the next change, the background and leaving write them again). Returns the unsubscribe.
   */
  onWriteFailed(listener: (message: string) => void): () => void {
    return this._writeFailures.listen(listener);
  }

  private _reportWriteFailure(what: string, error: unknown): void {
    Logger.debug(`[Controller] ${what}失败: ${String(error)}`);
    if (!this._disposed) this._writeFailures.emit(writeFailureText(what, error));
  }

  notifyListeners(): void {
    if (this._disposed) return;
    let failure: { error: unknown } | undefined;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  // ---- reading state ----

  get totalChapters(): number {
    const book = this.book;
    if (!book) return 0;
    return book.chapterSource ? book.chapterSource.chapterCount : book.chapters.length;
  }

  get totalPages(): number {
    return this.pages.length;
  }

  chapterTitle(index: number): string {
    const book = this.book;
    if (!book) return '';
    if (book.chapterSource) return book.chapterSource.chapterTitle(index);
    return book.chapters[index]?.title ?? '';
  }

  get currentChapterLoaded(): boolean {
    return this._chapters.loaded.has(this.chapterIndex);
  }

  /** Why the current chapter could not be loaded, until it is loaded again; absent otherwise. */
  get currentChapterError(): unknown {
    return this._chapters.failures.get(this.chapterIndex);
  }

  get canGoNext(): boolean {
    return this.pageIndex < this.pages.length - 1 || this.chapterIndex < this.totalChapters - 1;
  }

  /** The offset of the current page's first text line in the chapter text; 0 without one. */
  get charOffsetForCurrentPage(): number {
    const page = this.pages[this.pageIndex];
    return page ? (firstTextOffset(page) ?? 0) : 0;
  }

  /**
   * The page that holds `offset`: from the last page down, the first whose first text line starts at
   * or before it. Pages without text hold no character and are passed over; 0 when none fits.
   */
  pageIndexForCharOffset(offset: number): number {
    for (let i = this.pages.length - 1; i >= 0; i--) {
      const start = firstTextOffset(this.pages[i]!);
      if (start !== undefined && start <= offset) return i;
    }
    return 0;
  }

  // ---- loading ----

  /** Settings of the user, else the global ones; nothing without a repository. */
  async loadSettings(): Promise<void> {
    const repository = this.repository;
    if (!repository) return;
    let stored = await repository.getSettings({ userId: this.userId });
    stored ??= await repository.getSettings({});
    if (!stored || this._exiting) return;
    // Scroll mode has no control in the menu; a stored one reads as slide.
    if (stored.pageAnimMode === PageAnimMode.scroll)
      stored = stored.copyWith({ pageAnimMode: PageAnimMode.slide });
    this.settings = stored;
    this._rePaginate();
    this.notifyListeners();
  }

  /**
   * Opens `book` at `startChapter` (0 when absent) on its first page. Without a start chapter the
   * stored position is restored once the page size is known; with one, only the bookmarks are loaded.
   */
  loadBook(book: Book, startChapter?: number): void {
    this.book = book;
    const total = this.totalChapters;
    this.chapterIndex = total > 0 ? clamp(startChapter ?? 0, 0, total - 1) : 0;
    this.pageIndex = 0;
    this.pages = [];
    this._pagesChapter = -1;
    this._heldOffset = undefined;
    this._chapters.loaded.clear();
    this._chapters.failures.clear();
    this._pendingLocation = undefined;
    this._restoreDue = false;
    this._rePaginate();
    this.notifyListeners();
    if (!this.repository || this.userId === undefined) return;
    if (startChapter === undefined) {
      this._restoreDue = true;
      this._restoreIfDue();
    } else {
      void this.loadBookmarks().catch(ignoreFailure('加载书签'));
    }
  }

  async saveToShelf(): Promise<void> {
    const { repository, userId, book } = this;
    if (repository && userId !== undefined && book) await repository.saveBookMeta(userId, book);
  }

  /**
   * Moves to the stored position (chapter and character offset) and loads the bookmarks. The
   * bookmarks do not wait for the position: a failed or slow read never keeps them away. A position
   * that arrives after the reader moved on its own (a turn, a chapter or search jump) is older than
   * where the reader stands and is dropped; a size or settings change meanwhile is no move.
   */
  async restoreProgress(): Promise<void> {
    const { repository, userId, book } = this;
    if (!repository || userId === undefined || !book || isZero(this.pageSize)) return;
    const moves = this._moves;
    const reading = repository.getProgress(userId, book.id);
    const bookmarks = this.loadBookmarks();
    // Awaited below; until then a failure of it must not count as unhandled.
    bookmarks.catch(() => {});
    try {
      const progress = await reading;
      if (!this._exiting && this._moves === moves) this._goToStoredPosition(progress);
    } finally {
      await bookmarks;
    }
  }

  private _goToStoredPosition(progress: ReadingProgress | undefined): void {
    const total = this.totalChapters;
    if (!progress || total === 0) return;
    const target = clamp(progress.chapterIndex, 0, total - 1);
    if (target !== this.chapterIndex) this._enterChapter(target);
    if (this.pages.length > 0 && this._pagesHold(progress.chapterCharOffset)) {
      this._pendingLocation = undefined;
      this.pageIndex = this.pageIndexForCharOffset(progress.chapterCharOffset);
    } else {
      this._pendingLocation = { chapterIndex: target, charOffset: progress.chapterCharOffset };
    }
    this.notifyListeners();
  }

  /**
   * The body size the view has; reported after every frame. The first size applies at once, later
   * ones after 300 ms of quiet. A size that cannot hold a page (zero, negative) is ignored.
   */
  updatePageSize(size: PageSize): void {
    if (sameSize(size, this.pageSize)) {
      this._cancelPageSizeTimer();
      return;
    }
    if (!isUsable(size)) return;
    if (isZero(this.pageSize)) {
      this._cancelPageSizeTimer();
      this._applyPageSize(size);
      return;
    }
    this._pageSizeDebounce.schedule(size, (pending) => {
      if (!sameSize(pending, this.pageSize)) this._applyPageSize(pending);
    });
  }

  private _cancelPageSizeTimer(): void {
    this._pageSizeDebounce.cancel();
  }

  /**
   * A new size the reader did not choose (rotation, keyboard, system bars) keeps the same text on
   * screen: the current page's first character is looked up again in the new pages.
   */
  private _applyPageSize(size: PageSize): void {
    const keep = this._currentLocation();
    this.pageSize = size;
    if (keep) this._pendingLocation = keep;
    this._rePaginate();
    this.notifyListeners();
    this._restoreIfDue();
  }

  private _restoreIfDue(): void {
    if (!this._restoreDue || isZero(this.pageSize)) return;
    this._restoreDue = false;
    void this.restoreProgress().catch(ignoreFailure('恢复阅读进度'));
  }

  /** Where the reader stands in the text, or absent while the current chapter has no pages. */
  private _currentLocation(): PendingLocation | undefined {
    if (this.pages.length === 0 || this._pagesChapter !== this.chapterIndex) return undefined;
    return { chapterIndex: this.chapterIndex, charOffset: this.charOffsetForCurrentPage };
  }

  /**
   * False while `pages` are the first pages of the chapter, shown before the rest of it was
   * paginated: `pages.length` is not yet the chapter's page count.
   */
  get pagesComplete(): boolean {
    return this.pages !== this._earlyPages;
  }

  /** Whether `pages` tell which page holds `offset`: all of them are there, or one begins past it. */
  private _pagesHold(offset: number): boolean {
    return (
      this.pagesComplete ||
      this.pages.some((p) => (p.lines.find((l) => l.text !== '')?.charOffset ?? -1) > offset)
    );
  }

  // ---- pagination ----

  private _rePaginate(): void {
    if (!this.book || isZero(this.pageSize)) return;
    this._heldOffset = this._currentLocation() ?? this._heldOffset;
    this._chapters.invalidateIfStale();
    const cached = this._chapters.get(this.chapterIndex);
    if (cached) {
      this._showPages(cached);
    } else {
      this.pages = [];
      void this._loadAndPaginateCurrentAsync();
    }
  }

  private _showPages(pages: TextPage[]): void {
    this.pages = pages;
    this._pagesChapter = this.chapterIndex;
    this._clampCurrentPage();
    this._consumePendingBrowse();
  }

  private _clampCurrentPage(): void {
    if (this.pageIndex >= this.pages.length) this.pageIndex = Math.max(0, this.pages.length - 1);
  }

  private _consumePendingBrowse(): void {
    const pending = this._pendingLocation;
    if (!pending || pending.chapterIndex !== this.chapterIndex || !this._pagesHold(pending.charOffset))
      return;
    this.pageIndex = this.pageIndexForCharOffset(pending.charOffset);
    this._pendingLocation = undefined;
  }

  private async _loadAndPaginateCurrentAsync(): Promise<void> {
    if (!this.book?.chapterSource || isZero(this.pageSize)) return;
    const i = this.chapterIndex;
    if (i < 0 || i >= this.totalChapters || this._loadingCurrent.has(i)) return;
    this._loadingCurrent.add(i);
    this._chapters.failures.delete(i);
    this.notifyListeners();
    let pages: TextPage[];
    try {
      pages = await this._chapters.load(i);
    } catch (error) {
      this._loadingCurrent.delete(i);
      Logger.debug(`[Reader] 异步加载章 ${i} 失败: ${String(error)}`);
      if (this._exiting) return;
      this._chapters.failures.set(i, error);
      if (i === this.chapterIndex) this.notifyListeners();
      return;
    }
    if (this._exiting) return;
    this._loadingCurrent.delete(i);
    if (i !== this.chapterIndex) return;
    if (this._chapters.get(i) !== pages) {
      // The layout changed after these pages were made: lay the chapter out again.
      this._rePaginate();
      return;
    }
    this._keepPlaceOnRelayout(i);
    this._showPages(pages);
    this.notifyListeners();
    void this._prefetchAdjacentAsync();
  }

  /**
   * Widths measured after pagination differ from the ones the pages assumed: every cached chapter
   * is stale. The current one is laid out again while its old pages stay on screen, and the new
   * pages open where the old current page began (read when they arrive, so turns made meanwhile
   * count).
   */
  private _onWidthsChanged(): void {
    if (this._exiting || !this.book || isZero(this.pageSize)) return;
    this._chapters.invalidateIfStale();
    if (this.pages.length === 0) {
      this._rePaginate();
      return;
    }
    this._relayoutKeepsPlace = true;
    void this._loadAndPaginateCurrentAsync();
  }

  private _keepPlaceOnRelayout(chapter: number): void {
    if (!this._relayoutKeepsPlace) return;
    this._relayoutKeepsPlace = false;
    const keep = this._pagesChapter === chapter ? this._currentLocation() : undefined;
    if (keep && !this._pendingLocation) this._pendingLocation = keep;
  }

  /**
   * While the reader waits on chapter `i` with nothing on screen, its page (the pending position's,
   * else the held one's, else the first) is shown as soon as it is laid out.
   */
  private _earlyPagesOf(i: number, settings: ReadingSettings, size: PageSize): EarlyPages | undefined {
    const waiting = () =>
      !this._exiting && i === this.chapterIndex && (this.pages.length === 0 || this._pagesChapter !== i);
    if (!waiting()) return undefined;
    const at = [this._pendingLocation, this._heldOffset].find((l) => l?.chapterIndex === i);
    return {
      offset: at?.charOffset ?? 0,
      show: (pages) => {
        if (!waiting() || settings !== this.settings || !sameSize(size, this.pageSize)) return;
        this._earlyPages = pages;
        this._showPages(pages);
        this.notifyListeners();
      },
    };
  }

  /** Loads the current chapter again after a failure. */
  retryCurrentChapter(): void {
    if (this._exiting || this.pages.length > 0) return;
    this._rePaginate();
    this.notifyListeners();
  }

  private async _prefetchAdjacentAsync(): Promise<void> {
    if (this._exiting || !this.book) return;
    const load = (i: number) => this._chapters.load(i).catch((): TextPage[] => []);
    await Promise.all([load(this.chapterIndex + 1), load(this.chapterIndex - 1)]);
  }

  /** Loads the current chapter's neighbours; the reader view calls it after each update. */
  prefetchAdjacentChapters(): void {
    if (this._exiting || !this.hasListeners || !this.book || isZero(this.pageSize)) return;
    void this._prefetchAdjacentAsync();
  }

  /** The pages of chapter `index` after loading it, sharing the cache and running loads; empty on failure. */
  async paginateChapterAsync(index: number): Promise<TextPage[]> {
    try {
      return await this._chapters.load(index);
    } catch {
      return [];
    }
  }

  /** The pages of chapter `index` when they are cached for the current layout, else an empty list. */
  paginateChapterPreferSync(index: number): TextPage[] {
    if (!this.book || isZero(this.pageSize) || index < 0 || index >= this.totalChapters) return [];
    this._chapters.invalidateIfStale();
    return this._chapters.get(index) ?? [];
  }

  // ---- peeks and turns ----

  peekNext(): PeekInfo | undefined {
    if (!this.book) return undefined;
    const page = this.pages[this.pageIndex + 1];
    if (page)
      return {
        page,
        chapterIndex: this.chapterIndex,
        pageIndex: this.pageIndex + 1,
        pageCount: this.pages.length,
      };
    if (this.chapterIndex >= this.totalChapters - 1) return undefined;
    const next = this._chapters.get(this.chapterIndex + 1);
    if (!next?.[0]) return undefined;
    return { page: next[0], chapterIndex: this.chapterIndex + 1, pageIndex: 0, pageCount: next.length };
  }

  peekPrev(): PeekInfo | undefined {
    if (!this.book) return undefined;
    if (this.pageIndex > 0) {
      const page = this.pages[this.pageIndex - 1];
      if (page)
        return {
          page,
          chapterIndex: this.chapterIndex,
          pageIndex: this.pageIndex - 1,
          pageCount: this.pages.length,
        };
    }
    if (this.chapterIndex <= 0) return undefined;
    const previous = this._chapters.get(this.chapterIndex - 1);
    const last = previous?.[previous.length - 1];
    if (!previous || !last) return undefined;
    return {
      page: last,
      chapterIndex: this.chapterIndex - 1,
      pageIndex: previous.length - 1,
      pageCount: previous.length,
    };
  }

  /** Makes a page the view has turned to the current one. */
  commitTurn(peek: PeekInfo): void {
    if (peek.chapterIndex === this.chapterIndex) {
      if (peek.pageIndex === this.pageIndex) return;
      this.pageIndex = peek.pageIndex;
    } else {
      if (peek.chapterIndex < 0 || peek.chapterIndex >= this.totalChapters) return;
      this._enterChapter(peek.chapterIndex);
      if (peek.pageIndex < this.pages.length) this.pageIndex = peek.pageIndex;
    }
    this._positionChanged();
  }

  // ---- navigation ----

  goToPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.pages.length) return;
    this.pageIndex = index;
    this._positionChanged();
  }

  goToChapter(index: number): void {
    if (!this.book || !Number.isInteger(index) || index < 0 || index >= this.totalChapters) return;
    this._enterChapter(index);
    this._positionChanged();
  }

  nextChapter(): void {
    if (!this.book || this.chapterIndex >= this.totalChapters - 1) return;
    this._enterChapter(this.chapterIndex + 1);
    this._positionChanged();
  }

  previousChapter(): void {
    if (!this.book || this.chapterIndex <= 0) return;
    this._enterChapter(this.chapterIndex - 1);
    this._positionChanged();
  }

  nextPage(): void {
    if (this.pageIndex < this.pages.length - 1) {
      this.pageIndex++;
      this._positionChanged();
    } else if (this.chapterIndex < this.totalChapters - 1) {
      this.nextChapter();
    }
  }

  /** Back one page; from a chapter's first page to the previous chapter's last when it is cached. */
  previousPage(): void {
    if (this.pageIndex >= 1) {
      this.pageIndex--;
    } else if (this.book && this.chapterIndex >= 1) {
      this._enterChapter(this.chapterIndex - 1);
      if (this.pages.length > 0) this.pageIndex = this.pages.length - 1;
    } else {
      return;
    }
    this._positionChanged();
  }

  /**
   * Jumps to a character offset of a chapter (a bookmark, a search hit). Listeners are not told: the
   * caller closes its page and the uncovered reader view rebuilds.
   */
  goToBookmarkLocation(chapterIndex: number, charOffset: number): void {
    if (
      !this.book ||
      !Number.isInteger(chapterIndex) ||
      chapterIndex < 0 ||
      chapterIndex >= this.totalChapters
    )
      return;
    this._moves++;
    const changed = chapterIndex !== this.chapterIndex;
    if (changed) {
      this.chapterIndex = chapterIndex;
      this.pageIndex = 0;
    }
    if (changed || this.pages.length === 0 || !this._pagesHold(charOffset)) {
      this._pendingLocation = { chapterIndex, charOffset };
      if (changed) this._rePaginate();
    } else {
      this._pendingLocation = undefined;
      this.pageIndex = this.pageIndexForCharOffset(charOffset);
    }
    this._scheduleProgressSave();
  }

  /**
   * Sets the position without notifying or saving (the scroll layer keeps it in step). A move to
   * another chapter takes that chapter's pages from the cache, so pages, position and saved offset
   * stay of one chapter; the page index is clamped to the page list.
   */
  setCurrentPageSilent(chapterIndex: number, pageIndex: number): void {
    if (chapterIndex < 0 || chapterIndex >= this.totalChapters || pageIndex < 0) return;
    const before = [this.chapterIndex, this.pageIndex];
    if (chapterIndex !== this.chapterIndex) {
      this._heldOffset = this._currentLocation() ?? this._heldOffset;
      this.chapterIndex = chapterIndex;
      if (this._pendingLocation && this._pendingLocation.chapterIndex !== chapterIndex)
        this._pendingLocation = undefined;
      const cached = this.paginateChapterPreferSync(chapterIndex);
      if (cached.length > 0) {
        this.pages = cached;
        this._pagesChapter = chapterIndex;
      }
    }
    this.pageIndex = this.pages.length === 0 ? 0 : Math.min(pageIndex, this.pages.length - 1);
    if (before[0] !== this.chapterIndex || before[1] !== this.pageIndex) this._moves++;
  }

  /** A move to another chapter's first page; a jump still waiting for an earlier chapter is dropped. */
  private _enterChapter(index: number): void {
    this.chapterIndex = index;
    this.pageIndex = 0;
    if (this._pendingLocation && this._pendingLocation.chapterIndex !== index)
      this._pendingLocation = undefined;
    this._rePaginate();
  }

  /** The reader moved on its own: listeners are told and the position is saved after its quiet time. */
  private _positionChanged(): void {
    this._moves++;
    this.notifyListeners();
    this._scheduleProgressSave();
  }

  // ---- settings ----

  /**
   * Puts `next` in force. A change of the layout lays the chapter out again and keeps the page
   * number (clamped to the new pages); other changes only redraw.
   */
  updateSettings(next: ReadingSettings): void {
    const before = _layoutSignature(this.settings);
    this.settings = next;
    if (!sameLayoutSignature(before, _layoutSignature(next))) {
      this._rePaginate();
      this._scheduleProgressSave();
    }
    this.notifyListeners();
    this._scheduleSettingsSave();
  }

  toggleNightTheme(): void {
    this.updateSettings(this.settings.copyWith({ isNightTheme: !this.settings.isNightTheme }));
  }

  // ---- saving ----

  /** Saves the position 1500 ms after the last change (the scroll layer calls it too). */
  _scheduleProgressSave(): void {
    this._store.scheduleProgressSave();
  }

  private _scheduleSettingsSave(): void {
    this._store.scheduleSettingsSave();
  }

  /**
   * The position to store. While the current chapter is being laid out again, the offset is the one
   * it is about to show (or last showed), never the 0 of an empty page list.
   */
  private _currentProgress(): ReadingProgress | undefined {
    const { book, userId } = this;
    if (!book || userId === undefined) return undefined;
    let offset = this.charOffsetForCurrentPage;
    if (this._pagesChapter !== this.chapterIndex || this.pages.length === 0) {
      const waiting = [this._pendingLocation, this._heldOffset].find(
        (l) => l?.chapterIndex === this.chapterIndex,
      );
      offset = waiting?.charOffset ?? 0;
    }
    return new ReadingProgress({
      userId,
      bookId: book.id,
      chapterIndex: this.chapterIndex,
      chapterCharOffset: offset,
      pageIndex: this.pageIndex,
      lastReadAt: new Date(this._clock.now()),
    });
  }

  async flushProgress(): Promise<void> {
    await this._store.flushProgress();
  }

  async flushSettings(): Promise<void> {
    await this._store.flushSettings();
  }

  /** Writes the position, then the settings, at once. */
  async flushPersistence(): Promise<void> {
    await this.flushProgress();
    await this.flushSettings();
  }

  /** From now on, loads, restores and bookmark fetches that arrive are dropped and nothing is prefetched. */
  markExiting(): void {
    this._exiting = true;
  }

  dispose(): void {
    if (this._disposed) return;
    this._exiting = true;
    const progress = this._currentProgress();
    this._store.cancel();
    this._pageSizeDebounce.cancel();
    this._stopAppState();
    this._stopWidths();
    const repository = this.repository;
    if (repository) {
      if (progress) void repository.saveProgress(progress).catch(() => {});
      void repository.saveSettings(this.settings, this.userId).catch(() => {});
    }
    this._disposed = true;
    this._listeners.clear();
  }

  // ---- bookmarks ----

  isCurrentPageBookmarked(): boolean {
    return this._bookmarks.isCurrentPageBookmarked();
  }

  /** Toggles the current page's bookmark: true when added, false when removed, absent when nothing was done. */
  addBookmark(): boolean | undefined {
    return this._bookmarks.toggle();
  }

  /** The current page's bookmark, or a new one (not yet in the list) for the bookmark dialog. */
  currentBookmarkDraft(): Bookmark | undefined {
    return this._bookmarks.currentDraft();
  }

  /**
   * Replaces the bookmark with the same id in place, or appends it, once the repository has stored
   * it: a failed write rejects and leaves the list as it was.
   */
  async updateBookmark(bookmark: Bookmark): Promise<void> {
    await this._bookmarks.update(bookmark);
  }

  /** Removes the bookmark with `id` once the repository has; a failed write rejects and keeps it. */
  async removeBookmark(id: string): Promise<void> {
    await this._bookmarks.remove(id);
  }

  /** Adds the stored bookmarks of the open book to those in memory, merged by id. */
  async loadBookmarks(): Promise<void> {
    await this._bookmarks.load();
  }

  // ---- colour presets ----

  async loadStylePresets(): Promise<ReadingStylePreset[]> {
    return this._presets.load();
  }

  async saveStylePreset(preset: ReadingStylePreset): Promise<void> {
    await this._presets.save(preset);
  }

  async deleteStylePreset(id: string): Promise<void> {
    await this._presets.delete(id);
  }

  // ---- menu and search ----

  toggleMenu(): void {
    this.menuVisible = !this.menuVisible;
    if (this.menuVisible) this.searchVisible = false;
    this.notifyListeners();
  }

  hideMenu(): void {
    this.menuVisible = false;
    this.notifyListeners();
  }

  toggleSearch(): void {
    this.searchVisible = !this.searchVisible;
    this.menuVisible = false;
    if (!this.searchVisible) this.searchQuery = '';
    this.notifyListeners();
  }

  /** Browses `results` from `startIndex` (clamped), moving the reader to that hit. */
  enterSearchBrowse(results: readonly ReaderSearchResult[], startIndex: number): void {
    this._browsing.enter(results, startIndex);
  }

  nextBrowseResult(): void {
    this._browsing.step(1);
  }

  previousBrowseResult(): void {
    this._browsing.step(-1);
  }

  exitSearchBrowse(): void {
    this._browsing.exit();
  }

  // ---- taps ----

  /** The action of the tap-grid cell under `position` in a view of `size`; a boundary belongs to the cell right or below. */
  getClickAction(position: TapPosition, size: PageSize): ClickAction {
    return clickActionAt(this.settings.clickConfig, position, size);
  }

  handleClickAction(action: ClickAction): void {
    runClickAction(action, this);
  }
}
