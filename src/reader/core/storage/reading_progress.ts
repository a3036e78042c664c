import { toLocalIso8601 } from '../models/local_date_time';

export interface ReadingProgressFields {
  userId: string;
  bookId: string;
  chapterIndex: number;
  chapterCharOffset: number;
  pageIndex: number;
  lastReadAt: Date;
}

/** Where a user stands in a book; read back by chapter index and character offset only. */
export class ReadingProgress implements ReadingProgressFields {
  readonly userId: string;
  readonly bookId: string;
  readonly chapterIndex: number;
  readonly chapterCharOffset: number;
  readonly pageIndex: number;
  readonly lastReadAt: Date;

  constructor(init: ReadingProgressFields) {
    this.userId = init.userId;
    this.bookId = init.bookId;
    this.chapterIndex = init.chapterIndex;
    this.chapterCharOffset = init.chapterCharOffset;
    this.pageIndex = init.pageIndex;
    this.lastReadAt = init.lastReadAt;
  }

  toJson(): Record<string, string | number> {
    return {
      userId: this.userId,
      bookId: this.bookId,
      chapterIndex: this.chapterIndex,
      chapterCharOffset: this.chapterCharOffset,
      pageIndex: this.pageIndex,
      lastReadAt: toLocalIso8601(this.lastReadAt),
    };
  }
}
