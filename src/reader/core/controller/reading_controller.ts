import { AppLifecycle, type AppState } from '../../../platform/app_lifecycle/app_lifecycle';
import { systemClock, type Clock } from '../../../platform/clock/clock';
import { paginateInBackground } from '../../engine/background_pagination';
import { MeasuredWidths } from '../../engine/measured_widths';
import type { PageSize } from '../../engine/page_engine';
import type { TextPage } from '../../entities/text_page';
import type { Book } from '../models/book';
import type { Bookmark } from '../models/bookmark';
import type { PeekInfo } from '../models/peek_info';
import { type ClickAction, PageAnimMode, ReadingSettings } from '../models/reading_settings';
import type { ReaderRepository } from '../storage/reader_repository';
import type { ReaderSearchResult } from '../storage/reader_search_result';
import type { ReadingStylePreset } from '../storage/reading_style_preset';
import { ChapterPagination } from './chapter_pagination';
import { ControllerBookmarks } from './controller_bookmarks';
import { ControllerListeners } from './controller_listeners';
import { ControllerNavigation } from './controller_navigation';
import { ControllerPositionStore } from './controller_position_store';
import { ControllerPresets } from './controller_presets';
import { ControllerSearchBrowsing } from './controller_search_browsing';
import {
  type ControllerHooks,
  type PaginateChapter,
  ZERO_SIZE,
  clamp,
  firstTextOffset,
  ignoreFailure,
} from './controller_types';
import { _layoutSignature, sameLayoutSignature } from './layout_signature';
import { PositionRestore } from './position_restore';
import { ReaderPlace } from './reader_place';
import { type TapPosition, clickActionAt, runClickAction } from './tap_grid';

export type { PaginateChapter } from './controller_types';
export type { TapPosition } from './tap_grid';
export { writeFailureText } from './controller_listeners';

export interface ReadingControllerOptions {
  /** Time of the debounces and of new records' dates; tests pass a fake one. */
  clock?: Clock;
  /** Moves of the app between foreground and background (a hidden page counts as background). */
  onAppStateChange?: (listener: (state: AppState) => void) => () => void;
  /** Lays a cleaned chapter out; `paginateInBackground` unless a test gives its own. */
  paginate?: PaginateChapter;
}

/** Where the app state comes from when nobody says: the platform's lifecycle, where there is a page. */
function defaultAppState(listener: (state: AppState) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  return AppLifecycle.onStateChange(listener);
}

/**
 * The state holder of one open book: settings, position, the pages of the current chapter and a
 * cache of its neighbours, bookmarks, the menu and search flags. It loads, cleans and paginates
 * chapters for the page size the reader view reports, and saves position and settings through the
 * repository after a quiet time. Every visible change notifies the listeners; views change the state
 * only through the operations here.
 *
 * It holds the state the views read and is the one face they call; the work is done by parts of
 * one job each that it hands every call to: `chapter_pagination.ts` (when chapters are laid out,
 * for which size, and their page cache), `controller_navigation.ts` (turns and moves between pages
 * and chapters), `reader_place.ts` (what those two share beyond chapter and page: the waiting jump,
 * which chapter the pages belong to, the reader's moves), `position_restore.ts`, the saves
 * (`controller_position_store.ts`), the listeners, bookmarks, colour presets, search browsing and
 * the tap grid. What stays here is opening a book, settings, leaving, and the menu flags.
 *
 * It stays longer than the other files because it is that face: every member the views, the host
 * and the tests use stands here under its own name, most of them one line handing the call on.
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

  /** A waiting jump, the chapter `pages` belong to, the offset they last showed, the reader's moves. */
  private readonly _place = new ReaderPlace(this);
  /** When chapters are laid out, and their pages for the layout in force. */
  private readonly _pagination: ChapterPagination;
  private readonly _navigation: ControllerNavigation;
  /** The stored position, restored once per opened book, never at a chosen chapter. */
  private readonly _restore: PositionRestore;
  private readonly _stopWidths: () => void;
  private _exiting = false;
  private _disposed = false;
  private readonly _listeners = new ControllerListeners(() => this._disposed);
  private readonly _clock: Clock;
  private readonly _stopAppState: () => void;
  private readonly _hooks: ControllerHooks = {
    now: () => this._clock.now(),
    exiting: () => this._exiting,
    disposed: () => this._disposed,
    reportWriteFailure: (what, error) => this._listeners.reportWriteFailure(what, error),
  };
  private readonly _store: ControllerPositionStore;
  private readonly _bookmarks = new ControllerBookmarks(this, this._hooks);
  private readonly _presets: ControllerPresets;
  private readonly _browsing = new ControllerSearchBrowsing(this, () => {
    this._place.pending = undefined;
  });

  constructor(repository?: ReaderRepository, userId?: string, options: ReadingControllerOptions = {}) {
    this.repository = repository;
    this.userId = userId;
    this._clock = options.clock ?? systemClock;
    this._pagination = new ChapterPagination(
      this,
      this._place,
      options.paginate ?? paginateInBackground,
      this._clock,
      this._hooks,
      () => this._restore.restoreIfDue(),
    );
    this._navigation = new ControllerNavigation(this, this._place, this._pagination);
    this._restore = new PositionRestore(this, this._place, this._hooks, (progress) =>
      this._navigation.goToStoredPosition(progress),
    );
    this._store = new ControllerPositionStore(this, this._place, this._clock, this._hooks);
    this._presets = new ControllerPresets(repository, userId);
    this._stopAppState = (options.onAppStateChange ?? defaultAppState)((state) => {
      if (state === 'background') this._store.saveNowInBackground();
    });
    this._stopWidths = MeasuredWidths.listen(() => this._pagination.onWidthsChanged());
  }

  // ---- change notification ----

  /** Calls `listener` after every visible change; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  get hasListeners(): boolean {
    return !this._listeners.isEmpty;
  }

  /**
   * Calls `listener` with the message of every failed write that no caller awaits: a bookmark the
   * toggle added or removed (the change is undone) and a settings save (the settings stay in force
   * and the next change, the background and leaving write them again). Returns the unsubscribe.
   */
  onWriteFailed(listener: (message: string) => void): () => void {
    return this._listeners.onWriteFailed(listener);
  }

  /** Tells every listener; one that throws does not keep the others from hearing, and its error is rethrown. */
  notifyListeners(): void {
    this._listeners.notify();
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
    return this._pagination.isLoaded(this.chapterIndex);
  }

  /** Why the current chapter could not be loaded, until it is loaded again; absent otherwise. */
  get currentChapterError(): unknown {
    return this._pagination.failureOf(this.chapterIndex);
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
    this._pagination.rePaginate();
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
    this._place.reset();
    this._pagination.forgetLoads();
    this._restore.drop();
    this._pagination.rePaginate();
    this.notifyListeners();
    if (!this.repository || this.userId === undefined) return;
    if (startChapter === undefined) this._restore.arm();
    else void this.loadBookmarks().catch(ignoreFailure('加载书签'));
  }

  async saveToShelf(): Promise<void> {
    const { repository, userId, book } = this;
    if (repository && userId !== undefined && book) await repository.saveBookMeta(userId, book);
  }

  /** Moves to the stored position and loads the bookmarks; a position older than a move of the reader is dropped. */
  async restoreProgress(): Promise<void> {
    await this._restore.restore();
  }

  /** The body size the view has, reported after every frame; later sizes apply after a quiet time. */
  updatePageSize(size: PageSize): void {
    this._pagination.updatePageSize(size);
  }

  /** False while `pages` are only the chapter's first pages, shown before the rest was paginated. */
  get pagesComplete(): boolean {
    return this._place.pagesComplete;
  }

  // ---- pagination ----

  /** Loads the current chapter again after a failure. */
  retryCurrentChapter(): void {
    this._pagination.retryCurrentChapter();
  }

  /** Loads the current chapter's neighbours; the reader view calls it after each update. */
  prefetchAdjacentChapters(): void {
    this._pagination.prefetchAdjacentChapters();
  }

  /** The pages of chapter `index` after loading it, sharing the cache and running loads; empty on failure. */
  async paginateChapterAsync(index: number): Promise<TextPage[]> {
    return this._pagination.loadChapter(index);
  }

  /** The pages of chapter `index` when they are cached for the current layout, else an empty list. */
  paginateChapterPreferSync(index: number): TextPage[] {
    return this._pagination.cachedForLayout(index);
  }

  // ---- peeks, turns and moves ----

  peekNext(): PeekInfo | undefined {
    return this._navigation.peekNext();
  }

  peekPrev(): PeekInfo | undefined {
    return this._navigation.peekPrev();
  }

  /** Makes a page the view has turned to the current one. */
  commitTurn(peek: PeekInfo): void {
    this._navigation.commitTurn(peek);
  }

  goToPage(index: number): void {
    this._navigation.goToPage(index);
  }

  goToChapter(index: number): void {
    this._navigation.goToChapter(index);
  }

  nextChapter(): void {
    this._navigation.nextChapter();
  }

  previousChapter(): void {
    this._navigation.previousChapter();
  }

  nextPage(): void {
    this._navigation.nextPage();
  }

  /** Back one page; from a chapter's first page to the previous chapter's last when it is cached. */
  previousPage(): void {
    this._navigation.previousPage();
  }

  /** Jumps to a character offset of a chapter (a bookmark, a search hit), without telling listeners. */
  goToBookmarkLocation(chapterIndex: number, charOffset: number): void {
    this._navigation.goToBookmarkLocation(chapterIndex, charOffset);
  }

  /** Sets the position without notifying or saving (the scroll layer keeps it in step). */
  setCurrentPageSilent(chapterIndex: number, pageIndex: number): void {
    this._navigation.setCurrentPageSilent(chapterIndex, pageIndex);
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
      this._pagination.rePaginate();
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
    const progress = this._store.currentProgress();
    this._store.cancel();
    this._pagination.cancelPageSize();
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

  /** Replaces or appends the bookmark once it is stored; a failed write rejects and changes nothing. */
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
