/*
 * Checks the paged-list logic in both of its modes, with requests answered by hand and time moved
 * by a fake clock. Each test starts a load, settles its request, and lets the logic draw, wait out
 * its pause and end the indicator; the helper `answer` does all of this in one go. The state then
 * shows what was stored, and the recorded commands show what the indicator was told. Tests about
 * timing or overtaking settle the open requests directly, because `answer` takes the oldest
 * request and also moves the clock.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import type { RefreshCommand } from '../../../toolkit/list/refresh_controller';
import { StateType } from '../../widget/state_layout';
import type { KovoListPage } from './kovo_list_answer';
import { KovoPagedListLogic, KovoPagedListState } from './kovo_paged_list_logic';

type Answer = number | 'failed' | 'throws';

/**
 * Builds a successful page of `n` consecutive numbers. The harness passes the page number times
 * 100 as `from`, so page 1 holds 100, 101 and so on, page 2 starts at 200, and a row tells which
 * page it came from.
 */
const page = (n: number, from = 0): KovoListPage<number> => ({
  failed: false,
  items: Array.from({ length: n }, (_, i) => from + i),
});

/** A paged logic whose requests the test answers one by one. */
function harness(paging: 'paged' | 'firstPage') {
  // Handed to the logic in place of the system clock, so its pause ends only when a test advances
  // the time.
  const clock = new FakeClock();
  const asked: number[] = [];
  const pending: ((a: Answer) => void)[] = [];
  const state = new KovoPagedListState<number>();
  const logic = new KovoPagedListLogic<number>(state, {
    paging,
    clock,
    fetch: (p) => {
      asked.push(p);
      return new Promise<KovoListPage<number>>((resolve, reject) => {
        pending.push((a) => {
          if (a === 'throws') reject(new Error('boom'));
          else resolve(a === 'failed' ? { failed: true, items: [] } : page(a, p * 100));
        });
      });
    },
  });
  const commands: RefreshCommand[] = [];
  state.refreshController.commands.listen((c) => commands.push(c));
  /** Answers the oldest open request, then lets the logic run through its 100 ms pause. */
  const answer = async (a: Answer) => {
    pending.shift()!(a);
    // This flush must come before the clock moves: the logic starts its pause only after it has
    // taken in the answer. Advancing first would leave the pause waiting for a later advance, with
    // no end command recorded. The second flush runs what follows the pause.
    await flush();
    clock.advance(100);
    await flush();
  };
  return { logic, state, asked, answer, commands, clock, pending };
}

/**
 * Runs ten microtask turns, enough for the logic to get through its chained awaits without any
 * real time passing.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const footer = (commands: RefreshCommand[]) =>
  commands.map((c) =>
    c.type === 'finishRefresh' || c.type === 'finishLoad' ? `${c.type}:${c.result}` : c.type,
  );

describe('KovoPagedListLogic, paged (comics home and featured)', () => {
  // First page answered, then: page number, has-more, page state, list length, indicator commands.
  const firstPages: [Answer, number, boolean, StateType | undefined, number, string[]][] = [
    [0, 1, false, StateType.empty, 0, ['finishRefresh:success', 'resetFooter']],
    [19, 1, false, undefined, 19, ['finishRefresh:success', 'resetFooter']],
    [20, 1, true, undefined, 20, ['finishRefresh:success', 'resetFooter']],
    ['failed', 1, false, StateType.error, 0, ['finishRefresh:fail']],
    ['throws', 1, false, StateType.error, 0, ['finishRefresh:fail']],
  ];
  // Twenty rows reach `FULL_PAGE` and set `hasMore`; 19 do not. An empty page counts as done and
  // still resets the footer, while a failure with nothing shown sets the error state and sends no
  // reset.
  test.each(firstPages)('first page %s', async (a, pageNo, hasMore, pageState, length, commands) => {
    const h = harness('paged');
    void h.logic.onRefresh();
    await h.answer(a);
    expect([h.state.page, h.state.hasMore, h.state.pageState, h.state.list.length]).toEqual([
      pageNo,
      hasMore,
      pageState,
      length,
    ]);
    expect(footer(h.commands)).toEqual(commands);
  });

  // After a first page of 20: the second page answered.
  const secondPages: [Answer, number, boolean, number, string][] = [
    [0, 1, false, 20, 'finishLoad:noMore'],
    [19, 2, false, 39, 'finishLoad:noMore'],
    [20, 2, true, 40, 'finishLoad:success'],
    ['failed', 1, true, 20, 'finishLoad:fail'],
    ['throws', 1, true, 20, 'finishLoad:fail'],
  ];
  // An empty page 2 clears `hasMore` but leaves the page number at 1. With 19 rows the list grows
  // to 39 and ends there; with 20 it grows to 40 and may go on. A failure changes neither the rows
  // nor `hasMore`.
  test.each(secondPages)('load-more answered %s', async (a, pageNo, hasMore, length, command) => {
    const h = harness('paged');
    void h.logic.onRefresh();
    await h.answer(20);
    // Emptied in place, because the listener keeps pushing into this same array. Only the
    // load-more's commands are left to compare.
    h.commands.length = 0;
    void h.logic.onLoadMore();
    await h.answer(a);
    expect([h.state.page, h.state.hasMore, h.state.list.length, h.state.pageState]).toEqual([
      pageNo,
      hasMore,
      length,
      undefined,
    ]);
    expect(footer(h.commands)).toEqual([command]);
    // The next pull asks the page after the last one that came.
    void h.logic.onLoadMore();
    // `onLoadMore` does not look at `hasMore` itself, so a request goes out even after the footer
    // was told there is no more.
    expect(h.asked.at(-1)).toBe(pageNo + 1);
  });

  test('a failed refresh keeps the rows and the page reached; a later one replaces them from page 1', async () => {
    const h = harness('paged');
    void h.logic.onRefresh();
    await h.answer(20);
    void h.logic.onLoadMore();
    await h.answer(20);
    h.commands.length = 0;
    void h.logic.onRefresh();
    await h.answer('failed');
    // Two pages of 20 stay as they were: the error state is set only when the list is empty, and
    // the page number is written only on success.
    expect([h.state.list.length, h.state.page, h.state.pageState]).toEqual([40, 2, undefined]);
    expect(footer(h.commands)).toEqual(['finishRefresh:fail']);
    void h.logic.onRefresh();
    await h.answer(5);
    expect([h.state.list, h.state.page, h.state.hasMore]).toEqual([[100, 101, 102, 103, 104], 1, false]);
  });

  test('the indicator ends only 100 ms after the page was drawn', async () => {
    const h = harness('paged');
    let draws = 0;
    h.logic.listen(() => draws++);
    void h.logic.onRefresh();
    // Settled directly, since `answer` would also advance the clock past the pause that this test
    // measures.
    h.pending.shift()!(20);
    await flush();
    expect([draws, h.commands]).toEqual([1, []]);
    h.clock.advance(99);
    await flush();
    expect(h.commands).toEqual([]);
    h.clock.advance(1);
    await flush();
    expect(footer(h.commands)).toEqual(['finishRefresh:success', 'resetFooter']);
  });

  test('a load-more answer that a refresh overtook is dropped', async () => {
    const h = harness('paged');
    void h.logic.onRefresh();
    await h.answer(20);
    void h.logic.onLoadMore();
    void h.logic.onRefresh();
    // The refresh answers first, the stale page 2 after it.
    h.pending[1]!(3);
    h.pending[0]!(20);
    h.pending.length = 0;
    await flush();
    h.clock.advance(100);
    await flush();
    expect([h.state.list, h.state.page, h.state.hasMore]).toEqual([[100, 101, 102], 1, false]);
  });

  test('the error view tap reloads: rows replace the error state', async () => {
    const h = harness('paged');
    void h.logic.onRefresh();
    await h.answer('failed');
    expect(h.state.pageState).toBe(StateType.error);
    void h.logic.onRefresh();
    await h.answer(20);
    expect([h.state.pageState, h.state.list.length, h.state.hasMore]).toEqual([undefined, 20, true]);
  });
});

describe('KovoPagedListLogic, first page only (novel home and featured novels)', () => {
  const rows: [Answer, StateType | undefined, number][] = [
    [0, StateType.empty, 0],
    [19, undefined, 19],
    [20, undefined, 20],
    [30, undefined, 30],
    ['failed', StateType.error, 0],
  ];
  // Page size plays no part in this mode: even 20 or 30 rows leave `hasMore` false. The footer
  // gets its command after a failed page too.
  test.each(rows)('page 1 answered %s', async (a, pageState, length) => {
    const h = harness('firstPage');
    void h.logic.onRefresh();
    await h.answer(a);
    expect([h.state.pageState, h.state.list.length, h.state.hasMore, h.state.page]).toEqual([
      pageState,
      length,
      false,
      1,
    ]);
    // Never a load-more: the footer is told there is no more.
    expect(footer(h.commands)).toEqual([
      a === 'failed' ? 'finishRefresh:fail' : 'finishRefresh:success',
      'finishLoad:noMore',
    ]);
    // Returns before any request is made, so page 1 remains the only page asked.
    void h.logic.onLoadMore();
    expect(h.asked).toEqual([1]);
  });
});
