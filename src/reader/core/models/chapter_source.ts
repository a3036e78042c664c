/** Where a book's chapter titles and texts come from; implemented by the host. */
export interface ChapterSource {
  /** Bounds every chapter index: the engine only asks for 0..chapterCount-1. */
  readonly chapterCount: number;
  /** Empty text when the index is out of range or the chapter has no title. */
  chapterTitle(index: number): string;
  /** The raw chapter text; absent counts as empty text. */
  loadContent(index: number): Promise<string | null | undefined>;
}
