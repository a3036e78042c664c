/*
 * Draws the buttons and the counter for stepping through search results in the book, reading the
 * position from the controller and sending each press back to it. It holds no state and subscribes
 * to nothing, so a parent has to render it again when the position changes.
 */
import { TAP_TARGET } from '../../toolkit/gesture/tap_pan_detector';
import { ReaderIcons } from './reader_icons';
import styles from './reader_view.module.css';
import type { _ReaderViewState } from './reader_view_state';

/** Previous and next result beside the page, and the counter, main menu and leave at the bottom. */
export function SearchBrowseControls({
  state,
  bottomPadding,
}: {
  state: _ReaderViewState;
  /**
   * Becomes the bar's bottom padding, which keeps its buttons that far above the lower edge.
   */
  bottomPadding: number;
}) {
  // The browse index counts from zero and the counter from one: index 2 among 10 results reads
  // 3/10.
  const c = state.controller;
  return (
    <>
      {(
        [
          ['上一个', { left: 16 }, ReaderIcons.skipPrevious(), () => c.previousBrowseResult()],
          ['下一个', { right: 16 }, ReaderIcons.skipNext(), () => c.nextBrowseResult()],
        ] as const
      ).map(([label, side, icon, onPress]) => (
        <button
          key={label}
          type="button"
          aria-label={label}
          className={styles.browseButton}
          style={side}
          onClick={onPress}
        >
          {icon}
        </button>
      ))}
      <div className={styles.browseBar} style={{ paddingBottom: bottomPadding }} data-testid="browse-bar">
        <span {...TAP_TARGET} className={styles.browseCounter}>
          {`${c.browseIndex + 1}/${c.browseResults.length}`}
        </span>
        <button type="button" className={styles.browseItem} onClick={() => c.toggleMenu()}>
          主菜单
        </button>
        <button type="button" className={styles.browseItem} onClick={() => c.exitSearchBrowse()}>
          退出
        </button>
      </div>
    </>
  );
}
