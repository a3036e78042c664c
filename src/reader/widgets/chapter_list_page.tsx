/*
 * Shows the chapter list and the bookmark list on two tabs, with a title search over the chapters.
 * The tab controller holds the current tab outside React, so its changes are turned into renders
 * by hand. Search belongs to the chapter tab: opening it goes to tab 0, and settling on the other
 * tab closes it. The typed query flows down to the chapter list, and a choice in either list pops
 * the page.
 */
import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { useBuildContext } from '../../toolkit/navigator/navigator';
import { TabBarView } from '../../toolkit/tab/tab_bar_view';
import { TabController } from '../../toolkit/tab/tab_controller';
import { cssColor } from '../../toolkit/theme/color';
import { lightTheme } from '../../toolkit/theme/theme';
import type { ReadingController } from '../core/controller/reading_controller';
import { BookmarkListView } from './bookmark_list_view';
import { _ChapterListPalette } from './chapter_list_palette';
import { ChapterListView } from './chapter_list_view';
import { ReaderBackButton } from './reader_back_button';
import { ReaderIcons } from './reader_icons';
import styles from './reader_lists.module.css';
import { useEnteredOnce } from './use_entered_once';

export { _computeFiltered } from './chapter_list_view';

/**
 * The chapters and bookmarks of the open book on two tabs, "目录" and "书签". A tap on a chapter or a
 * bookmark moves the reader there and closes the page; a long press on a bookmark edits it.
 */
export function ChapterListPage({ controller }: { controller: ReadingController }): ReactElement {
  const navigator = useBuildContext()?.navigator;
  // The title, the search button and both lists wait for this flag; until then only the bar with
  // its back button and an empty body are drawn.
  const ready = useEnteredOnce();
  // The initializer runs once per mount, so every render shares one controller, which the effect
  // below disposes of.
  const [tabs] = useState(() => new TabController({ length: 2 }));
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  // Kept apart from `query`: the field shows the text exactly as typed, while the list filters by
  // the trimmed text. Typing "ab " keeps the space in the field but searches for "ab".
  const [fieldText, setFieldText] = useState('');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const field = useRef<HTMLInputElement>(null);
  // The tab listener is subscribed once per controller and would otherwise keep seeing the first
  // render's `searching`; the ref, rewritten on each render, gives it the current value.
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
      // Changes reported while the index is still changing are ignored, so the move to tab 0 that
      // opening the search starts doesn't close it again. Once settled on index 1 with the search
      // open, the search ends.
      if (!tabs.indexIsChanging && tabs.index !== 0 && searchingRef.current) exitRef.current();
    });
    return () => {
      off();
      tabs.dispose();
    };
  }, [tabs]);

  useEffect(() => {
    // The input exists only after the render that turns searching on, so focus is asked for from
    // an effect, one frame later. The `?.` covers a search closed again before that frame.
    if (searching) requestAnimationFrame(() => field.current?.focus());
  }, [searching]);

  const _enterSearch = () => {
    // The move starts before `searching` is set, so a change reported during this call still finds
    // the search closed.
    if (tabs.index !== 0) tabs.animateTo(0);
    setSearching(true);
  };

  // While searching, the input takes the place of the tab buttons. Its clear button appears only
  // for a query that isn't blank, and it leaves the search altogether, bringing the tabs back.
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

  // Both lists get the same palette and the same way out: `onChosen` pops this page, and does
  // nothing if there is no navigator.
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
