import type { FieldsOf } from './fields_of';
import { toLocalIso8601 } from './local_date_time';

export class Bookmark {
  /** When the controller creates it: book id, chapter index and page index joined by "_". */
  readonly id!: string;
  readonly bookId!: string;
  readonly chapterIndex!: number;
  /** Page index at creation (pages move when the layout changes). */
  readonly pageIndex!: number;
  /** The user's note; empty at creation. */
  readonly content!: string;
  readonly createdAt!: Date;
  /** Excerpt: the texts of the page's lines joined by "\n", trimmed. */
  readonly bookText!: string;
  /** Offset of the page's first text line in the chapter text: the stable position to jump back to. */
  readonly chapterCharOffset!: number;
  readonly userId!: string | undefined;

  constructor(init: FieldsOf<Bookmark>) {
    Object.assign(this, init);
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
