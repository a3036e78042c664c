import type { Clock } from '../../../platform/clock/clock';
import { Logger } from '../../../platform/log/logger';
import type { EarlyPages } from '../../engine/background_pagination';
import type { PageSize } from '../../engine/page_engine';
import type { TextPage } from '../../entities/text_page';
import type { ReadingSettings } from '../models/reading_settings';
import { ChapterPageCache, type ChapterPagesHost } from './chapter_page_cache';
import { type ControllerHooks, type PaginateChapter, isZero, sameSize } from './controller_types';
import { PageSizeDebounce } from './page_size_debounce';
import type { ReaderPlace } from './reader_place';

/** What the pagination reads of the open book and writes of the position: the pages and the page size. */
export interface PaginationHost extends ChapterPagesHost {
  readonly chapterIndex: number;
  pageIndex: number;
  pages: readonly TextPage[];
  pageSize: PageSize;
  readonly totalChapters: number;
  readonly hasListeners: boolean;
  pageIndexForCharOffset(offset: number): number;
  notifyListeners(): void;
}

/** A size pages can be laid out for; a collapsed or unmeasured view reports none. */
const isUsable = (size: PageSize): boolean =>
  Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0;

/**
 * When chapters are laid out: the current chapter for the page size, settings and measured widths
 * in force (its first pages early when the reader waits on it, the rest once laid out), again when
 * the size settles or the widths change (keeping the reader's first character), its neighbours
 * ahead of the reader, and a failed load until it is retried. The pages themselves are kept by
 * the chapter page cache.
 */
export class ChapterPagination {
  /** Pages of the chapters laid out for the current layout and size, and their loads. */
  private readonly _chapters: ChapterPageCache;
  /** The current chapter is being laid out again for new widths: keep the reader's first character. */
  private _relayoutKeepsPlace = false;
  private readonly _loadingCurrent = new Set<number>();
  private readonly _sizeDebounce: PageSizeDebounce;

  constructor(
    private readonly host: PaginationHost,
    private readonly place: ReaderPlace,
    paginate: PaginateChapter,
    clock: Clock,
    private readonly hooks: ControllerHooks,
    /** A page size was put in force (the stored position may now be restored). */
    private readonly onSizeApplied: () => void,
  ) {
    this._chapters = new ChapterPageCache(
      host,
      paginate,
      (i, settings, size) => this._earlyPagesOf(i, settings, size),
      () => hooks.exiting(),
    );
    this._sizeDebounce = new PageSizeDebounce(clock);
  }

  /** The cached pages of chapter `i` for the layout they were made for, if any. */
  cached(i: number): TextPage[] | undefined {
    return this._chapters.get(i);
  }

  isLoaded(i: number): boolean {
    return this._chapters.loaded.has(i);
  }

  failureOf(i: number): unknown {
    return this._chapters.failures.get(i);
  }

  /** A new book: no chapter has loaded or failed yet. */
  forgetLoads(): void {
    this._chapters.loaded.clear();
    this._chapters.failures.clear();
  }

  /** The pages of chapter `index` after loading it, sharing the cache and running loads; empty on failure. */
  async loadChapter(index: number): Promise<TextPage[]> {
    try {
      return await this._chapters.load(index);
    } catch {
      return [];
    }
  }

  /** The pages of chapter `index` when they are cached for the current layout, else an empty list. */
  cachedForLayout(index: number): TextPage[] {
    const host = this.host;
    if (!host.book || isZero(host.pageSize) || index < 0 || index >= host.totalChapters) return [];
    this._chapters.invalidateIfStale();
    return this._chapters.get(index) ?? [];
  }

  // ---- page size ----

  /**
   * The body size the view has; reported after every frame. The first size applies at once, later
   * ones after 300 ms of quiet. A size that cannot hold a page (zero, negative) is ignored.
   */
  updatePageSize(size: PageSize): void {
    if (sameSize(size, this.host.pageSize)) {
      this.cancelPageSize();
      return;
    }
    if (!isUsable(size)) return;
    if (isZero(this.host.pageSize)) {
      this.cancelPageSize();
      this._applyPageSize(size);
      return;
    }
    this._sizeDebounce.schedule(size, (pending) => {
      if (!sameSize(pending, this.host.pageSize)) this._applyPageSize(pending);
    });
  }

  /** Drops a size still waiting for its quiet time. */
  cancelPageSize(): void {
    this._sizeDebounce.cancel();
  }

  /**
   * A new size the reader did not choose (rotation, keyboard, system bars) keeps the same text on
   * screen: the current page's first character is looked up again in the new pages.
   */
  private _applyPageSize(size: PageSize): void {
    const keep = this.place.current();
    this.host.pageSize = size;
    if (keep) this.place.pending = keep;
    this.rePaginate();
    this.host.notifyListeners();
    this.onSizeApplied();
  }

  // ---- the current chapter ----

  /** Shows the current chapter's pages for the layout in force, loading them when they are not cached. */
  rePaginate(): void {
    const host = this.host;
    if (!host.book || isZero(host.pageSize)) return;
    this.place.holdCurrent();
    this._chapters.invalidateIfStale();
    const cached = this._chapters.get(host.chapterIndex);
    if (cached) {
      this._showPages(cached);
    } else {
      host.pages = [];
      void this._loadAndPaginateCurrentAsync();
    }
  }

  private _showPages(pages: TextPage[]): void {
    const host = this.host;
    host.pages = pages;
    this.place.pagesChapter = host.chapterIndex;
    if (host.pageIndex >= host.pages.length) host.pageIndex = Math.max(0, host.pages.length - 1);
    this._consumePendingLocation();
  }

  private _consumePendingLocation(): void {
    const pending = this.place.pending;
    const host = this.host;
    if (!pending || pending.chapterIndex !== host.chapterIndex || !this.place.pagesHold(pending.charOffset))
      return;
    host.pageIndex = host.pageIndexForCharOffset(pending.charOffset);
    this.place.pending = undefined;
  }

  private async _loadAndPaginateCurrentAsync(): Promise<void> {
    const host = this.host;
    if (!host.book?.chapterSource || isZero(host.pageSize)) return;
    const i = host.chapterIndex;
    if (i < 0 || i >= host.totalChapters || this._loadingCurrent.has(i)) return;
    this._loadingCurrent.add(i);
    this._chapters.failures.delete(i);
    host.notifyListeners();
    let pages: TextPage[];
    try {
      pages = await this._chapters.load(i);
    } catch (error) {
      this._loadingCurrent.delete(i);
      Logger.debug(`[Reader] 异步加载章 ${i} 失败: ${String(error)}`);
      if (this.hooks.exiting()) return;
      this._chapters.failures.set(i, error);
      if (i === host.chapterIndex) host.notifyListeners();
      return;
    }
    if (this.hooks.exiting()) return;
    this._loadingCurrent.delete(i);
    if (i !== host.chapterIndex) return;
    if (this._chapters.get(i) !== pages) {
      // The layout changed after these pages were made: lay the chapter out again.
      this.rePaginate();
      return;
    }
    this._keepPlaceOnRelayout(i);
    this._showPages(pages);
    host.notifyListeners();
    void this._prefetchAdjacentAsync();
  }

  /**
   * Widths measured after pagination differ from the ones the pages assumed: every cached chapter
   * is stale. The current one is laid out again while its old pages stay on screen, and the new
   * pages open where the old current page began (read when they arrive, so turns made meanwhile
   * count).
   */
  onWidthsChanged(): void {
    const host = this.host;
    if (this.hooks.exiting() || !host.book || isZero(host.pageSize)) return;
    this._chapters.invalidateIfStale();
    if (host.pages.length === 0) {
      this.rePaginate();
      return;
    }
    this._relayoutKeepsPlace = true;
    void this._loadAndPaginateCurrentAsync();
  }

  private _keepPlaceOnRelayout(chapter: number): void {
    if (!this._relayoutKeepsPlace) return;
    this._relayoutKeepsPlace = false;
    const keep = this.place.pagesChapter === chapter ? this.place.current() : undefined;
    if (keep && !this.place.pending) this.place.pending = keep;
  }

  /**
   * While the reader waits on chapter `i` with nothing on screen, its page (the pending position's,
   * else the held one's, else the first) is shown as soon as it is laid out.
   */
  private _earlyPagesOf(i: number, settings: ReadingSettings, size: PageSize): EarlyPages | undefined {
    const host = this.host;
    const waiting = () =>
      !this.hooks.exiting() &&
      i === host.chapterIndex &&
      (host.pages.length === 0 || this.place.pagesChapter !== i);
    if (!waiting()) return undefined;
    return {
      offset: this.place.waitingIn(i)?.charOffset ?? 0,
      show: (pages) => {
        if (!waiting() || settings !== host.settings || !sameSize(size, host.pageSize)) return;
        this.place.earlyPages = pages;
        this._showPages(pages);
        host.notifyListeners();
      },
    };
  }

  /** Loads the current chapter again after a failure. */
  retryCurrentChapter(): void {
    if (this.hooks.exiting() || this.host.pages.length > 0) return;
    this.rePaginate();
    this.host.notifyListeners();
  }

  // ---- neighbours ----

  private async _prefetchAdjacentAsync(): Promise<void> {
    const host = this.host;
    if (this.hooks.exiting() || !host.book) return;
    const load = (i: number) => this._chapters.load(i).catch((): TextPage[] => []);
    await Promise.all([load(host.chapterIndex + 1), load(host.chapterIndex - 1)]);
  }

  /** Loads the current chapter's neighbours, while someone is watching the reader. */
  prefetchAdjacentChapters(): void {
    const host = this.host;
    if (this.hooks.exiting() || !host.hasListeners || !host.book || isZero(host.pageSize)) return;
    void this._prefetchAdjacentAsync();
  }
}
