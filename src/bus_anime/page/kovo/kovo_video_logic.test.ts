/*
 * Drives the video list logic with scripted page answers and a hand-stepped clock, then checks its
 * items, page number, has-more mark, view state and the commands sent to the list. The setup
 * helper records the page number of each request, so a test can check what was asked as well as
 * what was shown. A test starts an action and passes its promise to the run helper, which lets the
 * answer through and steps the clock over the logic's closing wait. Tests about overlapping or
 * late answers hold one back with a deferred promise.
 */
import { describe, expect, test } from 'vitest';
import { BaseEntity } from '../../../bus_common/net/base_entity';
import { StateType } from '../../../bus_common/widget/state_layout';
import type { RefreshCommand } from '../../../toolkit/list/refresh_controller';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { KovoVideoItem, KovoVideoListData } from '../../model/kovo_video_item';
import { KovoVideoLogic } from './kovo_video_logic';
import { KovoVideoState } from './kovo_video_state';

type Answer = BaseEntity<KovoVideoListData>;

/** A successful page of `n` posts numbered from `from`. */
function posts(from: number, n: number): Answer {
  const data = new KovoVideoListData();
  data.game = Array.from({ length: n }, (_, i) => Object.assign(new KovoVideoItem(), { id: from + i }));
  return Object.assign(new BaseEntity<KovoVideoListData>(200, 'success'), { data });
}
const failed = (): Answer => new BaseEntity<KovoVideoListData>(-1, '网络异常');
/** Success, but the data did not convert (one bad post blanks the page). */
const noData = (): Answer => new BaseEntity<KovoVideoListData>(200, 'success');

/**
 * The promise constructor runs its callback at once, so `resolve` is set before the function
 * returns; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `answers` is called again for each request, so a test can change a captured variable such as
 * `fail` between two loads and get a different answer.
 */
function setup(answers: (page: number) => Answer | Promise<Answer>) {
  const clock = new FakeClock();
  const asked: number[] = [];
  const logic = new KovoVideoLogic(
    new KovoVideoState(),
    (page) => {
      asked.push(page);
      return Promise.resolve(answers(page));
    },
    clock,
  );
  const commands: RefreshCommand[] = [];
  logic.state.refreshController.commands.listen((c) => commands.push(c));
  /** Runs an action to its end: its answer, then the 100 ms before it tells the list. */
  const run = async (action: Promise<void>) => {
    // The answer must pass through several awaits before the logic sets its 100 ms timer. Stepping
    // the clock before that would leave the timer waiting, and `await action` would never end.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    clock.advance(100);
    await action;
  };
  const ids = () => logic.state.items.map((i) => i.id);
  return { logic, s: logic.state, asked, commands, run, ids, clock };
}

describe('KovoVideoLogic', () => {
  // 20 is the page size, so a full page may be followed by another, while 19 posts are a short
  // page and end the list.
  test.each([
    [20, true],
    [19, false],
  ])('a first page of %i posts: has-more %s, the list shown, the refresh ended', async (n, more) => {
    const { logic, s, commands, run } = setup(() => posts(1, n));
    await run(logic.onRefresh());
    expect([s.items.length, s.hasMore, s.pageState, s.page]).toEqual([n, more, undefined, 1]);
    // The whole command list is compared, so the order counts: the refresh ends first, then the
    // footer is reset.
    expect(commands).toEqual([{ type: 'finishRefresh', result: 'success' }, { type: 'resetFooter' }]);
  });

  test('pages of 20, 20 and 5: load-more goes on, then the third page ends it; a refresh asks page 1 again', async () => {
    const sizes: Record<number, number> = { 1: 20, 2: 20, 3: 5 };
    // Ids start at page × 100, so they tell which page a post came from: 100 to 119, 200 to 219,
    // then 300 to 304.
    const { logic, s, asked, commands, run, ids } = setup((p) => posts(p * 100, sizes[p] ?? 0));
    await run(logic.onRefresh());
    await run(logic.onLoadMore());
    expect(commands.at(-1)).toEqual({ type: 'finishLoad', result: 'success' });
    await run(logic.onLoadMore());
    expect(commands.at(-1)).toEqual({ type: 'finishLoad', result: 'noMore' });
    expect([s.items.length, s.hasMore, s.page]).toEqual([45, false, 3]);
    await run(logic.onRefresh());
    expect(asked).toEqual([1, 2, 3, 1]);
    // The refresh replaced the 45 items with page 1's 20 instead of appending to them.
    expect(ids()).toEqual(posts(100, 20).data!.game!.map((g) => g.id));
  });

  test('an empty later page keeps the items, steps the page back and says there is no more', async () => {
    // Page 2 comes back empty, so the page number goes from 1 to 2 and back to 1, and the 20 items
    // stay.
    const { logic, s, commands, run } = setup((p) => posts(1, p === 1 ? 20 : 0));
    await run(logic.onRefresh());
    await run(logic.onLoadMore());
    expect([s.items.length, s.page, s.hasMore]).toEqual([20, 1, false]);
    expect(commands.at(-1)).toEqual({ type: 'finishLoad', result: 'noMore' });
  });

  test.each([
    ['an empty page', () => posts(1, 0)],
    ['a page whose data did not convert', noData],
  ])('a successful first answer with %s shows the empty view', async (_name, answer) => {
    const { logic, s, run } = setup(answer);
    await run(logic.onRefresh());
    expect(s.pageState).toBe(StateType.empty);
  });

  test('a failed first load shows the error view; its retry shows loading, then the list', async () => {
    let fail = true;
    const { logic, s, run } = setup(() => (fail ? failed() : posts(1, 3)));
    await run(logic.onRefresh());
    expect(s.pageState).toBe(StateType.error);
    fail = false;
    // `retry` sets the loading view before its first await, so the view can be checked before the
    // answer is let through.
    const retry = logic.retry();
    expect(s.pageState).toBe(StateType.loading);
    await run(retry);
    expect([s.pageState, s.items.length]).toEqual([undefined, 3]);
  });

  test('a failed refresh keeps the items; a failed load-more steps the page back and stays offered', async () => {
    let fail = false;
    const { logic, s, commands, run, ids } = setup((p) => (fail ? failed() : posts(p * 100, 20)));
    await run(logic.onRefresh());
    fail = true;
    await run(logic.onRefresh());
    expect([ids().length, s.pageState]).toEqual([20, undefined]);
    // A failed refresh resets the footer too, so its finish command is the last but one.
    expect(commands.at(-2)).toEqual({ type: 'finishRefresh', result: 'fail' });
    await run(logic.onLoadMore());
    expect([ids().length, s.page, s.hasMore]).toEqual([20, 1, true]);
    expect(commands.at(-1)).toEqual({ type: 'finishLoad', result: 'fail' });
    fail = false;
    await run(logic.onLoadMore());
    // The failed load put the page back to 1, so this one asks page 2 again and its first post,
    // 200, lands at index 20.
    expect(ids().slice(20, 21)).toEqual([200]);
  });

  test('a load-more answering after a refresh began is dropped, so no page is appended twice', async () => {
    const late = deferred<Answer>();
    const { logic, s, run, ids } = setup((p) =>
      p === 2 && s.items.length === 20 ? late.promise : posts(p * 100, 20),
    );
    await run(logic.onRefresh());
    // The load-more asks page 2 at once, before the refresh sets the page to 1. The refresh then
    // takes a new ticket, so the held answer finds its own ticket out of date and touches neither
    // the items nor the page number.
    const more = logic.onLoadMore();
    await run(logic.onRefresh());
    late.resolve(posts(200, 20));
    await run(more);
    expect([ids().length, ids()[0], s.page]).toEqual([20, 100, 1]);
  });

  test('an answer arriving after the page closed writes nothing', async () => {
    const answer = deferred<Answer>();
    const { logic, s, run } = setup(() => answer.promise);
    const refresh = logic.onRefresh();
    // Closing comes before the answer, so the load ends as stale and the state keeps its starting
    // values: no items and the loading view.
    logic.markClosed();
    logic.releaseOwned();
    answer.resolve(posts(1, 5));
    await run(refresh);
    expect([s.items.length, s.pageState]).toEqual([0, StateType.loading]);
  });
});
