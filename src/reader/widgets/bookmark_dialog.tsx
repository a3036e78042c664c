/*
 * Lets the reader edit or delete one bookmark in a dialog. `showBookmarkDialog` puts
 * `BookmarkDialog` on the overlay under a tag, and the dialog later dismisses itself by that same
 * tag. Typed text stays in local state until it is saved, when a trimmed copy of the bookmark goes
 * to the controller; the bookmark passed in is not assigned to. Saving and deleting share one
 * order: await the write, stop if it failed, close if still mounted, then show a toast.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { cssColor } from '../../toolkit/theme/color';
import type { ReadingController } from '../core/controller/reading_controller';
import type { Bookmark } from '../core/models/bookmark';
import type { ArgbColor } from '../core/models/reading_settings';
import styles from './bookmark_dialog.module.css';
import { useWriteAction } from './use_write_action';

/**
 * Opening and closing must use the same tag, since `close` finds the dialog by it and holds no
 * handle to the overlay entry.
 */
const TAG = 'BookmarkDialog';
const DELETE_RED = 0xfff44336;

/** The bookmark dialog's colours, by day and by night. */
export class _DialogPalette {
  /**
   * The eight colours are told apart only by position, so both instances must list them in this
   * exact order; a swap would still compile.
   */
  private constructor(
    readonly background: ArgbColor,
    readonly titleBand: ArgbColor,
    readonly fieldFill: ArgbColor,
    readonly text: ArgbColor,
    readonly secondaryText: ArgbColor,
    readonly hint: ArgbColor,
    readonly border: ArgbColor,
    readonly accent: ArgbColor,
  ) {}

  static readonly night = new _DialogPalette(
    0xff2a2a2a,
    0xff333333,
    0xff1f1f1f,
    0xffe0e0e0,
    0xffaaaaaa,
    0xff666666,
    0xff555555,
    0xff64b5f6,
  );
  /**
   * Text, secondary text and hint are black at falling opacity (0xdd, 0x8a, 0x61 of 0xff, about
   * 87%, 54% and 38%), so they take on some of whatever lies behind them, while the night colours
   * are all opaque.
   */
  static readonly day = new _DialogPalette(
    0xfffafafa,
    0xffededed,
    0xfff2f2f2,
    0xdd000000,
    0x8a000000,
    0x61000000,
    0xffbdbdbd,
    0xff1976d2,
  );
}

/**
 * Shows `bookmark` with its chapter, its two texts to edit, and "确定" (and "删除" for a stored one),
 * centred over a half-black mask; a tap on the mask or the back key closes it writing nothing.
 * Completes when it closes.
 */
export async function showBookmarkDialog(
  bookmark: Bookmark,
  controller: ReadingController,
  { isNew = false }: { isNew?: boolean } = {},
): Promise<void> {
  // Awaiting `dismissed` ties the returned promise to the dialog's closing, not to its opening; it
  // doesn't tell the caller whether anything was saved.
  await OverlayManager.instance.show({
    tag: TAG,
    maskColor: 0x80000000,
    builder: () => <BookmarkDialog controller={controller} bookmark={bookmark} isNew={isNew} />,
  }).dismissed;
}

/** One bookmark to edit: its fields are the dialog's own until "确定". */
export function BookmarkDialog({
  controller,
  bookmark,
  isNew,
}: {
  controller: ReadingController;
  bookmark: Bookmark;
  /**
   * Hides "删除" and picks the toast's wording; saving makes the same `updateBookmark` call either
   * way.
   */
  isNew: boolean;
}): ReactElement {
  // The bookmark's texts are only the starting values: a later render with changed props doesn't
  // overwrite what the user has typed.
  const [bookText, setBookText] = useState(bookmark.bookText);
  const [content, setContent] = useState(bookmark.content);
  // Picked once when the dialog mounts, so a theme change while it is open doesn't recolour it.
  const [palette] = useState(() =>
    controller.settings.isNightTheme ? _DialogPalette.night : _DialogPalette.day,
  );
  // The user can close the dialog while a write is still pending. Since `close` works by tag,
  // calling it after that could hit a newer bookmark dialog, so the handlers check this flag
  // first.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only as the initial value, because React's strict mode runs the
    // cleanup and then the effect once more on mount in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const close = () => void OverlayManager.instance.dismiss({ tag: TAG });
  const title = controller.chapterTitle(bookmark.chapterIndex);
  const _chapterName = title === '' ? '未知章节' : title;

  // A write that fails says so and leaves the dialog open with what was typed.
  const write = useWriteAction();
  const _onSave = async () => {
    // Trimming happens only here, so spaces stay in the fields while typing: " a b " is saved as
    // "a b", and a field of spaces alone as an empty string.
    const edited = bookmark.copyWith({ bookText: bookText.trim(), content: content.trim() });
    if (!(await write('保存', () => controller.updateBookmark(edited)))) return;
    if (mounted.current) close();
    // Shown even if the dialog is already gone, since the write itself succeeded.
    void OverlayManager.instance.showToast(isNew ? '已添加书签' : '已保存');
  };
  const _onDelete = async () => {
    if (!(await write('删除', () => controller.removeBookmark(bookmark.id)))) return;
    if (mounted.current) close();
    void OverlayManager.instance.showToast('已删除书签');
  };

  // The `--` entries hand colours to style rules for parts an inline style can't reach, such as a
  // placeholder. The cast is needed because React's style type doesn't know custom properties.
  const fieldStyle = {
    color: cssColor(palette.text),
    background: cssColor(palette.fieldFill),
    ['--border' as string]: cssColor(palette.border),
    ['--accent' as string]: cssColor(palette.accent),
    ['--hint' as string]: cssColor(palette.hint),
  };
  return (
    <div
      className={styles.card}
      style={{ background: cssColor(palette.background) }}
      role="dialog"
      aria-label="书签"
      data-testid="bookmark-dialog"
    >
      <div
        className={styles.band}
        style={{ background: cssColor(palette.titleBand), color: cssColor(palette.text) }}
      >
        书签
      </div>
      <div className={styles.chapter} style={{ color: cssColor(palette.text) }}>
        {_chapterName}
      </div>
      <textarea
        className={`${styles.field} ${styles.bookText}`}
        style={fieldStyle}
        placeholder="内容"
        value={bookText}
        onChange={(e) => setBookText(e.currentTarget.value)}
        data-testid="bookmark-text"
      />
      <textarea
        className={`${styles.field} ${styles.note}`}
        style={fieldStyle}
        placeholder="笔记内容"
        value={content}
        onChange={(e) => setContent(e.currentTarget.value)}
        data-testid="bookmark-note"
      />
      <div className={styles.buttons}>
        <span>
          {!isNew && (
            <button
              type="button"
              className={styles.textButton}
              style={{ color: cssColor(DELETE_RED) }}
              onClick={() => void _onDelete()}
            >
              删除
            </button>
          )}
        </span>
        <span className={styles.right}>
          <button
            type="button"
            className={styles.textButton}
            style={{ color: cssColor(palette.secondaryText) }}
            onClick={close}
          >
            取消
          </button>
          <button
            type="button"
            className={styles.filledButton}
            style={{ background: cssColor(palette.accent) }}
            onClick={() => void _onSave()}
          >
            确定
          </button>
        </span>
      </div>
    </div>
  );
}
