import type { TextPage } from '../../entities/text_page';
import type { Book } from '../models/book';
import { Bookmark } from '../models/bookmark';
import type { ReaderRepository } from '../storage/reader_repository';
import type { ControllerHooks } from './controller_types';

/** What the bookmark operations read of the open book, and the list they keep. */
export interface BookmarksHost {
  readonly book: Book | undefined;
  readonly repository: ReaderRepository | undefined;
  readonly userId: string | undefined;
  readonly chapterIndex: number;
  readonly pageIndex: number;
  readonly pages: readonly TextPage[];
  readonly charOffsetForCurrentPage: number;
  bookmarks: readonly Bookmark[];
  notifyListeners(): void;
}

/**
 * The bookmarks of the open book: the list lives on the host, these operations change it and
 * write it through the repository.
 */
export class ControllerBookmarks {
  constructor(
    private readonly host: BookmarksHost,
    private readonly hooks: ControllerHooks,
  ) {}

  private _matchesCurrentPage(bookmark: Bookmark): boolean {
    const host = this.host;
    return (
      bookmark.bookId === host.book?.id &&
      bookmark.chapterIndex === host.chapterIndex &&
      bookmark.pageIndex === host.pageIndex
    );
  }

  isCurrentPageBookmarked(): boolean {
    return this.host.book !== undefined && this.host.bookmarks.some((b) => this._matchesCurrentPage(b));
  }

  private _newBookmark(book: Book): Bookmark {
    const host = this.host;
    const page = host.pages[host.pageIndex];
    return new Bookmark({
      id: `${book.id}_${host.chapterIndex}_${host.pageIndex}`,
      bookId: book.id,
      chapterIndex: host.chapterIndex,
      pageIndex: host.pageIndex,
      content: '',
      createdAt: new Date(this.hooks.now()),
      bookText: page
        ? page.lines
            .map((line) => line.text)
            .join('\n')
            .trim()
        : '',
      chapterCharOffset: host.charOffsetForCurrentPage,
      userId: host.userId,
    });
  }

  /** Toggles the current page's bookmark: true when added, false when removed, absent when nothing was done. */
  toggle(): boolean | undefined {
    const host = this.host;
    const book = host.book;
    if (!book || host.pages.length === 0) return undefined;
    const index = host.bookmarks.findIndex((b) => this._matchesCurrentPage(b));
    if (index >= 0) {
      const removed = host.bookmarks[index]!;
      host.bookmarks = host.bookmarks.filter((_, i) => i !== index);
      if (host.repository && removed.userId === host.userId)
        void host.repository.removeBookmark(removed).catch((error: unknown) => {
          // Still stored: it comes back where it was, unless the reader has made it again meanwhile.
          if (!host.bookmarks.some((b) => b.id === removed.id)) {
            const at = Math.min(index, host.bookmarks.length);
            host.bookmarks = [...host.bookmarks.slice(0, at), removed, ...host.bookmarks.slice(at)];
            host.notifyListeners();
          }
          this.hooks.reportWriteFailure('删除书签', error);
        });
      host.notifyListeners();
      return false;
    }
    const added = this._newBookmark(book);
    host.bookmarks = [...host.bookmarks, added];
    if (host.repository && host.userId !== undefined)
      void host.repository.addBookmark(added).catch((error: unknown) => {
        // Not stored: the list drops it again.
        if (host.bookmarks.includes(added)) {
          host.bookmarks = host.bookmarks.filter((b) => b !== added);
          host.notifyListeners();
        }
        this.hooks.reportWriteFailure('添加书签', error);
      });
    host.notifyListeners();
    return true;
  }

  /** The current page's bookmark, or a new one (not yet in the list) for the bookmark dialog. */
  currentDraft(): Bookmark | undefined {
    const book = this.host.book;
    if (!book || this.host.pages.length === 0) return undefined;
    return this.host.bookmarks.find((b) => this._matchesCurrentPage(b)) ?? this._newBookmark(book);
  }

  /**
   * Replaces the bookmark with the same id in place, or appends it, once the repository has stored
   * it: a failed write rejects and leaves the list as it was.
   */
  async update(bookmark: Bookmark): Promise<void> {
    const host = this.host;
    if (host.repository && bookmark.userId === host.userId) await host.repository.updateBookmark(bookmark);
    const index = host.bookmarks.findIndex((b) => b.id === bookmark.id);
    host.bookmarks =
      index >= 0 ? host.bookmarks.map((b, i) => (i === index ? bookmark : b)) : [...host.bookmarks, bookmark];
    host.notifyListeners();
  }

  /** Removes the bookmark with `id` once the repository has; a failed write rejects and keeps it. */
  async remove(id: string): Promise<void> {
    const host = this.host;
    const found = host.bookmarks.find((b) => b.id === id);
    if (!found) return;
    if (host.repository && found.userId === host.userId) await host.repository.removeBookmark(found);
    const index = host.bookmarks.findIndex((b) => b.id === id);
    if (index < 0) return;
    host.bookmarks = host.bookmarks.filter((_, i) => i !== index);
    host.notifyListeners();
  }

  /**
   * Adds the stored bookmarks of the open book to those in memory. Merged by id: a bookmark made or
   * edited while the book is open is kept as it is, never replaced by an older stored copy.
   */
  async load(): Promise<void> {
    const { repository, userId, book } = this.host;
    if (!repository || userId === undefined || !book) return;
    const fetched = await repository.getBookmarks(userId, book.id);
    if (this.hooks.exiting()) return;
    const host = this.host;
    const known = new Set(host.bookmarks.map((b) => b.id));
    const added = fetched.filter((b) => b.bookId === book.id && !known.has(b.id));
    host.bookmarks = [...host.bookmarks, ...added];
    host.notifyListeners();
  }
}
