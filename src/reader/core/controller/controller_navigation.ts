import type { TextPage } from '../../entities/text_page';
import type { Book } from '../models/book';
import type { PeekInfo } from '../models/peek_info';
import type { ReadingProgress } from '../storage/reading_progress';
import type { ChapterPagination } from './chapter_pagination';
import { clamp } from './controller_types';
import type { ReaderPlace } from './reader_place';

/** The position the moves change, and what they tell once it changed. */
export interface NavigationHost {
  readonly book: Book | undefined;
  chapterIndex: number;
  pageIndex: number;
  pages: readonly TextPage[];
  readonly totalChapters: number;
  pageIndexForCharOffset(offset: number): number;
  paginateChapterPreferSync(index: number): TextPage[];
  nextChapter(): void;
  notifyListeners(): void;
  /** Saves the position after its quiet time. */
  _scheduleProgressSave(): void;
}

/**
 * The reader's moves between pages and chapters: the pages a turn would show, a finished turn,
 * page and chapter steps, jumps to a character offset (bookmarks, search hits, the stored
 * position) and the scroll layer's silent position. A move into another chapter lays it out
 * through the pagination; a jump whose page is not laid out yet waits in the place.
 */
export class ControllerNavigation {
  constructor(
    private readonly host: NavigationHost,
    private readonly place: ReaderPlace,
    private readonly pagination: ChapterPagination,
  ) {}

  // ---- peeks and turns ----

  peekNext(): PeekInfo | undefined {
    const host = this.host;
    if (!host.book) return undefined;
    const page = host.pages[host.pageIndex + 1];
    if (page)
      return {
        page,
        chapterIndex: host.chapterIndex,
        pageIndex: host.pageIndex + 1,
        pageCount: host.pages.length,
      };
    if (host.chapterIndex >= host.totalChapters - 1) return undefined;
    const next = this.pagination.cached(host.chapterIndex + 1);
    if (!next?.[0]) return undefined;
    return { page: next[0], chapterIndex: host.chapterIndex + 1, pageIndex: 0, pageCount: next.length };
  }

  peekPrev(): PeekInfo | undefined {
    const host = this.host;
    if (!host.book) return undefined;
    if (host.pageIndex > 0) {
      const page = host.pages[host.pageIndex - 1];
      if (page)
        return {
          page,
          chapterIndex: host.chapterIndex,
          pageIndex: host.pageIndex - 1,
          pageCount: host.pages.length,
        };
    }
    if (host.chapterIndex <= 0) return undefined;
    const previous = this.pagination.cached(host.chapterIndex - 1);
    const last = previous?.[previous.length - 1];
    if (!previous || !last) return undefined;
    return {
      page: last,
      chapterIndex: host.chapterIndex - 1,
      pageIndex: previous.length - 1,
      pageCount: previous.length,
    };
  }

  /** Makes a page the view has turned to the current one. */
  commitTurn(peek: PeekInfo): void {
    const host = this.host;
    if (peek.chapterIndex === host.chapterIndex) {
      if (peek.pageIndex === host.pageIndex) return;
      host.pageIndex = peek.pageIndex;
    } else {
      if (peek.chapterIndex < 0 || peek.chapterIndex >= host.totalChapters) return;
      this._enterChapter(peek.chapterIndex);
      if (peek.pageIndex < host.pages.length) host.pageIndex = peek.pageIndex;
    }
    this._positionChanged();
  }

  // ---- steps ----

  goToPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.host.pages.length) return;
    this.host.pageIndex = index;
    this._positionChanged();
  }

  goToChapter(index: number): void {
    if (!this.host.book || !Number.isInteger(index) || index < 0 || index >= this.host.totalChapters) return;
    this._enterChapter(index);
    this._positionChanged();
  }

  nextChapter(): void {
    const host = this.host;
    if (!host.book || host.chapterIndex >= host.totalChapters - 1) return;
    this._enterChapter(host.chapterIndex + 1);
    this._positionChanged();
  }

  previousChapter(): void {
    const host = this.host;
    if (!host.book || host.chapterIndex <= 0) return;
    this._enterChapter(host.chapterIndex - 1);
    this._positionChanged();
  }

  nextPage(): void {
    const host = this.host;
    if (host.pageIndex < host.pages.length - 1) {
      host.pageIndex++;
      this._positionChanged();
    } else if (host.chapterIndex < host.totalChapters - 1) {
      host.nextChapter();
    }
  }

  /** Back one page; from a chapter's first page to the previous chapter's last when it is cached. */
  previousPage(): void {
    const host = this.host;
    if (host.pageIndex >= 1) {
      host.pageIndex--;
    } else if (host.book && host.chapterIndex >= 1) {
      this._enterChapter(host.chapterIndex - 1);
      if (host.pages.length > 0) host.pageIndex = host.pages.length - 1;
    } else {
      return;
    }
    this._positionChanged();
  }

  // ---- jumps ----

  /**
   * Jumps to a character offset of a chapter (a bookmark, a search hit). Listeners are not told: the
   * caller closes its page and the uncovered reader view rebuilds.
   */
  goToBookmarkLocation(chapterIndex: number, charOffset: number): void {
    const host = this.host;
    if (
      !host.book ||
      !Number.isInteger(chapterIndex) ||
      chapterIndex < 0 ||
      chapterIndex >= host.totalChapters
    )
      return;
    this.place.moves++;
    const changed = chapterIndex !== host.chapterIndex;
    if (changed) {
      host.chapterIndex = chapterIndex;
      host.pageIndex = 0;
    }
    if (changed || host.pages.length === 0 || !this.place.pagesHold(charOffset)) {
      this.place.pending = { chapterIndex, charOffset };
      if (changed) this.pagination.rePaginate();
    } else {
      this.place.pending = undefined;
      host.pageIndex = host.pageIndexForCharOffset(charOffset);
    }
    host._scheduleProgressSave();
  }

  /** To the stored position's chapter, and its page once the pages hold its offset. */
  goToStoredPosition(progress: ReadingProgress | undefined): void {
    const host = this.host;
    const total = host.totalChapters;
    if (!progress || total === 0) return;
    const target = clamp(progress.chapterIndex, 0, total - 1);
    if (target !== host.chapterIndex) this._enterChapter(target);
    if (host.pages.length > 0 && this.place.pagesHold(progress.chapterCharOffset)) {
      this.place.pending = undefined;
      host.pageIndex = host.pageIndexForCharOffset(progress.chapterCharOffset);
    } else {
      this.place.pending = { chapterIndex: target, charOffset: progress.chapterCharOffset };
    }
    host.notifyListeners();
  }

  /**
   * Sets the position without notifying or saving (the scroll layer keeps it in step). A move to
   * another chapter takes that chapter's pages from the cache, so pages, position and saved offset
   * stay of one chapter; the page index is clamped to the page list.
   */
  setCurrentPageSilent(chapterIndex: number, pageIndex: number): void {
    const host = this.host;
    if (chapterIndex < 0 || chapterIndex >= host.totalChapters || pageIndex < 0) return;
    const before = [host.chapterIndex, host.pageIndex];
    if (chapterIndex !== host.chapterIndex) {
      this.place.holdCurrent();
      host.chapterIndex = chapterIndex;
      this.place.dropPendingOutside(chapterIndex);
      const cached = host.paginateChapterPreferSync(chapterIndex);
      if (cached.length > 0) {
        host.pages = cached;
        this.place.pagesChapter = chapterIndex;
      }
    }
    host.pageIndex = host.pages.length === 0 ? 0 : Math.min(pageIndex, host.pages.length - 1);
    if (before[0] !== host.chapterIndex || before[1] !== host.pageIndex) this.place.moves++;
  }

  /** A move to another chapter's first page; a jump still waiting for an earlier chapter is dropped. */
  private _enterChapter(index: number): void {
    this.host.chapterIndex = index;
    this.host.pageIndex = 0;
    this.place.dropPendingOutside(index);
    this.pagination.rePaginate();
  }

  /** The reader moved on its own: listeners are told and the position is saved after its quiet time. */
  private _positionChanged(): void {
    this.place.moves++;
    this.host.notifyListeners();
    this.host._scheduleProgressSave();
  }
}
