import type { TextPage } from '../../entities/text_page';
import type { PendingLocation } from './controller_types';

/** The position the place reads: the chapter the reader stands in, its pages and the current page's offset. */
export interface PlaceHost {
  readonly chapterIndex: number;
  readonly pages: readonly TextPage[];
  readonly charOffsetForCurrentPage: number;
}

/**
 * Where the reader stands beyond the chapter and page numbers, shared by the pagination and the
 * moves: a jump waiting for its chapter's pages, which chapter `pages` belong to and the offset
 * they last showed, whether they are only the chapter's first pages, and a count of the reader's
 * own moves (so a position read that arrives late can tell it is older than where the reader is).
 */
export class ReaderPlace {
  /** A jump (bookmark, search hit, stored position, kept place) waiting for its chapter's pages. */
  pending: PendingLocation | undefined;
  /** The chapter `pages` belong to. */
  pagesChapter = -1;
  /** The offset `pages` showed when they were last replaced. */
  heldOffset: PendingLocation | undefined;
  /** The first pages of the current chapter, shown while the rest is still being paginated. */
  earlyPages: TextPage[] | undefined;
  /** Counts the reader's own moves (turns, chapter and search jumps). */
  moves = 0;

  constructor(private readonly host: PlaceHost) {}

  /** A new book: nothing waits, and no pages belong to any chapter. */
  reset(): void {
    this.pagesChapter = -1;
    this.heldOffset = undefined;
    this.pending = undefined;
  }

  /** Where the reader stands in the text, or absent while the current chapter has no pages. */
  current(): PendingLocation | undefined {
    const host = this.host;
    if (host.pages.length === 0 || this.pagesChapter !== host.chapterIndex) return undefined;
    return { chapterIndex: host.chapterIndex, charOffset: host.charOffsetForCurrentPage };
  }

  /** The pages are about to be replaced: the offset they show is kept. */
  holdCurrent(): void {
    this.heldOffset = this.current() ?? this.heldOffset;
  }

  /** The jump waiting for chapter `i`, else the offset held for it. */
  waitingIn(i: number): PendingLocation | undefined {
    return [this.pending, this.heldOffset].find((l) => l?.chapterIndex === i);
  }

  /** A move to chapter `i`: a jump still waiting for another chapter is dropped. */
  dropPendingOutside(i: number): void {
    if (this.pending && this.pending.chapterIndex !== i) this.pending = undefined;
  }

  /**
   * False while `pages` are the first pages of the chapter, shown before the rest of it was
   * paginated: `pages.length` is not yet the chapter's page count.
   */
  get pagesComplete(): boolean {
    return this.host.pages !== this.earlyPages;
  }

  /** Whether `pages` tell which page holds `offset`: all of them are there, or one begins past it. */
  pagesHold(offset: number): boolean {
    return (
      this.pagesComplete ||
      this.host.pages.some((p) => (p.lines.find((l) => l.text !== '')?.charOffset ?? -1) > offset)
    );
  }
}
