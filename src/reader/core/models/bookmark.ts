import { toLocalIso8601 } from './local_date_time';

export interface BookmarkFields {
  /** When the controller creates it: book id, chapter index and page index joined by "_". */
  id: string;
  bookId: string;
  chapterIndex: number;
  /** Page index at creation (pages move when the layout changes). */
  pageIndex: number;
  /** The user's note; empty at creation. */
  content: string;
  createdAt: Date;
  /** Excerpt: the texts of the page's lines joined by "\n", trimmed. */
  bookText: string;
  /** Offset of the page's first text line in the chapter text: the stable position to jump back to. */
  chapterCharOffset: number;
  userId: string | undefined;
}

export class Bookmark implements BookmarkFields {
  readonly id: string;
  readonly bookId: string;
  readonly chapterIndex: number;
  readonly pageIndex: number;
  readonly content: string;
  readonly createdAt: Date;
  readonly bookText: string;
  readonly chapterCharOffset: number;
  readonly userId: string | undefined;

  constructor(init: BookmarkFields) {
    this.id = init.id;
    this.bookId = init.bookId;
    this.chapterIndex = init.chapterIndex;
    this.pageIndex = init.pageIndex;
    this.content = init.content;
    this.createdAt = init.createdAt;
    this.bookText = init.bookText;
    this.chapterCharOffset = init.chapterCharOffset;
    this.userId = init.userId;
  }

  /** Keys in a fixed order; `userId` is not written. */
  toJson(): Record<string, string | number> {
    return {
      id: this.id,
      bookId: this.bookId,
      chapterIndex: this.chapterIndex,
      pageIndex: this.pageIndex,
      content: this.content,
      bookText: this.bookText,
      createdAt: toLocalIso8601(this.createdAt),
      chapterCharOffset: this.chapterCharOffset,
    };
  }

  copyWith(args: { bookText: string; content: string }): Bookmark {
    return new Bookmark({ ...this, bookText: args.bookText, content: args.content });
  }
}
