/** A chapter text the host already has, as the in-book search reads it. */
export interface CachedChapter {
  chapterIndex: number;
  title: string;
  content: string;
}
