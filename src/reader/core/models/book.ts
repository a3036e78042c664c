import type { ChapterSource } from './chapter_source';

/** One entry of a book's own chapter list, read only when the book has no chapter source. */
export interface BookChapter {
  title: string;
  content: string;
}

/** A book as the host hands it to the reader. */
export class Book {
  /** Book identifier: part of bookmark ids and the key of progress. */
  readonly id: string;
  /** Shown by `bookName` tips and passed to the text clean-up. */
  readonly name: string;
  readonly chapters: readonly BookChapter[];
  readonly chapterSource: ChapterSource | undefined;

  constructor(init: {
    id: string;
    name: string;
    chapters?: readonly BookChapter[];
    chapterSource?: ChapterSource;
  }) {
    this.id = init.id;
    this.name = init.name;
    this.chapters = init.chapters ?? [];
    this.chapterSource = init.chapterSource;
  }
}
