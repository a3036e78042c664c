// The in-book search over one cached chapter's text: the hits of a keyword with their excerpts.
import type { ReaderSearchResult } from '../core/storage/reader_search_result';

/** One cached chapter to search. */
export interface ChapterRecord {
  content: string;
  index: number;
  title: string;
}

/** A search keeps at most this many hits, so a one-letter keyword cannot fill the memory. */
export const MAX_RESULTS = 1000;
/** Characters of context kept before and after a hit for its row. */
export const EXCERPT_BEFORE = 16;
const EXCERPT_AFTER = 32;

/**
 * The hits of `keyword` in `text`, left to right and not overlapping, letter case ignored, each with
 * its offset (UTF-16 units) and an excerpt around it; at most `limit`.
 */
export function findInChapter(record: ChapterRecord, keyword: string, limit: number): ReaderSearchResult[] {
  const out: ReaderSearchResult[] = [];
  if (keyword === '' || limit <= 0) return out;
  const text = record.content;
  // Lower-casing may change the length of some letters; offsets must stay those of the text.
  const lower = text.toLowerCase();
  const needle = keyword.toLowerCase();
  const [hay, key] =
    lower.length === text.length && needle.length === keyword.length ? [lower, needle] : [text, keyword];
  let from = 0;
  while (out.length < limit) {
    const at = hay.indexOf(key, from);
    if (at < 0) break;
    const start = Math.max(0, at - EXCERPT_BEFORE);
    const end = Math.min(text.length, at + key.length + EXCERPT_AFTER);
    out.push({
      chapterIndex: record.index,
      chapterTitle: record.title,
      charOffset: at,
      length: key.length,
      // Line breaks become spaces one for one, so the hit keeps its place in the excerpt.
      excerpt: text.slice(start, end).replace(/\n/g, ' '),
    });
    from = at + key.length;
  }
  return out;
}
