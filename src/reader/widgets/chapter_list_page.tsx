import { type ReactElement, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { LongPressDetector } from '../../toolkit/gesture/long_press_detector';
import { readMediaQuery } from '../../toolkit/media_query/media_query';
import { useBuildContext } from '../../toolkit/navigator/navigator';
import { TabBarView } from '../../toolkit/tab/tab_bar_view';
import { TabController } from '../../toolkit/tab/tab_controller';
import { cssColor } from '../../toolkit/theme/color';
import { lightTheme } from '../../toolkit/theme/theme';
import type { ReadingController } from '../core/controller/reading_controller';
import type { Bookmark } from '../core/models/bookmark';
import type { ArgbColor } from '../core/models/reading_settings';
import { showBookmarkDialog } from './bookmark_dialog';
import { FixedRowList, type FixedRowListHandle } from './fixed_row_list';
import styles from './reader_lists.module.css';
import { ReaderBackButton } from './reader_back_button';
import { ReaderIcons } from './reader_icons';
import { useEnteredOnce } from './use_entered_once';

const ROW_HEIGHT = 45;
const UNKNOWN_CHAPTER = '未知章节';

/** The colours of the chapter list page, by day and by night. */
export class _ChapterListPalette {
  private constructor(
    readonly background: ArgbColor,
    readonly bar: ArgbColor,
    readonly text: ArgbColor,
    readonly secondaryText: ArgbColor,
    readonly hint: ArgbColor,
    readonly divider: ArgbColor,
  ) {}

  static readonly night = new _ChapterListPalette(
    0xff1f1f1f,
    0xff2a2a2a,
    0xffe0e0e0,
    0xffaaaaaa,
    0xff666666,
    0xff555555,
  );
  static readonly day = new _ChapterListPalette(
    0xffffffff,
    0xfffafafa,
    0xde000000,
    0x8a000000,
    0x61000000,
    0x8fe0e0e0,
  );

  static of(isNight: boolean): _ChapterListPalette {
    return isNight ? _ChapterListPalette.night : _ChapterListPalette.day;
  }
}

/** The indices of the chapters whose title holds `query` (already trimmed), case ignored; all when it is empty. */
export function _computeFiltered(controller: ReadingController, query: string): number[] {
  const n = controller.totalChapters;
  const q = query.toLowerCase();
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    if (q === '') out.push(i);
    else {
      const title = controller.chapterTitle(i);
      if (title !== '' && title.toLowerCase().includes(q)) out.push(i);
    }
  }
  return out;
}

/**
 * The chapters and bookmarks of the open book on two tabs, "目录" and "书签". A tap on a chapter or a
 * bookmark moves the reader there and closes the page; a long press on a bookmark edits it.
 */
export function ChapterListPage({ controller }: { controller: ReadingController }): ReactElement {
  const navigator = useBuildContext()?.navigator;
  const ready = useEnteredOnce();
  const [tabs] = useState(() => new TabController({ length: 2 }));
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const [fieldText, setFieldText] = useState('');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const field = useRef<HTMLInputElement>(null);
  const searchingRef = useRef(searching);
  searchingRef.current = searching;
  const palette = _ChapterListPalette.of(controller.settings.isNightTheme);

  const _exitSearch = () => {
    setSearching(false);
    setQuery('');
    setFieldText('');
    field.current?.blur();
  };
  const exitRef = useRef(_exitSearch);
  exitRef.current = _exitSearch;

  useEffect(() => {
    // The user moving to the bookmark tab while the search is open closes the search.
    const off = tabs.changes.listen(() => {
      rebuild();
      if (!tabs.indexIsChanging && tabs.index !== 0 && searchingRef.current) exitRef.current();
    });
    return () => {
      off();
      tabs.dispose();
    };
  }, [tabs]);

  useEffect(() => {
    if (searching) requestAnimationFrame(() => field.current?.focus());
  }, [searching]);

  const _enterSearch = () => {
    if (tabs.index !== 0) tabs.animateTo(0);
    setSearching(true);
  };

  const title = searching ? (
    <div className={styles.titleField}>
      <input
        ref={field}
        className={styles.input}
        style={{ fontSize: 16, color: cssColor(palette.text), ['--hint' as string]: cssColor(palette.hint) }}
        placeholder="搜索章节标题"
        value={fieldText}
        onChange={(e) => {
          setFieldText(e.currentTarget.value);
          setQuery(e.currentTarget.value.trim());
        }}
        data-testid="chapter-filter"
      />
      {query !== '' && (
        <button type="button" aria-label="清除" className={styles.iconButton} onClick={_exitSearch}>
          {ReaderIcons.close(palette.secondaryText)}
        </button>
      )}
    </div>
  ) : (
    <div className={styles.tabBar} role="tablist">
      {['目录', '书签'].map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tabs.index === i}
          className={styles.tab}
          style={{ color: cssColor(tabs.index === i ? palette.text : palette.secondaryText) }}
          onClick={() => tabs.animateTo(i)}
        >
          <span
            className={styles.tabLabel}
            style={{
              borderBottomColor: tabs.index === i ? cssColor(lightTheme.primaryColor) : 'transparent',
            }}
          >
            {label}
          </span>
        </button>
      ))}
    </div>
  );

  return (
    <div
      className={styles.page}
      style={{ background: cssColor(palette.background) }}
      data-testid="chapter-list-page"
    >
      <div className={styles.appBar} style={{ background: cssColor(palette.background) }}>
        <ReaderBackButton color={palette.text} />
        <div className={styles.appBarTitle}>{ready && title}</div>
        {ready && !searching && (
          <button
            type="button"
            aria-label="搜索"
            title="搜索"
            className={styles.iconButton}
            onClick={_enterSearch}
          >
            {ReaderIcons.search(palette.text, { size: 24 })}
          </button>
        )}
      </div>
      <div className={styles.body}>
        {ready && (
          <TabBarView
            controller={tabs}
            itemBuilder={(i) =>
              i === 0 ? (
                <ChapterListView
                  controller={controller}
                  query={query}
                  palette={palette}
                  onChosen={() => navigator?.pop()}
                />
              ) : (
                <BookmarkListView
                  controller={controller}
                  palette={palette}
                  onChosen={() => navigator?.pop()}
                />
              )
            }
          />
        )}
      </div>
    </div>
  );
}

/** The chapter tab: the (filtered) chapters, the current one marked, and the information bar. */
function ChapterListView({
  controller,
  query,
  palette,
  onChosen,
}: {
  controller: ReadingController;
  query: string;
  palette: _ChapterListPalette;
  onChosen: () => void;
}): ReactElement {
  const [_currentIndex] = useState(() => controller.chapterIndex);
  const _filteredIndices = useMemo(() => _computeFiltered(controller, query), [controller, query]);
  const list = useRef<FixedRowListHandle>(null);
  const shown = controller.book !== undefined && _filteredIndices.length > 0;
  const shownRef = useRef(shown);
  shownRef.current = shown;

  const _scrollToCurrent = () => {
    const l = list.current;
    if (!shownRef.current || !l) return;
    l.scrollTo(_currentIndex * ROW_HEIGHT - l.viewportHeight / 2 + ROW_HEIGHT / 2, 200);
  };
  const _scrollToTop = () => {
    if (shownRef.current) list.current?.scrollTo(0, 300);
  };
  const _scrollToBottom = () => {
    const l = list.current;
    if (shownRef.current && l) l.scrollTo(l.maxScroll, 300);
  };

  useEffect(() => {
    const frame = requestAnimationFrame(() => _scrollToCurrent());
    return () => cancelAnimationFrame(frame);
    // Only once, after the first frame of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
  currentIndex: number;
  title: string;
  totalChapters: number;
  onCurrent: () => void;
  onTop: () => void;
  onBottom: () => void;
  palette: _ChapterListPalette;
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

/** The bookmark tab: the open book's bookmarks, following the controller's changes. */
function BookmarkListView({
  controller,
  palette,
  onChosen,
}: {
  controller: ReadingController;
  palette: _ChapterListPalette;
  onChosen: () => void;
}): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rebuild), [controller]);
  // A press that became a long press is no tap as well.
  const longPressed = useRef(false);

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
