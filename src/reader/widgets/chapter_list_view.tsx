/*
 * Shows a book's chapters as a scrollable list of fixed-height rows, narrowed by a search text,
 * with a bar below that names the current chapter. The query is first turned into an array of
 * chapter indices, and a row is only a position in that array, so it is mapped back to a chapter
 * index before it is titled, marked or opened. Scrolling goes through the list's handle, which is
 * set only while the list is on screen. The current chapter is read once, when the view mounts,
 * and the mark, the bar and the first scroll share that value.
 */
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { readMediaQuery } from '../../toolkit/media_query/media_query';
import { cssColor } from '../../toolkit/theme/color';
import { lightTheme } from '../../toolkit/theme/theme';
import type { ReadingController } from '../core/controller/reading_controller';
import { FixedRowList, type FixedRowListHandle } from './fixed_row_list';
import styles from './reader_lists.module.css';
import { ReaderIcons } from './reader_icons';
import { type _ChapterListPalette, ROW_HEIGHT } from './chapter_list_palette';

/** The indices of the chapters whose title holds `query` (already trimmed), case ignored; all when it is empty. */
export function _computeFiltered(controller: ReadingController, query: string): number[] {
  const n = controller.totalChapters;
  const q = query.toLowerCase();
  const out: number[] = [];
  // Going upwards keeps the result in book order without duplicates.
  for (let i = 0; i < n; i++) {
    if (q === '') out.push(i);
    else {
      const title = controller.chapterTitle(i);
      // Both sides are lower-cased, so "PART" finds "Part A". An untitled chapter is listed for an
      // empty query but is no hit for any other.
      if (title !== '' && title.toLowerCase().includes(q)) out.push(i);
    }
  }
  // With the titles "Intro", "Part A" and "Part B", the query "part" gives [1, 2]; a book without
  // chapters gives an empty array.
  return out;
}

/** The chapter tab: the (filtered) chapters, the current one marked, and the information bar. */
export function ChapterListView({
  controller,
  query,
  palette,
  onChosen,
}: {
  controller: ReadingController;
  /**
   * Compared with the empty string as it is, both for the filter and for the choice between the
   * two empty-list texts.
   */
  query: string;
  palette: _ChapterListPalette;
  onChosen: () => void;
}): ReactElement {
  // The setter is dropped on purpose of a fixed value: the mark stays on the chapter that was open
  // at mount, even if the controller moves on while the tab is up.
  const [_currentIndex] = useState(() => controller.chapterIndex);
  // Renders with the same controller and query reuse the array instead of reading every title
  // again.
  const _filteredIndices = useMemo(() => _computeFiltered(controller, query), [controller, query]);
  const list = useRef<FixedRowListHandle>(null);
  const shown = controller.book !== undefined && _filteredIndices.length > 0;
  const shownRef = useRef(shown);
  // The mount effect below keeps the first render's closures; through the ref they read the latest
  // value rather than the one from that render.
  shownRef.current = shown;

  const _scrollToCurrent = () => {
    const l = list.current;
    if (!shownRef.current || !l) return;
    // Puts the middle of the row at the middle of the view. In the full list, with rows 40 high, a
    // view of 400 and index 20, this is 800 - 200 + 20 = 620, so the row covers 180 to 220 of the
    // view. Near either end the result may lie outside the range; scrollTo clamps it.
    l.scrollTo(_currentIndex * ROW_HEIGHT - l.viewportHeight / 2 + ROW_HEIGHT / 2, 200);
  };
  const _scrollToTop = () => {
    if (shownRef.current) list.current?.scrollTo(0, 300);
  };
  const _scrollToBottom = () => {
    const l = list.current;
    // The limit is read at the moment of the tap, so it fits the rows and the view height of that
    // moment.
    if (shownRef.current && l) l.scrollTo(l.maxScroll, 300);
  };

  useEffect(() => {
    const frame = requestAnimationFrame(() => _scrollToCurrent());
    // Stops the pending scroll if the tab is unmounted before the frame comes.
    return () => cancelAnimationFrame(frame);
    // Only once, after the first frame of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // every render.
  if (!controller.book) return <div className={styles.tabPage} />;
  const primary = lightTheme.primaryColor;
  return (
    <div className={styles.tabPage} data-testid="chapter-tab">
      {shown ? (
        <FixedRowList
          handle={list}
          count={_filteredIndices.length}
          rowHeight={ROW_HEIGHT}
          testId="chapter-rows"
          buildRow={(row) => {
            // The list asks only for rows below its count, so the entry exists. If the filter left
            // [4, 9], row 1 stands for chapter 9.
            const index = _filteredIndices[row]!;
            const current = index === _currentIndex;
            return (
              <button
                type="button"
                className={styles.chapterRow}
                style={{
                  borderBottom:
                    row < _filteredIndices.length - 1 ? `1px solid ${cssColor(palette.divider)}` : 'none',
                }}
                onClick={() => {
                  // The jump is requested before the owner hears of the choice, so a handler that
                  // closes the tab cannot come first.
                  controller.goToChapter(index);
                  onChosen();
                }}
                data-current={current || undefined}
              >
                <span
                  className={styles.oneLine}
                  style={{ color: cssColor(current ? primary : palette.text) }}
                >
                  {controller.chapterTitle(index)}
                </span>
                {current && ReaderIcons.check(palette.secondaryText)}
              </button>
            );
          }}
        />
      ) : (
        <div
          className={styles.emptyText}
          style={{ color: cssColor(palette.secondaryText), paddingBottom: 32 }}
        >
          {query !== '' ? '未搜到章节' : '暂无章节'}
        </div>
      )}
      {_buildBottomInfoBar({
        currentIndex: _currentIndex,
        title: controller.chapterTitle(_currentIndex),
        totalChapters: controller.totalChapters,
        onCurrent: _scrollToCurrent,
        onTop: _scrollToTop,
        onBottom: _scrollToBottom,
        palette,
        bottomInset: readMediaQuery().padding.bottom,
      })}
    </div>
  );
}

/** The chapter tab's information bar: where the reader is, and the three scroll actions. */
function _buildBottomInfoBar({
  currentIndex,
  title,
  totalChapters,
  onCurrent,
  onTop,
  onBottom,
  palette,
  bottomInset,
}: {
  /**
   * Counted from 0 and shown from 1: index 4 of 20 chapters reads "(5/20)".
   */
  currentIndex: number;
  title: string;
  totalChapters: number;
  onCurrent: () => void;
  onTop: () => void;
  onBottom: () => void;
  palette: _ChapterListPalette;
  /**
   * Becomes a margin under the bar, which lifts it above the bottom inset of the screen.
   */
  bottomInset: number;
}): ReactElement {
  return (
    <div style={{ marginBottom: bottomInset }}>
      <div
        className={styles.infoBar}
        style={{ background: cssColor(palette.bar) }}
        data-testid="chapter-info-bar"
      >
        <span
          className={styles.oneLine}
          style={{ flex: 1, fontSize: 12, color: cssColor(palette.text), cursor: 'pointer' }}
          onClick={onCurrent}
        >
          {`${title}(${currentIndex + 1}/${totalChapters})`}
        </span>
        <button type="button" aria-label="到顶部" className={styles.roundButton} onClick={onTop}>
          {ReaderIcons.arrowDropUp(palette.text)}
        </button>
        <button type="button" aria-label="到底部" className={styles.roundButton} onClick={onBottom}>
          {ReaderIcons.arrowDropDown(palette.text)}
        </button>
      </div>
    </div>
  );
}
