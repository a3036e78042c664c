/*
 * Runs the combined search logic against scripted answers, with no network and no real time.
 * `setup` builds the logic with one fake source per kind and a fake clock, and logs both the
 * requests made and the commands sent to the refresh controllers. A test starts an action without
 * awaiting it, calls `settle` to let answers and pauses run out, then compares the state with
 * those logs. The preference store is set up anew before each test, so a test must read `prefs`
 * after that step.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RouterUtils } from '../../../../bus_common/router/router_utils';
import { CacheUtil } from '../../../../bus_common/storage/cache_util';
import { SpManager } from '../../../../bus_common/storage/sp_manager';
import { memoryPreferences } from '../../../../bus_common/storage/testing/memory_preferences';
import { StateType } from '../../../../bus_common/widget/state_layout';
import { RefreshController, type RefreshCommand } from '../../../../toolkit/list/refresh_controller';
import { FakeClock } from '../../../../toolkit/testing/fake_clock';
import { SearchComposeState, SearchComposeStatus, SearchType } from '../state/search_compose_state';
import { type KindPage, type KindSource, SearchComposeLogic } from './search_compose_logic';

/**
 * A promise settled from outside, for holding an answer back. The executor runs during
 * construction, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ids count up from `from`, so a list tells which answer it came from: `page(2, 500)` holds ids
 * 500 and 501.
 */
const page = (n: number, from = 0): KindPage => ({
  items: Array.from({ length: n }, (_, i) => ({ id: from + i })),
  failed: false,
});
/**
 * Differs from `page(0)`, which is a successful answer without items; the logic treats the two
 * differently.
 */
const failed: KindPage = { items: [], failed: true };

let prefs: Awaited<ReturnType<typeof memoryPreferences>>;
// The one stored entry is what `onInit` reads into the history, so it ends up last in the lists
// expected below.
beforeEach(async () => {
  prefs = await memoryPreferences({ compose_search_history: ['旧'] });
});
afterEach(() => vi.restoreAllMocks());

type Answer = (
  kind: string,
  keyword: string,
  page: number,
  signal: AbortSignal,
) => KindPage | Promise<KindPage>;

/** A combined search page whose four kinds answer through `answer`, on a fake clock. */
function setup(answer: Answer = () => page(20), args: unknown = undefined) {
  const clock = new FakeClock();
  const asked: string[] = [];
  // Keyed by the kind's name, because the logic looks its source up by `type.name`.
  const sources = Object.fromEntries(
    SearchType.values.map((t) => [
      t.name,
      (async (keyword, n, signal) => {
        // Noted before the answer is made, so failed and overtaken requests count too.
        asked.push(`${t.name} ${keyword} ${n}`);
        return answer(t.name, keyword, n, signal);
      }) satisfies KindSource,
    ]),
  );
  const logic = new SearchComposeLogic(new SearchComposeState(), args, sources, SpManager, clock);
  logic.onInit();
  const s = logic.state;
  const commands: string[] = [];
  // The logic sends its finish commands only to controllers found in this map. A command with a
  // result is logged as "game finishRefresh success", one without as "game resetFooter".
  for (const type of SearchType.values) {
    const controller = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
    s.refreshControllers.set(type, controller);
    controller.commands.listen((c: RefreshCommand) =>
      commands.push(`${type.name} ${c.type}${'result' in c ? ` ${c.result}` : ''}`),
    );
  }
  /** Lets pending answers and the 100 ms pauses run out. */
  const settle = async () => {
    // The microtask turns come first so that an answer can reach its 100 ms pause before the clock
    // moves. One call advances the clock by 500 ms in all, which the freshness test depends on.
    for (let round = 0; round < 5; round++) {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      clock.advance(100);
    }
  };
  return { logic, s, clock, asked, commands, settle };
}

describe('route arguments', () => {
  // Only whole numbers from 0 to 3 in an object count as an index: 7, '2' and 1.5 are ignored, as
  // is a bare 2. When both arguments are given, the index wins over the type.
  test.each<[unknown, number]>([
    [{ defaultTypeIndex: 2 }, 2],
    [{ defaultTypeIndex: 7 }, 0],
    [{ defaultTypeIndex: '2' }, 0],
    [{ defaultTypeIndex: 1.5 }, 0],
    [{ defaultType: SearchType.novel }, 3],
    [{ defaultType: SearchType.novel, defaultTypeIndex: 1 }, 1],
    [2, 0],
    [undefined, 0],
  ])('%j selects kind %i, the first to load', async (args, index) => {
    const { logic, s, asked, settle } = setup(() => page(1), args);
    expect(s.defaultTypeIndex).toBe(index);
    // Not awaited: the search ends with a pause on the fake clock, which only `settle` moves on,
    // so awaiting it here would hang.
    void logic.search({ keyword: '猫' });
    await settle();
    expect(asked).toEqual([`${SearchType.values[index]!.name} 猫 1`]);
  });
});

describe('history', () => {
  test('exact texts move to the front and are stored under "compose_search_history"', async () => {
    const { logic, s, settle } = setup(() => page(0));
    void logic.search({ keyword: '猫' });
    void logic.search({ keyword: '猫' });
    // The leading space makes this a different text, so it gets its own entry, while the repeated
    // search before it added none.
    void logic.search({ keyword: ' 猫' });
    expect(s.historyList).toEqual([' 猫', '猫', '旧']);
    await settle();
    expect(prefs.data.get('compose_search_history')).toEqual([' 猫', '猫', '旧']);
    logic.deleteAllHistory();
    expect(s.historyList).toEqual([]);
    await settle();
    expect(prefs.data.has('compose_search_history')).toBe(false);
  });

  test('a history write the store refuses leaves the search running and the list in memory', async () => {
    const warned: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((line: string) => void warned.push(line));
    const full = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // This store loads no entries, so the history starts empty and the list expected below lacks
    // the entry from `beforeEach`.
    CacheUtil.resetForTest({
      loadAll: async () => new Map(),
      setString: full,
      setStringList: full,
      remove: full,
    });
    // Must come before `setup`, whose `onInit` already reads the history.
    await CacheUtil.init();
    const { logic, s, asked, settle } = setup(() => page(3));
    void logic.search({ keyword: '猫' });
    await settle();
    expect(s.historyList).toEqual(['猫']);
    expect(warned.join('\n')).toContain('compose_search_history');
    // The warning names the storage key but must not reveal what the user searched for.
    expect(warned.join('\n')).not.toContain('猫');
    expect(asked).toEqual(['game 猫 1']);
    expect(s.dataMap.get(SearchType.game)).toHaveLength(3);
  });
});

describe('status and back', () => {
  test('back: from the history it closes the page; from the results it empties the field and shows the history', async () => {
    const back = vi.spyOn(RouterUtils, 'back').mockImplementation(() => {});
    // Starts at index 2 so that the reset to 0 on the way back to the history can be seen.
    const { logic, s, settle } = setup(() => page(1), { defaultTypeIndex: 2 });
    expect(logic.back()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);

    void logic.search({ keyword: '猫' });
    await settle();
    expect(s.searchStatus).toBe(SearchComposeStatus.result);
    expect(s.searchEditFocusNode.hasFocus).toBe(false);
    expect(logic.back()).toBe(false);
    expect([s.searchStatus, s.searchEditController.text, s.keyword, s.defaultTypeIndex]).toEqual([
      SearchComposeStatus.history,
      '',
      '',
      0,
    ]);
    expect(s.searchEditFocusNode.hasFocus).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('back from the keyword status after results returns to the results', async () => {
    const { logic, s, settle } = setup(() => page(1));
    void logic.search({ keyword: '猫' });
    await settle();
    // This records the results as the previous status, which is what makes `back` return there
    // instead of emptying the field.
    logic.changeSearchStatus(SearchComposeStatus.keyword);
    expect(logic.back()).toBe(false);
    expect(s.searchStatus).toBe(SearchComposeStatus.result);
  });

  test('typing sets the keyword; emptying the focused field shows the history and resets the kind', async () => {
    const { logic, s, asked, settle } = setup(() => page(1), { defaultTypeIndex: 3 });
    // The logic follows the field's text while it has the focus, so the focus has to come before
    // the text.
    s.searchEditFocusNode.requestFocus();
    s.searchEditController.text = '猫';
    expect(s.keyword).toBe('猫');
    void logic.search();
    await settle();
    // The search took the focus away, so it is requested again before the field is emptied.
    s.searchEditFocusNode.requestFocus();
    s.searchEditController.text = '';
    expect([s.keyword, s.searchStatus, s.defaultTypeIndex]).toEqual(['', SearchComposeStatus.history, 0]);
    expect(asked).toEqual(['novel 猫 1']);
  });
});

describe('paging of a kind', () => {
  // A full page is 20 items, so 20 suggests another page, while 19 or none ends the list.
  test.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a first page of %i offers more: %s', async (n, more) => {
    const { logic, s, settle, commands } = setup(() => page(n));
    void logic.search({ keyword: '猫' });
    await settle();
    expect(s.hasMoreMap.get(SearchType.game)).toBe(more);
    // `empty` is the resting state after any successful load, even with 20 items shown; it does
    // not mean that the list is empty.
    expect(s.stateTypeMap.get(SearchType.game)).toBe(StateType.empty);
    expect(commands).toEqual(['game finishRefresh success', 'game resetFooter']);
  });

  test('pages append; an empty page 3 steps back to 2 and keeps load-more; the next asks page 3 again', async () => {
    const { logic, s, asked, settle } = setup((_k, _w, n) => (n <= 2 ? page(20, n * 100) : page(0)));
    void logic.search({ keyword: '猫' });
    await settle();
    void logic.onLoadMore(SearchType.game);
    await settle();
    void logic.onLoadMore(SearchType.game);
    await settle();
    // The load-more raised the page from 2 to 3, and the empty answer took it back to 2, so the
    // next one asks for page 3 again.
    expect([s.pageMap.get(SearchType.game), s.hasMoreMap.get(SearchType.game)]).toEqual([2, true]);
    expect(s.dataMap.get(SearchType.game)).toHaveLength(40);
    void logic.onLoadMore(SearchType.game);
    await settle();
    expect(asked).toEqual(['game 猫 1', 'game 猫 2', 'game 猫 3', 'game 猫 3']);
  });

  test('a failed first page shows the error; a failed reload keeps the items; a failed later page asks it again', async () => {
    // Read at each request, so changing it affects only requests made afterwards.
    let mode: 'fail' | 'ok' = 'fail';
    const { logic, s, asked, settle, commands } = setup((_k, _w, n) =>
      mode === 'fail' ? failed : page(20, n * 100),
    );
    void logic.search({ keyword: '猫' });
    await settle();
    expect(s.stateTypeMap.get(SearchType.game)).toBe(StateType.error);
    expect(s.dataMap.get(SearchType.game) ?? []).toEqual([]);
    mode = 'ok';
    void logic.onRefresh(SearchType.game);
    await settle();
    void logic.onLoadMore(SearchType.game);
    await settle();
    mode = 'fail';
    // A reload sets the page to 1. Since it fails with 40 items on show, the page goes back to 2,
    // and the next load-more asks for page 3.
    void logic.onRefresh(SearchType.game);
    await settle();
    expect(s.dataMap.get(SearchType.game)).toHaveLength(40);
    expect(s.stateTypeMap.get(SearchType.game)).toBe(StateType.empty);
    void logic.onLoadMore(SearchType.game);
    await settle();
    expect([s.pageMap.get(SearchType.game), s.hasMoreMap.get(SearchType.game)]).toEqual([2, true]);
    expect(s.dataMap.get(SearchType.game)).toHaveLength(40);
    mode = 'ok';
    void logic.onLoadMore(SearchType.game);
    await settle();
    expect(s.dataMap.get(SearchType.game)).toHaveLength(60);
    expect(asked.slice(-2)).toEqual(['game 猫 3', 'game 猫 3']);
    expect(commands).toContain('game finishRefresh fail');
    expect(commands).toContain('game finishLoad fail');
  });

  test("a failed first page for a new keyword does not show the old keyword's items", async () => {
    // Items are kept after a failure only if they were found for the same keyword; here the five
    // old ones are cleared, which leads to the error state.
    const { logic, s, settle } = setup((_k, keyword) => (keyword === '狗' ? failed : page(5)));
    void logic.search({ keyword: '猫' });
    await settle();
    void logic.search({ keyword: '狗' });
    await settle();
    expect(s.stateTypeMap.get(SearchType.game)).toBe(StateType.error);
    expect(s.dataMap.get(SearchType.game)).toEqual([]);
  });

  test('a slow answer for an older keyword is dropped when a newer search of the kind began', async () => {
    const slow = deferred<KindPage>();
    const { logic, s, settle } = setup((_k, keyword) => (keyword === 'a' ? slow.promise : page(2, 500)));
    void logic.search({ keyword: 'a' });
    void logic.search({ keyword: 'b' });
    await settle();
    // Arrives after the answer for "b" was written. Its ticket is no longer current, so ids 0 to
    // 19 must not replace 500 and 501.
    slow.resolve(page(20));
    await settle();
    expect(s.dataMap.get(SearchType.game)).toEqual([{ id: 500 }, { id: 501 }]);
    expect(s.keywordMap.get(SearchType.game)).toBe('b');
  });

  test('a newer first page of a kind aborts the loads it overtakes, and only those; closing aborts the rest', async () => {
    const signals: AbortSignal[] = [];
    const { logic, settle } = setup((kind, _k, n, signal) => {
      // Only this kind's signals are collected, so the cartoon load below adds none to the list.
      if (kind === 'game') signals.push(signal);
      return page(n === 1 ? 20 : 5);
    });
    const aborted = () => signals.map((signal) => signal.aborted);
    void logic.search({ keyword: 'a' });
    await settle();
    void logic.onLoadMore(SearchType.game);
    await settle();
    // The load-more goes on with the search's own load.
    expect(aborted()).toEqual([false, false]);
    // Aborts the signal shared by the first page and the load-more, then starts a load with a new
    // one. The cartoon load after it must leave that new signal alone.
    void logic.onRefresh(SearchType.game);
    logic._refreshData(SearchType.cartoon);
    await settle();
    expect(aborted()).toEqual([true, true, false]);
    logic.onClose();
    expect(aborted()).toEqual([true, true, true]);
  });
});

describe('freshness of a result tab', () => {
  test('a tab loaded within a second of the search is loaded again; from one second on it is not', async () => {
    const { logic, clock, asked, settle } = setup(() => page(3));
    void logic.search({ keyword: '猫' });
    await settle();
    // The first fetch came within a second of the search's start: the tab loads again.
    logic._refreshData(SearchType.game);
    await settle();
    expect(asked).toEqual(['game 猫 1', 'game 猫 1']);
    clock.advance(1000);
    // The previous load began 500 ms after the search, still under a second, so this one loads
    // again. What counts is the time from the search's start to the load, not the age of the
    // items.
    logic._refreshData(SearchType.game);
    await settle();
    expect(asked).toHaveLength(3);
    // The last load began 2000 ms after the search started, so neither call asks again.
    logic._refreshData(SearchType.game);
    logic._refreshData(SearchType.game);
    await settle();
    expect(asked).toHaveLength(3);
    // Another kind, never loaded: once, then fresh.
    clock.advance(2000);
    logic._refreshData(SearchType.cartoon);
    await settle();
    logic._refreshData(SearchType.cartoon);
    await settle();
    expect(asked.slice(3)).toEqual(['cartoon 猫 1']);
  });

  test('outside the results nothing loads', () => {
    const { logic, asked } = setup();
    // No `settle` is needed, since a load would call its source before its first wait and show up
    // in `asked` at once.
    logic._refreshData(SearchType.video);
    expect(asked).toEqual([]);
  });
});
