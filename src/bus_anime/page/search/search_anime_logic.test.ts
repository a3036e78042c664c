/*
 * Tests what the video search adds to the shared module search: how typing affects the keyword,
 * paging by offset, and a history of its own. The real module description is used with only its
 * search call replaced, so the history goes through the real manager into in-memory preferences.
 * Actions are started without awaiting them, and `settle` then carries them to their end.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { SearchHits } from '../../../bus_common/net/series_search';
import { memoryPreferences } from '../../../bus_common/storage/testing/memory_preferences';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { AnimeListInfo } from '../../model/anime_list_info';
import {
  SearchAnimeLogic,
  SearchAnimeState,
  SearchAnimeStatus,
  searchAnimeModule,
} from './search_anime_logic';

/**
 * The total stays 99 whatever the page holds, so the has-more results below can only follow from
 * the number of hits in a page.
 */
const hits = (n: number, from = 0): SearchHits<AnimeListInfo> => ({
  total: 99,
  list: Array.from({ length: n }, (_, i) => Object.assign(new AnimeListInfo(), { id: from + i })),
  failed: false,
});

let prefs: Awaited<ReturnType<typeof memoryPreferences>>;
// The stores are filled afresh before each test and before `onInit` runs, with a different entry
// in each history.
beforeEach(async () => {
  prefs = await memoryPreferences({ AnimeSearchHistory: ['旧'], compose_search_history: ['合'] });
});

function setup(answer: (keyword: string, offset: number) => SearchHits<AnimeListInfo>) {
  const clock = new FakeClock();
  const asked: [string, number][] = [];
  const module = {
    ...searchAnimeModule(),
    // The comma expression notes the keyword and offset first, then gives the answer.
    search: async (k: string, o: number) => (asked.push([k, o]), answer(k, o)),
  };
  const logic = new SearchAnimeLogic(new SearchAnimeState(), module, clock);
  logic.onInit();
  // A timer may be set only after an earlier one has fired, so answers and clock steps take turns:
  // four rounds, 400 ms in all.
  const settle = async () => {
    for (let round = 0; round < 4; round++) {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      clock.advance(100);
    }
  };
  return { logic, s: logic.state, asked, settle };
}

describe('the video search', () => {
  test('typing into the focused field leaves the keyword at the last search; emptying it shows the history', async () => {
    const { logic, s, asked, settle } = setup(() => hits(3));
    s.searchEditFocusNode.requestFocus();
    s.searchEditController.text = '猫';
    expect(s.keyword).toBe('');
    void logic.search();
    await settle();
    expect([s.keyword, String(s.searchStatus)]).toEqual(['猫', 'SearchAnimeStatus.result']);
    s.searchEditFocusNode.requestFocus();
    s.searchEditController.text = '狗';
    expect(s.keyword).toBe('猫');
    // Empty text goes to the shared handler even while the field has focus, which clears the
    // keyword and shows the history.
    s.searchEditController.text = '';
    expect([s.keyword, s.searchStatus]).toEqual(['', SearchAnimeStatus.history]);
    // Typing 狗 sent no request; only the explicit search did.
    expect(asked).toEqual([['猫', 0]]);
  });

  test('pages by offset: 18 hits offer more, at offset 18 then 36; 17 do not', async () => {
    const { logic, s, asked, settle } = setup((_k, offset) =>
      offset < 36 ? hits(18, offset) : hits(17, offset),
    );
    void logic.search({ keyword: '海风' });
    await settle();
    expect(s.hasMore).toBe(true);
    void logic.onLoadMore();
    await settle();
    void logic.onLoadMore();
    await settle();
    expect(asked).toEqual([
      ['海风', 0],
      ['海风', 18],
      ['海风', 36],
    ]);
    // 18 + 18 + 17 = 53 hits, and the short third page ends the list.
    expect([s.resultList.length, s.hasMore]).toEqual([53, false]);
  });

  test('its history is its own, apart from the combined search', async () => {
    const { logic, s, settle } = setup(() => hits(0));
    expect(s.historyList).toEqual(['旧']);
    void logic.search({ keyword: '猫' });
    await settle();
    // A search without hits is still remembered, ahead of the older entry.
    expect(prefs.data.get('AnimeSearchHistory')).toEqual(['猫', '旧']);
    expect(prefs.data.get('compose_search_history')).toEqual(['合']);
  });
});
