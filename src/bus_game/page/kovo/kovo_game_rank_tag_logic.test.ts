/*
 * Checks the two list logics by running them against a real GameApi whose network function is
 * replaced by a scripted answer. Each test builds a fresh state and logic, calls the load methods
 * itself, then compares the state, the queries sent and the refresh commands. Where order matters,
 * an answer is a deferred promise, so the test can look at the state while the request is open or
 * let an older request finish last.
 */
import { describe, expect, test } from 'vitest';
import type { BaseEntity } from '../../../bus_common/net/base_entity';
import type { RequestNetworkOptions } from '../../../bus_common/net/dio_utils';
import { StateType } from '../../../bus_common/widget/state_layout';
import type { RefreshCommand } from '../../../toolkit/list/refresh_controller';
import { GameApi } from '../../api/game_api';
import { KovoGameRankLogic } from './kovo_game_rank_logic';
import { KovoGameRankState } from './kovo_game_rank_state';
import { KovoGameTagDetailLogic } from './kovo_game_tag_detail_logic';
import { KovoGameTagDetailState } from './kovo_game_tag_detail_state';
import { type Answer, deferred, failed, games, instantClock, ok, type Query } from './game_logic_test_kit';

/** An API whose answers the test gives per request, and what was sent. */
function portal(answer: (q: Query) => Answer) {
  const sent: Query[] = [];
  // The query is recorded before the answer is made, so requests that fail are listed in `sent`
  // too. A rejected promise returned by `answer` passes through and reaches the logic as a failed
  // request.
  const api = new GameApi(async (_method, _path, options: RequestNetworkOptions) => {
    const query = options.queryParameters ?? {};
    sent.push(query);
    return answer(query);
  });
  return { api, sent };
}

/**
 * The type is set before the test starts a load, since the request reads it from the state. The
 * listener is attached here as well, so `commands` holds everything from the first load on.
 */
function rank(answer: (q: Query) => Answer, type = 'day') {
  const { api, sent } = portal(answer);
  const state = new KovoGameRankState();
  const logic = new KovoGameRankLogic(state, api, instantClock);
  logic.setup(type);
  const commands: RefreshCommand[] = [];
  state.refreshController.commands.listen((c) => commands.push(c));
  return { logic, state, sent, commands };
}

/**
 * Same wiring for the tag page, fixed to tag 12, the id the query checks expect.
 */
function tagPage(answer: (q: Query) => Answer) {
  const { api, sent } = portal(answer);
  const state = new KovoGameTagDetailState();
  const logic = new KovoGameTagDetailLogic(state, api, instantClock);
  logic.setup(12, 'N');
  const commands: RefreshCommand[] = [];
  state.refreshController.commands.listen((c) => commands.push(c));
  return { logic, state, sent, commands };
}

describe('KovoGameRankLogic', () => {
  test('asks its type; an empty answer is the empty state; the indicator ends with nothing more to load', async () => {
    const { logic, state, sent, commands } = rank(() => ok({ game: [] }), 'total');
    await logic.onRefresh();
    expect(sent).toEqual([{ type: 'total' }]);
    expect(state.pageState).toBe(StateType.empty);
    expect(commands).toEqual([
      { type: 'finishRefresh', result: 'success' },
      { type: 'finishLoad', result: 'noMore' },
    ]);
  });

  test('a failed first load is the error state, whose retry shows the spinner and loads; a failed pull keeps the rows', async () => {
    let answer: () => Answer = failed;
    // The arrow reads `answer` at each request, so assigning the variable later changes what the
    // same logic gets next.
    const { logic, state } = rank(() => answer());
    await logic.onRefresh();
    expect(state.pageState).toBe(StateType.error);

    const slow = deferred<BaseEntity>();
    answer = () => slow.promise;
    // Not awaited: `onRefresh` runs up to its first request synchronously, so the switch from
    // error to loading can be checked before the answer exists.
    const retry = logic.onRefresh();
    expect(state.pageState).toBe(StateType.loading);
    slow.resolve(ok({ game: games(5) }));
    await retry;
    expect([state.pageState, state.items.length]).toEqual([undefined, 5]);

    // This time the request itself rejects; the logic catches it, and because 5 rows are shown it
    // leaves them and clears the page state.
    answer = () => Promise.reject(new Error('offline'));
    await logic.onRefresh();
    expect([state.pageState, state.items.length]).toEqual([undefined, 5]);
  });

  test('an answer overtaken by a newer load is dropped', async () => {
    const first = deferred<BaseEntity>();
    let calls = 0;
    const { logic, state } = rank(() => (++calls === 1 ? first.promise : ok({ game: games(4, 50) })));
    const overtaken = logic.onRefresh();
    await logic.onRefresh();
    // The older request answers last. Its ticket was replaced by the second `onRefresh`, so these
    // 9 games are discarded and ids 50 to 53 stay.
    first.resolve(ok({ game: games(9) }));
    await overtaken;
    expect(state.items.map((g) => g.id)).toEqual([50, 51, 52, 53]);
  });
});

describe('KovoGameTagDetailLogic', () => {
  test('pages by 10 over every category of its tag; an empty page 2 ends loading more and keeps page 1', async () => {
    const { logic, state, sent, commands } = tagPage((q) => ok({ game: q.page === 1 ? games(10) : [] }));
    await logic.onRefresh();
    expect([state.pageState, state.items.length, state.hasMore]).toEqual([undefined, 10, true]);
    await logic.onLoadMore();
    // Page 1 was full, so page 2 was asked; as it brought nothing, `page` is back at 1, the last
    // page that holds cards.
    expect([state.page, state.hasMore, state.items.length]).toEqual([1, false, 10]);
    expect(sent.map((q) => [q.game_cate, q.tagId, q.search, q.page])).toEqual([
      ['all', 12, '', 1],
      ['all', 12, '', 2],
    ]);
    expect(commands.at(-1)).toEqual({ type: 'finishLoad', result: 'noMore' });
  });

  test('a failed further page steps back and finishes as failed, still offering more; the next asks it again', async () => {
    let fail = true;
    const { logic, state, sent, commands } = tagPage((q) =>
      q.page === 1 ? ok({ game: games(10) }) : fail ? failed() : ok({ game: games(3, 11) }),
    );
    await logic.onRefresh();
    await logic.onLoadMore();
    expect([state.page, state.hasMore, state.items.length, state.pageState]).toEqual([
      1,
      true,
      10,
      undefined,
    ]);
    expect(commands.at(-1)).toEqual({ type: 'finishLoad', result: 'fail' });
    fail = false;
    // The failure set `page` from 2 back to 1, so this call adds one and asks page 2 again. Its 3
    // games make 13 cards, and a page shorter than 10 ends loading more.
    await logic.onLoadMore();
    expect(sent.map((q) => q.page)).toEqual([1, 2, 2]);
    expect([state.items.length, state.hasMore]).toEqual([13, false]);
  });

  test('the first load shows the spinner; a pull on a filled list keeps the cards until its answer, also when it fails', async () => {
    const slow = deferred<BaseEntity>();
    let answer: () => Answer = () => slow.promise;
    const { logic, state } = tagPage(() => answer());
    const first = logic.onRefresh();
    expect(state.pageState).toBe(StateType.loading);
    slow.resolve(ok({ game: games(10) }));
    await first;
    // `answer` still returns the settled first promise, so page 2 brings the same ten games again.
    // They are appended without regard to repeated ids, which gives the 20 cards checked below.
    await logic.onLoadMore();

    const pull = deferred<BaseEntity>();
    answer = () => pull.promise;
    const pulled = logic.onRefresh();
    expect([state.pageState, state.items.length]).toEqual([undefined, 20]);
    pull.resolve(failed());
    await pulled;
    // The pull had set `page` to 1; its failure restores 2, the last page loaded. Left at 1, the
    // next scroll would ask page 2 again and double its cards.
    expect([state.pageState, state.items.length, state.page]).toEqual([undefined, 20, 2]);
  });

  test("a further page whose load was overtaken by a pull is dropped, and the pull's page 1 stays", async () => {
    const more = deferred<BaseEntity>();
    let calls = 0;
    const { logic, state } = tagPage(() => {
      calls++;
      if (calls === 2) return more.promise;
      // Ids show which request filled the list: the first call starts at 100, the third at 300,
      // while the second is held open.
      return ok({ game: games(10, calls * 100) });
    });
    await logic.onRefresh();
    // Left open on purpose, so the pull on the next line takes a newer ticket while page 2 is
    // still awaited.
    const loading = logic.onLoadMore();
    await logic.onRefresh();
    more.resolve(ok({ game: games(10, 900) }));
    await loading;
    expect([state.items.length, state.items[0]!.id, state.page]).toEqual([10, 300, 1]);
  });

  test('a failed first load is the error state; only a successful empty one is the empty state', async () => {
    // With no cards to keep, a failed page 1 falls to the last branch of the error handling, which
    // also turns `hasMore` off.
    const broken = tagPage(failed);
    await broken.logic.onRefresh();
    expect([broken.state.pageState, broken.state.hasMore]).toEqual([StateType.error, false]);
    const empty = tagPage(() => ok({ game: [] }));
    await empty.logic.onRefresh();
    expect([empty.state.pageState, empty.state.hasMore]).toEqual([StateType.empty, false]);
  });
});
