/*
 * Lists the open book's bookmarks and redraws whenever the controller notifies. A tap moves the
 * reader to the bookmark and then reports the choice through `onChosen`; a long press opens the
 * bookmark dialog instead. Both gestures come from the same press, so a shared ref keeps the click
 * that follows a long press from also counting as a tap.
 */
import { type ReactElement, useEffect, useReducer, useRef } from 'react';
import { LongPressDetector } from '../../toolkit/gesture/long_press_detector';
import { readMediaQuery } from '../../toolkit/media_query/media_query';
import { cssColor } from '../../toolkit/theme/color';
import type { ReadingController } from '../core/controller/reading_controller';
import type { Bookmark } from '../core/models/bookmark';
import { showBookmarkDialog } from './bookmark_dialog';
import styles from './reader_lists.module.css';
import { type _ChapterListPalette, UNKNOWN_CHAPTER } from './chapter_list_palette';

/** The bookmark tab: the open book's bookmarks, following the controller's changes. */
export function BookmarkListView({
  controller,
  palette,
  onChosen,
}: {
  controller: ReadingController;
  palette: _ChapterListPalette;
  onChosen: () => void;
}): ReactElement {
  // The count is never read; it only gives React a new state value, so each notification causes a
  // render that reads the controller afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The value `addListener` returns serves as the effect's cleanup, which ends the subscription on
  // unmount or when the controller changes.
  useEffect(() => controller.addListener(rebuild), [controller]);
  // A press that became a long press is no tap as well.
  const longPressed = useRef(false);

  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render, with or without a book.
  if (!controller.book) return <div className={styles.tabPage} />;
  const bookmarks = controller.bookmarks;
  if (bookmarks.length === 0)
    return (
      <div className={styles.tabPage}>
        <div className={styles.emptyText} style={{ color: cssColor(palette.secondaryText) }}>
          暂无书签
        </div>
      </div>
    );
  // Gives `false` for an empty text, which React renders as nothing, so a bookmark without a note
  // takes no blank line.
  const secondary = (text: string) =>
    text !== '' && (
      <span className={styles.twoLines} style={{ color: cssColor(palette.secondaryText) }}>
        {text}
      </span>
    );
  return (
    <div className={styles.tabPage} data-testid="bookmark-tab">
      <div className={styles.scroll}>
        {bookmarks.map((b: Bookmark, i) => (
          <div key={b.id}>
            {i > 0 && <div style={{ height: 1, margin: '0 12px', background: cssColor(palette.divider) }} />}
            <LongPressDetector
              onLongPress={() => {
                longPressed.current = true;
                void showBookmarkDialog(b, controller);
              }}
            >
              <button
                type="button"
                className={styles.bookmarkRow}
                data-testid="bookmark-row"
                onPointerDown={() => (longPressed.current = false)}
                onClick={() => {
                  // Pointer down clears the flag, the long press sets it, and the click on release
                  // finds it set and stops.
                  if (longPressed.current) return;
                  controller.goToBookmarkLocation(b.chapterIndex, b.chapterCharOffset);
                  onChosen();
                }}
              >
                <span className={styles.oneLine} style={{ color: cssColor(palette.text) }}>
                  {controller.chapterTitle(b.chapterIndex) || UNKNOWN_CHAPTER}
                </span>
                {secondary(b.bookText)}
                {secondary(b.content)}
              </button>
            </LongPressDetector>
          </div>
        ))}
        <div style={{ height: readMediaQuery().padding.bottom }} />
      </div>
    </div>
  );
}
