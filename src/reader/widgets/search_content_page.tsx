/*
 * Searches the cached chapters one at a time, lists the hits as they arrive, and pops the page
 * with the list when one is tapped. A run goes from _startSearch through _loadAllChapters and
 * _runMatcher to _finishSearch. Its state sits in one mutable ref object, so async code sees
 * current values, but a change shows only after rebuild(). Starting, stopping and closing each
 * raise a generation number; a run compares its own number with it after waiting and gives up once
 * they differ.
 */
import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { useBuildContext } from '../../toolkit/navigator/navigator';
import { cssColor } from '../../toolkit/theme/color';
import type { ReadingController } from '../core/controller/reading_controller';
import { ContentProcessor } from '../core/content_processor';
import type { ReaderSearchResult } from '../core/storage/reader_search_result';
import { type ChapterRecord, findInChapter, MAX_RESULTS } from './chapter_text_search';
import { FixedRowList, type FixedRowListHandle } from './fixed_row_list';
import styles from './reader_lists.module.css';
import { ReaderBackButton } from './reader_back_button';
import { ReaderIcons } from './reader_icons';
import { _SearchPagePalette, SearchResultRow } from './search_result_row';
import { useEnteredOnce } from './use_entered_once';

export { findInChapter, MAX_RESULTS } from './chapter_text_search';

const RESULT_ROW_HEIGHT = 64;

/** What the search page closes with when a result was chosen: the list and where browsing starts. */
export interface SearchResultBrowseData {
  results: readonly ReaderSearchResult[];
  /**
   * Zero-based position in `results` of the tapped hit.
   */
  startIndex: number;
}

/** Lets the page paint between two chapters of a long search. */
const nextTurn = () => new Promise<void>((ok) => setTimeout(ok, 0));

/**
 * Searches the book's cached chapters for a keyword; a tap on a hit closes the page with the hits
 * and the tapped one, for the read menu to browse them in the book.
 */
export function SearchContentPage({ controller }: { controller: ReadingController }): ReactElement {
  // Without a surrounding navigator this is undefined, and a tap on a hit then does nothing.
  const navigator = useBuildContext()?.navigator;
  const ready = useEnteredOnce();
  // The count itself is never read; raising it just makes React render again after the ref object
  // has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [field, setField] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<FixedRowListHandle>(null);
  // The same object comes back on every render, so closures made by an earlier render still read
  // and write the current run.
  const s = useRef({
    results: [] as ReaderSearchResult[],
    generation: 0,
    searching: false,
    finished: false,
    /** The last run could not read the cached chapters. */
    failed: false,
    keyword: '',
    searched: 0,
    toSearch: 0,
    mounted: true,
  }).current;
  const palette = controller.settings.isNightTheme ? _SearchPagePalette.night : _SearchPagePalette.day;
  const accent = controller.settings.isNightTheme
    ? controller.settings.nightTextAccentColor
    : controller.settings.textAccentColor;

  useEffect(() => {
    // Set again here and not only in the initial value: in development React's strict mode runs an
    // effect, its cleanup and the effect once more on the same ref. Without this line the flag
    // would stay false and live() would refuse every run.
    s.mounted = true;
    return () => {
      // Closing the page ends any run still going.
      s.mounted = false;
      s.generation++;
    };
  }, [s]);

  // The field takes the focus when the page has slid in; a page shown without an entry keeps it where it is.
  const [readyAtOnce] = useState(ready);
  // `readyAtOnce` keeps the value `ready` had on the first render. False then and true later means
  // the page slid in, and the field is focused; true from the start means no focus is taken.
  useEffect(() => {
    if (ready && !readyAtOnce) input.current?.focus();
  }, [ready, readyAtOnce]);

  // Tells whether run `g` may still touch the state. If run 3 is waiting while a new search
  // starts, the generation becomes 4 and live(3) is false from then on.
  const live = (g: number) => s.mounted && s.generation === g;

  // An outdated run must not end anything: it would clear `searching` while its successor is still
  // at work.
  const _finishSearch = (g: number) => {
    if (!live(g)) return;
    s.searching = false;
    s.finished = true;
    rebuild();
  };

  // A missing repository or book gives an empty list, which ends as "nothing found". An error
  // while reading is not caught here but passes to _startSearch, which shows it as a failure.
  const _loadAllChapters = async (): Promise<ChapterRecord[]> => {
    const { repository, book } = controller;
    if (!repository || !book) return [];
    const cached = await repository.getBookChapters(controller.userId, book.id);
    return cached.map((c) => ({ content: c.content, index: c.chapterIndex, title: c.title }));
  };

  // Goes through the chapters in the order given and redraws after each, so hits and progress
  // appear while the search is still going.
  const _runMatcher = async (keyword: string, records: ChapterRecord[], g: number) => {
    const book = controller.book;
    for (const record of records) {
      if (!live(g)) return;
      // Hits are looked for in the text as the reader shows it, so their offsets find the page.
      const shown = ContentProcessor.getContent(
        book?.name ?? '',
        record.content,
        controller.settings.textIndent,
        record.title,
      ).paragraphs.join('\n');
      // Hands the matcher the number of places still free, so that one chapter full of hits need
      // not overshoot the limit.
      const room = MAX_RESULTS - s.results.length;
      const hits = findInChapter({ ...record, content: shown }, keyword, room);
      // Builds a new array instead of pushing. A list already handed out by a tap on a hit in
      // mid-search therefore does not grow afterwards.
      if (hits.length > 0) s.results = [...s.results, ...hits];
      s.searched++;
      rebuild();
      // Leaves the loop rather than the function, so a full list still reaches _finishSearch and
      // the stop button goes away.
      if (s.results.length >= MAX_RESULTS) break;
      // Besides painting, this pause lets a tap on stop or a new search be handled; the check at
      // the head of the loop then sees the raised generation.
      await nextTurn();
    }
    _finishSearch(g);
  };

  // Blank input returns before anything is touched, so the present hits and a run in progress stay
  // as they are. Otherwise the generation is raised before the state is cleared, which keeps an
  // older run from adding its hits to the new list.
  const _startSearch = async (text: string) => {
    const keyword = text.trim();
    if (keyword === '') return;
    const g = ++s.generation;
    s.keyword = keyword;
    s.results = [];
    s.searching = true;
    s.finished = false;
    s.failed = false;
    s.searched = 0;
    // Stays zero until the chapters are loaded, which makes the progress bar indeterminate during
    // the load.
    s.toSearch = 0;
    rebuild();
    if (!controller.book) return _finishSearch(g);
    let records: ChapterRecord[];
    try {
      records = await _loadAllChapters();
    } catch {
      // Unreadable chapters are a failure, never "nothing found".
      if (!live(g)) return;
      s.failed = true;
      return _finishSearch(g);
    }
    // Loading may end after a stop, a newer search or the closing of the page; its records are
    // then dropped.
    if (!live(g)) return;
    s.toSearch = records.length;
    if (records.length === 0) return _finishSearch(g);
    await _runMatcher(keyword, records, g);
  };

  // The running search notices the raised generation at its next check, and its own _finishSearch
  // would be refused, so the state is closed here. Hits found up to now remain listed.
  const stop = () => {
    s.generation++;
    s.searching = false;
    s.finished = true;
    rebuild();
  };

  const back = <ReaderBackButton color={palette.text} />;
  // Until the entry has finished, only the bar with its title is drawn. The hooks all stand above
  // this return, so React meets them in the same order before and after.
  if (!ready)
    return (
      <div
        className={styles.page}
        style={{ background: cssColor(palette.background) }}
        data-testid="search-page"
      >
        <div className={styles.appBar}>
          {back}
          <span style={{ fontSize: 18, color: cssColor(palette.text) }}>搜索</span>
        </div>
      </div>
    );

  // The order of the cases matters: a failed run is finished too, so `failed` has to be asked
  // before `finished`, or the failure would read as "nothing found".
  const stateText = s.searching
    ? '搜索中...'
    : s.failed
      ? '读取已缓存章节失败，请重试'
      : s.finished && s.keyword !== ''
        ? `未找到 "${s.keyword}"\n(仅搜索已缓存章节)`
        : '输入关键词搜索全书内容';
  const barText = s.searching
    ? `搜索中... ${s.results.length} (${s.searched}/${s.toSearch})`
    : s.results.length > 0
      ? `搜索结果: ${s.results.length}`
      : '';
  // Undefined while the number of chapters is unknown, which selects the indeterminate bar. With 3
  // of 12 chapters done it is 0.25, drawn as a width of 25%.
  const progress = s.toSearch >= 1 ? Math.min(1, Math.max(0, s.searched / s.toSearch)) : undefined;

  return (
    <div
      className={styles.page}
      style={{ background: cssColor(palette.background) }}
      data-testid="search-page"
    >
      <div className={styles.appBar} style={{ paddingRight: 24 }}>
        {back}
        <div
          className={styles.titleField}
          style={{ background: cssColor(palette.fieldFill), borderRadius: 35, padding: '7px 0 7px 14px' }}
        >
          <input
            ref={input}
            className={styles.input}
            style={{
              fontSize: 14,
              color: cssColor(palette.text),
              ['--hint' as string]: cssColor(palette.hint),
            }}
            placeholder="搜索"
            enterKeyHint="search"
            value={field}
            onChange={(e) => setField(e.currentTarget.value)}
            onKeyDown={(e) => {
              // Enter also confirms a candidate in an input method; while composing it must not
              // start a search with half-typed text.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                e.preventDefault();
                void _startSearch(e.currentTarget.value);
              }
            }}
            data-testid="search-field"
          />
          <button
            type="button"
            aria-label="搜索"
            className={styles.roundButton}
            style={{ width: 28, height: 20, marginRight: 8 }}
            onClick={() => void _startSearch(field)}
          >
            {ReaderIcons.search(palette.secondaryText, { size: 20 })}
          </button>
        </div>
      </div>
      <div className={styles.body}>
        {s.searching && (
          <div
            role="progressbar"
            aria-valuenow={progress === undefined ? undefined : Math.round(progress * 100)}
            style={{
              height: 2,
              flex: 'none',
              background: cssColor(palette.progressTrack),
              overflow: 'hidden',
            }}
          >
            <div
              className={progress === undefined ? styles.indeterminate : undefined}
              style={{
                height: '100%',
                width: progress === undefined ? '30%' : `${progress * 100}%`,
                background: cssColor(accent),
              }}
            />
          </div>
        )}
        {s.results.length > 0 ? (
          <FixedRowList
            handle={list}
            count={s.results.length}
            rowHeight={RESULT_ROW_HEIGHT}
            testId="search-results"
            buildRow={(i) => (
              <SearchResultRow
                result={s.results[i]!}
                accent={accent}
                palette={palette}
                isCurrentChapter={s.results[i]!.chapterIndex === controller.chapterIndex}
                onTap={() => navigator?.pop<SearchResultBrowseData>({ results: s.results, startIndex: i })}
              />
            )}
          />
        ) : (
          <div className={styles.emptyText} style={{ color: cssColor(palette.hint), padding: 24 }}>
            {stateText}
          </div>
        )}
        <div
          className={styles.infoBar}
          style={{ background: cssColor(palette.background), boxShadow: 'none' }}
          data-testid="search-info-bar"
        >
          <span className={styles.oneLine} style={{ flex: 1, fontSize: 12, color: cssColor(palette.text) }}>
            {barText}
          </span>
          {s.results.length > 0 && (
            <>
              <button
                type="button"
                aria-label="到顶部"
                className={styles.roundButton}
                onClick={() => list.current?.scrollTo(0, 0)}
              >
                {ReaderIcons.arrowDropUp(palette.text)}
              </button>
              <button
                type="button"
                aria-label="到底部"
                className={styles.roundButton}
                onClick={() => list.current?.scrollTo(list.current.maxScroll, 0)}
              >
                {ReaderIcons.arrowDropDown(palette.text)}
              </button>
            </>
          )}
        </div>
        {s.searching && (
          <button
            type="button"
            aria-label="停止"
            className={styles.stopButton}
            style={{ background: cssColor(palette.stopBackground) }}
            onClick={stop}
          >
            {ReaderIcons.stop(palette.secondaryText)}
          </button>
        )}
      </div>
    </div>
  );
}
