/*
 * Checks the new-list logic against answers that the tests hand out themselves, so the order of
 * requests and answers is under control. Each test builds its own harness, starts a load without
 * awaiting it, then settles the oldest open request through `answer`, which also lets the logic
 * run on. Results are read from the shared state object, the page numbers asked and the commands
 * sent by the refresh controller. A load must be started before its answer is given, because
 * `answer` takes a request already waiting in the queue.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Logger } from '../../../platform/log/logger';
import type { RefreshCommand } from '../../../toolkit/list/refresh_controller';
import type { KovoListPage } from './kovo_list_answer';
import { KovoNewListLogic, KovoNewListState } from './kovo_new_list_logic';

/**
 * A number is the count of rows the page brings. 'failed' resolves with the failed flag set, while
 * 'throws' rejects, which sends the logic through its catch blocks.
 */
type Answer = number | 'failed' | 'throws';

/** A new-list logic whose requests the test answers one by one. */
function harness(printLoadError = true) {
  const asked: number[] = [];
  // One settling function per open request, oldest first. A request stays open until the test
  // calls its function, so loading states can be checked in between.
  const pending: ((a: Answer) => void)[] = [];
  const state = new KovoNewListState<number>();
  const logic = new KovoNewListLogic<number>(state, {
    printLoadError,
    fetch: (p) => {
      asked.push(p);
      return new Promise<KovoListPage<number>>((resolve, reject) => {
        pending.push((a) => {
          if (a === 'throws') reject(new Error('socket closed'));
          else
            resolve(
              a === 'failed'
                ? { failed: true, items: [] }
                : { failed: false, items: Array.from({ length: a }, (_, i) => p * 100 + i) },
            );
        });
      });
    },
  });
  const commands: string[] = [];
  state.refreshController.commands.listen((c: RefreshCommand) =>
    commands.push('result' in c ? `${c.type}:${c.result}` : c.type),
  );
  const answer = async (a: Answer) => {
    pending.shift()!(a);
    // The logic resumes through chained promises (the request, `_fetch`, then the caller), and
    // each link needs a microtask turn. Ten turns are more than that chain takes; with too few,
    // the checks would read the state before the answer was written.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const view = () => ({
    page: state.page,
    loading: state.loading,
    error: state.error,
    rows: state.list.length,
  });
  return { logic, state, asked, answer, commands, view };
}

afterEach(() => vi.restoreAllMocks());

describe('KovoNewListLogic', () => {
  test('the first load starts when the page is ready, with the loading view meanwhile', async () => {
    const h = harness();
    expect(h.asked).toEqual([]);
    h.logic.onReady();
    expect([h.asked, h.state.loading]).toEqual([[1], true]);
    await h.answer(5);
    expect(h.view()).toEqual({ page: 1, loading: false, error: false, rows: 5 });
  });

  const firstLoads: [Answer, { error: boolean; rows: number }][] = [
    [0, { error: false, rows: 0 }],
    [19, { error: false, rows: 19 }],
    [20, { error: false, rows: 20 }],
    ['failed', { error: true, rows: 0 }],
    ['throws', { error: true, rows: 0 }],
  ];
  test.each(firstLoads)('first load answered %s', async (a, expected) => {
    const h = harness();
    // Not awaited: the promise cannot settle before the next line answers the request, so awaiting
    // it here would hang.
    void h.logic.loadData();
    await h.answer(a);
    expect(h.view()).toEqual({ page: 1, loading: false, ...expected });
  });

  // After a first page of 20: the next page answered, then page number, rows and the footer.
  const loadMores: [Answer, number, number, string][] = [
    [0, 2, 20, 'finishLoad:noMore'],
    [19, 2, 39, 'finishLoad:success'],
    [20, 2, 40, 'finishLoad:success'],
    ['failed', 1, 20, 'finishLoad:fail'],
    ['throws', 1, 20, 'finishLoad:fail'],
  ];
  test.each(loadMores)('load-more answered %s', async (a, pageNo, rows, command) => {
    const h = harness();
    void h.logic.loadData();
    await h.answer(20);
    void h.logic.onLoadMore();
    await h.answer(a);
    expect([h.state.page, h.state.list.length, h.commands]).toEqual([pageNo, rows, [command]]);
    // The request goes out before the first await, so `asked` can be read at once. After an empty
    // page 2 the page number is 2 and page 3 is asked; after a failed one it is still 1 and page 2
    // is asked again.
    void h.logic.onLoadMore();
    expect(h.asked.at(-1)).toBe(pageNo + 1);
  });

  // An empty answer replaces the 20 rows but leaves the footer alone, since `resetFooter` is sent
  // only when rows remain. A failure raises no error flag here, because the list still has rows.
  const refreshes: [Answer, { error: boolean; rows: number }, string[]][] = [
    [0, { error: false, rows: 0 }, ['finishRefresh:success']],
    [5, { error: false, rows: 5 }, ['finishRefresh:success', 'resetFooter']],
    ['failed', { error: false, rows: 20 }, ['finishRefresh:fail']],
    ['throws', { error: false, rows: 20 }, ['finishRefresh:fail']],
  ];
  test.each(refreshes)('a refresh over 20 rows answered %s', async (a, expected, commands) => {
    const h = harness();
    void h.logic.loadData();
    await h.answer(20);
    void h.logic.onRefresh();
    await h.answer(a);
    expect(h.view()).toEqual({ page: 1, loading: false, ...expected });
    expect(h.commands).toEqual(commands);
  });

  test('after a failed first load a pull that brings posts shows them; one that fails keeps the error view', async () => {
    const h = harness();
    void h.logic.loadData();
    await h.answer('failed');
    void h.logic.onRefresh();
    await h.answer('failed');
    expect(h.view()).toEqual({ page: 1, loading: false, error: true, rows: 0 });
    void h.logic.onRefresh();
    await h.answer(5);
    expect(h.view()).toEqual({ page: 1, loading: false, error: false, rows: 5 });
  });

  test('a refresh during the first load decides; the first load answering later is dropped', async () => {
    const h = harness();
    void h.logic.loadData();
    void h.logic.onRefresh();
    // Not awaited, so both answers are handed over before the logic resumes. The queue is shifted
    // synchronously: this call takes the first load's request and the next one takes the
    // refresh's.
    h.answer(3).catch(() => {});
    await h.answer(7);
    // The first load (3 rows) answered first but was overtaken; the refresh's 7 rows stand.
    expect(h.view()).toEqual({ page: 1, loading: false, error: false, rows: 7 });
  });

  test('a first load that throws prints the error message only (comics), or nothing (novels)', async () => {
    const debug = vi.spyOn(Logger, 'debug').mockImplementation(() => {});
    for (const print of [true, false]) {
      const h = harness(print);
      void h.logic.loadData();
      await h.answer('throws');
    }
    // One entry over both rounds: the round with printing on logs once, and the round with it off
    // adds nothing.
    expect(debug.mock.calls).toEqual([['loadData error: socket closed']]);
  });
});
