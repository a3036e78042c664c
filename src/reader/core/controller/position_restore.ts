import type { PageSize } from '../../engine/page_engine';
import type { Book } from '../models/book';
import type { ReaderRepository } from '../storage/reader_repository';
import type { ReadingProgress } from '../storage/reading_progress';
import { type ControllerHooks, ignoreFailure, isZero } from './controller_types';
import type { ReaderPlace } from './reader_place';

/** What the restore reads of the open book, and how it loads the bookmarks and restores. */
export interface RestoreHost {
  readonly repository: ReaderRepository | undefined;
  readonly userId: string | undefined;
  readonly book: Book | undefined;
  readonly pageSize: PageSize;
  loadBookmarks(): Promise<void>;
  restoreProgress(): Promise<void>;
}

/**
 * The stored position of an opened book, restored once the page size is known: once per book opened
 * without a chosen chapter, and dropped when the reader has moved on its own meanwhile.
 */
export class PositionRestore {
  /** The stored position is still to be restored. */
  private _due = false;

  constructor(
    private readonly host: RestoreHost,
    private readonly place: ReaderPlace,
    private readonly hooks: ControllerHooks,
    /** Moves the reader to a stored position. */
    private readonly goTo: (progress: ReadingProgress | undefined) => void,
  ) {}

  /** Another book is opened: no stored position is waiting. */
  drop(): void {
    this._due = false;
  }

  /** The book opened without a chosen chapter: its stored position is restored once the page size is known. */
  arm(): void {
    this._due = true;
    this.restoreIfDue();
  }

  restoreIfDue(): void {
    if (!this._due || isZero(this.host.pageSize)) return;
    this._due = false;
    void this.host.restoreProgress().catch(ignoreFailure('恢复阅读进度'));
  }

  /**
   * Moves to the stored position (chapter and character offset) and loads the bookmarks. The
   * bookmarks do not wait for the position: a failed or slow read never keeps them away. A position
   * that arrives after the reader moved on its own (a turn, a chapter or search jump) is older than
   * where the reader stands and is dropped; a size or settings change meanwhile is no move.
   */
  async restore(): Promise<void> {
    const { repository, userId, book } = this.host;
    if (!repository || userId === undefined || !book || isZero(this.host.pageSize)) return;
    const moves = this.place.moves;
    const reading = repository.getProgress(userId, book.id);
    const bookmarks = this.host.loadBookmarks();
    // Awaited below; until then a failure of it must not count as unhandled.
    bookmarks.catch(() => {});
    try {
      const progress = await reading;
      if (!this.hooks.exiting() && this.place.moves === moves) this.goTo(progress);
    } finally {
      await bookmarks;
    }
  }
}
