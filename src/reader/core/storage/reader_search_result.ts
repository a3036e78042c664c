/** One hit of the in-book search. */
export interface ReaderSearchResult {
  chapterIndex: number;
  chapterTitle: string;
  /** Where the hit starts in the cleaned chapter text (UTF-16 units). */
  charOffset: number;
  /** Length of the hit (UTF-16 units). */
  length: number;
  /** The text around the hit, for the result row. */
  excerpt: string;
}
