/*
 * Checks the comics search logic without a server: stored history, paging, failures, overtaken
 * searches and the back step. Each test builds its page through setup, which swaps the module's
 * search for a scripted answer, records what was asked and replaces the system clock with a fake
 * one. Tests then drive the logic and read its state, the recorded refresh commands and the raw
 * preferences. Preferences are rebuilt before each test, so history does not carry over.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { SearchHits } from '../../../bus_common/net/series_search';
import { memoryPreferences } from '../../../bus_common/storage/testing/memory_preferences';
import { StateType } from '../../../bus_common/widget/state_layout';
import type { RefreshCommand } from '../../../toolkit/list/refresh_controller';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { CartoonSpManager } from '../../manager/cartoon_sp_manager';
import { CartoonListInfo } from '../../model/cartoon_list_info';
import {
  SearchCartoonLogic,
  SearchCartoonState,
  SearchCartoonStatus,
  searchCartoonModule,
} from './search_cartoon_logic';

/**
 * Hands out the resolver beside its promise, so a test decides when a pending answer arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Hits = SearchHits<CartoonListInfo>;
/**
 * Ids count up from the second argument, so hits(5, 18) holds ids 18 to 22, as a second page
 * would. The total is independent of the list length.
 */
const hits = (n: number, from = 0, total = 99): Hits => ({
  total,
  list: Array.from({ length: n }, (_, i) => Object.assign(new CartoonListInfo(), { id: from + i })),
  failed: false,
});
const failed: Hits = { total: 0, list: [], failed: true };

let prefs: Awaited<ReturnType<typeof memoryPreferences>>;
// The novel key is there as a control: comics searches and deletions must leave it untouched.
beforeEach(async () => {
  prefs = await memoryPreferences({ CartoonSearchHistory: ['旧', '海'], NovelSearchHistory: ['小说'] });
});

/** A comics search page whose server answers each (keyword, offset) through `answer`. */
function setup(answer: (keyword: string, offset: number) => Hits | Promise<Hits>) {
  const clock = new FakeClock();
  const asked: [string, number][] = [];
  const module = {
    ...searchCartoonModule(),
    // The question is recorded before the answer is produced, so a search that is still pending
    // already counts as asked. Being async, it accepts a ready value or a promise alike.
    search: async (k: string, o: number) => (asked.push([k, o]), answer(k, o)),
  };
  const logic = new SearchCartoonLogic(new SearchCartoonState(), module, clock);
  logic.onInit();
  const commands: RefreshCommand[] = [];
  // Listening starts before any search runs, so the list holds the refresh commands from the first
  // search on.
  logic.state.refreshController.commands.listen((c) => commands.push(c));
  /** Runs a load-more to its end, the 100 ms pause included. */
  const more = async () => {
    // The load is not awaited yet, because it cannot finish until the fake clock moves. The
    // microtask turns let the scripted answer arrive and the logic reach its pause; advancing the
    // clock earlier would pass before that timer exists and leave the promise pending.
    const done = logic.onLoadMore();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    clock.advance(100);
    await done;
  };
  return { logic, s: logic.state, asked, commands, more };
}

describe('module search history', () => {
  test('a search moves its exact text to the front, blanks kept, each module under its own key', async () => {
    const { logic, s } = setup(() => hits(0));
    expect(s.historyList).toEqual(['旧', '海']);
    // A repeated text moves instead of being added twice: ['旧', '海'] becomes ['海', '旧']. The three
    // later texts are all new, since two blanks count as a text and 'Sea' differs from 'sea'.
    await logic.search({ keyword: '海' });
    await logic.search({ keyword: '  ' });
    await logic.search({ keyword: 'Sea' });
    await logic.search({ keyword: 'sea' });
    expect(s.historyList).toEqual(['sea', 'Sea', '  ', '海', '旧']);
    expect(prefs.data.get('CartoonSearchHistory')).toEqual(['sea', 'Sea', '  ', '海', '旧']);
    expect(prefs.data.get('NovelSearchHistory')).toEqual(['小说']);
    logic.deleteAllHistory();
    expect([s.historyList, CartoonSpManager.getSearchHistoryList()]).toEqual([[], []]);
    // The list is already empty at this point; this turn lets the removal reach the stored
    // preferences before they are read.
    await Promise.resolve();
    expect(prefs.data.has('CartoonSearchHistory')).toBe(false);
    expect(prefs.data.get('NovelSearchHistory')).toEqual(['小说']);
  });
});

describe('module search paging', () => {
  test.each([
    [18, true],
    [17, false],
  ])('a first page of %i hits offers more: %s', async (n, more) => {
    // Whether more is offered depends on a full page of 18, not on the total: 17 hits out of 45
    // still end the list. StateType.empty appears here with hits on show, so it does not mean that
    // nothing was found.
    const { logic, s, asked } = setup(() => hits(n, 0, 45));
    await logic.search({ keyword: '漫画' });
    expect([s.resultList.length, s.hasMore, s.total, s.resultStateType]).toEqual([
      n,
      more,
      45,
      StateType.empty,
    ]);
    expect(asked).toEqual([['漫画', 0]]);
    expect(String(s.searchStatus)).toBe('SearchCartoonStatus.result');
  });

  test('an empty or failed later page steps back, keeps its load action and asks the same offset again', async () => {
    // In order: a full first page, an empty page, a failure, then a short page. The empty and the
    // failed one both leave page 1 with 18 hits; the last adds 5, giving 23 on page 2, and ends
    // the paging because 5 is below 18.
    const answers: Hits[] = [hits(18), hits(0), failed, hits(5, 18)];
    const { logic, s, asked, commands, more } = setup(() => answers.shift()!);
    await logic.search({ keyword: 'k' });
    await more();
    expect([s.page, s.hasMore]).toEqual([1, true]);
    await more();
    expect([s.page, s.hasMore, s.resultList.length]).toEqual([1, true, 18]);
    await more();
    expect([s.page, s.hasMore, s.resultList.length]).toEqual([2, false, 23]);
    // The offset stays at 18 until a page really adds hits, so nothing is skipped by a retry.
    expect(asked.map(([, o]) => o)).toEqual([0, 18, 18, 18]);
    // An empty page still reports success to the refresh control; a failed one reports fail.
    expect(commands.map((c) => ('result' in c ? c.result : c.type))).toEqual(['success', 'fail', 'success']);
  });

  test('a failed search shows the error view; its retry searches again', async () => {
    const answers: Hits[] = [failed, hits(3)];
    const { logic, s } = setup(() => answers.shift()!);
    await logic.search({ keyword: 'x' });
    expect([s.resultStateType, s.resultList.length]).toEqual([StateType.error, 0]);
    // The retry takes its text from the state, so a failed search must leave the keyword in place.
    await logic.search({ keyword: s.keyword });
    expect([s.resultStateType, s.resultList.length]).toEqual([StateType.empty, 3]);
  });

  test('the answer of a search that a newer one overtook is dropped', async () => {
    const slow = deferred<Hits>();
    const { logic, s } = setup((k) => (k === 'old' ? slow.promise : hits(2, 100)));
    // Must not be awaited here: its answer is released further down, after the newer search has
    // finished. The late 18 hits then have to leave ids 100 and 101 as they are.
    const first = logic.search({ keyword: 'old' });
    await logic.search({ keyword: 'new' });
    slow.resolve(hits(18, 0));
    await first;
    expect([s.resultList.map((i) => i.id), s.keyword]).toEqual([[100, 101], 'new']);
  });
});

describe('module search back step', () => {
  test('result: back to the history with the field emptied; history: the page closes', async () => {
    const { logic, s } = setup(() => hits(1));
    await logic.search({ keyword: '海' });
    // False means the step was used up inside the page; true tells the caller to close it.
    expect(logic.back()).toBe(false);
    expect([s.searchStatus, s.searchEditController.text, s.keyword, s.searchEditFocusNode.hasFocus]).toEqual([
      SearchCartoonStatus.history,
      '',
      '',
      true,
    ]);
    expect(logic.back()).toBe(true);
  });

  test('keyword after result: back returns to the result and takes the focus', async () => {
    const { logic, s } = setup(() => hits(1));
    await logic.search({ keyword: '海' });
    logic.changeSearchStatus(SearchCartoonStatus.keyword);
    // Focus is set by hand so that the check below proves back() removes it, while the text '海'
    // stays.
    s.searchEditFocusNode.requestFocus();
    expect(logic.back()).toBe(false);
    expect([s.searchStatus, s.searchEditFocusNode.hasFocus, s.searchEditController.text]).toEqual([
      SearchCartoonStatus.result,
      false,
      '海',
    ]);
  });

  test('while the field has focus the keyword follows its text; emptied, the history returns', async () => {
    const { logic, s } = setup(() => hits(1));
    await logic.search({ keyword: '海' });
    // Focus comes first, since the keyword follows the field's text while the field is focused.
    s.searchEditFocusNode.requestFocus();
    s.searchEditController.text = '海浪';
    expect(s.keyword).toBe('海浪');
    s.searchEditController.text = '';
    expect([s.keyword, s.searchStatus]).toEqual(['', SearchCartoonStatus.history]);
  });
});
