import type { FieldsOf } from '../models/fields_of';
import { toLocalIso8601 } from '../models/local_date_time';

/** Where a user stands in a book; read back by chapter index and character offset only. */
export class ReadingProgress {
  readonly userId!: string;
  readonly bookId!: string;
  readonly chapterIndex!: number;
  readonly chapterCharOffset!: number;
  readonly pageIndex!: number;
  readonly lastReadAt!: Date;

  constructor(init: FieldsOf<ReadingProgress>) {
    Object.assign(this, init);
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
