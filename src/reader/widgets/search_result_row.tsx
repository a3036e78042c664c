// The search page's colours and its row of one hit.
import type { ReactElement } from 'react';
import { cssColor } from '../../toolkit/theme/color';
import type { ArgbColor } from '../core/models/reading_settings';
import type { ReaderSearchResult } from '../core/storage/reader_search_result';
import { EXCERPT_BEFORE } from './chapter_text_search';
import styles from './reader_lists.module.css';

/** The colours of the search page, by day and by night. */
export class _SearchPagePalette {
  /**
   * Private, so `night` and `day` are the only palettes. All the arguments have the same type, so
   * two swapped colours would pass the type check: keep to this order.
   */
  private constructor(
    readonly background: ArgbColor,
    readonly stopBackground: ArgbColor,
    readonly text: ArgbColor,
    readonly secondaryText: ArgbColor,
    readonly hint: ArgbColor,
    readonly muted: ArgbColor,
    readonly fieldFill: ArgbColor,
    readonly progressTrack: ArgbColor,
  ) {}

  static readonly night = new _SearchPagePalette(
    0xff1f1f1f,
    0xff3a3a3a,
    0xffe0e0e0,
    0xffaaaaaa,
    0xff666666,
    0xff999999,
    0x10ffffff,
    0xff3a3a3a,
  );
  /**
   * The top byte is the opacity: 0x8a000000 is black at 138/255, about 54%, so the background
   * shows through the secondary text.
   */
  static readonly day = new _SearchPagePalette(
    0xffffffff,
    0xffe0e0e0,
    0xdd000000,
    0x8a000000,
    0x61000000,
    0xff666666,
    0x10000000,
    0xffe0e0e0,
  );
}

/** One hit: its chapter, and the words around it with the keyword in the accent colour. */
export function SearchResultRow({
  result,
  accent,
  palette,
  isCurrentChapter,
  onTap,
}: {
  result: ReaderSearchResult;
  accent: ArgbColor;
  palette: _SearchPagePalette;
  isCurrentChapter: boolean;
  onTap: () => void;
}): ReactElement {
  const { excerpt, length } = result;
  // Where the keyword starts inside the excerpt. Near the beginning of the text there are fewer
  // characters before it than EXCERPT_BEFORE: a hit at offset 3 gives at most 3, and with length 2
  // characters 3 and 4 take the accent colour. The excerpt must be cut with the same constant, or
  // the colour falls on the wrong characters.
  const at = Math.min(EXCERPT_BEFORE, result.charOffset);
  return (
    <button type="button" className={styles.resultRow} onClick={onTap} data-testid="search-result">
      <span
        className={styles.oneLine}
        style={{ fontSize: 12, color: cssColor(isCurrentChapter ? accent : palette.secondaryText) }}
      >
        {result.chapterTitle || '未知章节'}
      </span>
      <span className={styles.oneLine} style={{ color: cssColor(palette.text) }}>
        {excerpt.slice(0, at)}
        <span style={{ color: cssColor(accent) }}>{excerpt.slice(at, at + length)}</span>
        {excerpt.slice(at + length)}
      </span>
    </button>
  );
}
