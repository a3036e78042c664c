import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { useBuildContext } from '../../toolkit/navigator/navigator';
import { cssColor } from '../../toolkit/theme/color';
import type { ReadingController } from '../core/controller/reading_controller';
import { ContentProcessor } from '../core/content_processor';
import type { ArgbColor } from '../core/models/reading_settings';
import type { ReaderSearchResult } from '../core/storage/reader_search_result';
import { FixedRowList, type FixedRowListHandle } from './fixed_row_list';
import styles from './reader_lists.module.css';
import { ReaderBackButton } from './reader_back_button';
import { ReaderIcons } from './reader_icons';
import { useEnteredOnce } from './use_entered_once';

/** What the search page closes with when a result was chosen: the list and where browsing starts. */
export interface SearchResultBrowseData {
  results: readonly ReaderSearchResult[];
  startIndex: number;
}

/** One cached chapter to search. */
interface ChapterRecord {
  content: string;
  index: number;
  title: string;
}

/** A search keeps at most this many hits, so a one-letter keyword cannot fill the memory. */
export const MAX_RESULTS = 1000;
/** Characters of context kept before and after a hit for its row. */
const EXCERPT_BEFORE = 16;
const EXCERPT_AFTER = 32;
const RESULT_ROW_HEIGHT = 64;

/** The colours of the search page, by day and by night. */
export class _SearchPagePalette {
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

/** Lets the page paint between two chapters of a long search. */
const nextTurn = () => new Promise<void>((ok) => setTimeout(ok, 0));

/**
 * Searches the book's cached chapters for a keyword; a tap on a hit closes the page with the hits
 * and the tapped one, for the read menu to browse them in the book.
 */
export function SearchContentPage({ controller }: { controller: ReadingController }): ReactElement {
  const navigator = useBuildContext()?.navigator;
  const ready = useEnteredOnce();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [field, setField] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<FixedRowListHandle>(null);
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
    s.mounted = true;
    return () => {
      // Closing the page ends any run still going.
      s.mounted = false;
      s.generation++;
    };
  }, [s]);

  // The field takes the focus when the page has slid in; a page shown without an entry keeps it where it is.
  const [readyAtOnce] = useState(ready);
  useEffect(() => {
    if (ready && !readyAtOnce) input.current?.focus();
  }, [ready, readyAtOnce]);

  const live = (g: number) => s.mounted && s.generation === g;

  const _finishSearch = (g: number) => {
    if (!live(g)) return;
    s.searching = false;
    s.finished = true;
    rebuild();
  };

  const _loadAllChapters = async (): Promise<ChapterRecord[]> => {
    const { repository, book } = controller;
    if (!repository || !book) return [];
    const cached = await repository.getBookChapters(controller.userId, book.id);
    return cached.map((c) => ({ content: c.content, index: c.chapterIndex, title: c.title }));
  };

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
      const room = MAX_RESULTS - s.results.length;
      const hits = findInChapter({ ...record, content: shown }, keyword, room);
      if (hits.length > 0) s.results = [...s.results, ...hits];
      s.searched++;
      rebuild();
      if (s.results.length >= MAX_RESULTS) break;
      await nextTurn();
    }
    _finishSearch(g);
  };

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
    if (!live(g)) return;
    s.toSearch = records.length;
    if (records.length === 0) return _finishSearch(g);
    await _runMatcher(keyword, records, g);
  };

  const stop = () => {
    s.generation++;
    s.searching = false;
    s.finished = true;
    rebuild();
  };

  const back = <ReaderBackButton color={palette.text} />;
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

/** One hit: its chapter, and the words around it with the keyword in the accent colour. */
function SearchResultRow({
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
