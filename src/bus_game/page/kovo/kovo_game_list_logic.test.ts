/*
 * Runs the game list logic against a real `GameApi` whose transport is a scripted function, and
 * checks the cards, the selection, the page number and the commands sent to the refresh
 * controller. A refresh or a switch loads page 1 and a further load appends to it. The groups go
 * from the first page through paging and failures to overlapping loads, where an answer arrives
 * after the state it was asked for has changed. The last group calls the tag filter directly.
 */
import { describe, expect, test } from 'vitest';
import type { BaseEntity } from '../../../bus_common/net/base_entity';
import type { RequestNetworkOptions } from '../../../bus_common/net/dio_utils';
import { StateType } from '../../../bus_common/widget/state_layout';
import type { RefreshCommand } from '../../../toolkit/list/refresh_controller';
import { GameApi } from '../../api/game_api';
import { KovoGameListTag } from '../../model/kovo_game_list_data';
import { KovoGameListLogic } from './kovo_game_list_logic';
import { KovoGameListState } from './kovo_game_list_state';
import { type Answer, deferred, failed, games, instantClock, ok, type Query } from './game_logic_test_kit';

/** A logic over a portal whose answers the test gives per request. */
function setup(answers: { list?: (q: Query) => Answer; tags?: (q: Query) => Answer } = {}) {
  // Holds tag and list requests together in sending order, which lets a test check that order as
  // well as the queries.
  const sent: { path: string; query: Query }[] = [];
  const api = new GameApi(async (_method, path, options: RequestNetworkOptions) => {
    const query = options.queryParameters ?? {};
    sent.push({ path, query });
    // Every other path gets the list answer. Without a script that is a full page of ten games, so
    // paging stays open by default.
    if (path === '/api/game/tags') return (answers.tags ?? (() => ok({ tags: [] })))(query);
    return (answers.list ?? (() => ok({ game: games(10) })))(query);
  });
  const state = new KovoGameListState();
  // The instant clock lets the logic's pauses pass within microtasks, so awaiting a call is
  // enough.
  const logic = new KovoGameListLogic(state, api, instantClock);
  const commands: RefreshCommand[] = [];
  // Subscribed before any load, so the commands of the first refresh are recorded too.
  state.refreshController.commands.listen((c) => commands.push(c));
  // A function rather than a list, so each call sees the requests sent up to then.
  const lists = () => sent.filter((r) => r.path === '/api/game/index').map((r) => r.query);
  return { logic, state, sent, lists, commands };
}

describe('KovoGameListLogic first page', () => {
  test('without "resource_type" the four default categories, "所有游戏" selected; tabs from the tag rules', async () => {
    const { logic, state, sent } = setup({
      // The first three tags break one rule each: id 0, an empty name, a count of 0. The last two
      // have no count at all and must stay.
      tags: () =>
        ok({
          tags: [
            { id: 0, name: '零' },
            { id: 4, name: '' },
            { id: 5, name: '空', count: 0 },
            { id: 6, name: '热门', t: 3 },
            { id: 7, name: '中文' },
          ],
        }),
    });
    await logic.onRefresh();
    expect(state.categoryOptions.map((o) => [o.key, o.name])).toEqual([
      ['all', '所有游戏'],
      ['slg', 'SLG游戏'],
      ['rpg', 'RPG游戏'],
      ['other', '其他游戏'],
    ]);
    expect(state.gameCate).toBe('all');
    expect(state.tagOptions.map((t) => t.name)).toEqual(['全部', '热门', '中文']);
    // The tags are asked for before the games, so the list request can carry a tag that has
    // already been checked.
    expect(sent.map((r) => r.path)).toEqual(['/api/game/tags', '/api/game/index']);
    expect([state.pageState, state.items.length, state.hasMore]).toEqual([undefined, 10, true]);
  });

  test('categories lacking the selected key select the first; a tag the new category lacks resets to 全部', async () => {
    const { logic, state } = setup({
      // The answer for "all" offers only "slg". The selected key is then missing from the
      // categories, and the first one offered takes its place.
      list: (q) => ok({ game: games(3), resource_type: q.game_cate === 'all' ? { slg: 'SLG' } : [] }),
      tags: (q) => ok({ tags: q.game_cate === 'rpg' ? [{ id: 2, name: 'b' }] : [{ id: 1, name: 'a' }] }),
    });
    await logic.onRefresh();
    expect(state.gameCate).toBe('slg');
    await logic.selectTag(1);
    expect(state.tagId).toBe(1);
    expect(logic._activeTagName()).toBe('a');
    // The "rpg" tags contain id 2 but not 1, so the selected tag falls back to 0, for which there
    // is no active name.
    await logic.selectCategory('rpg');
    expect([state.tagId, logic._activeTagName()]).toEqual([0, undefined]);
  });

  test('a thrown tag request leaves "全部" alone, selected', async () => {
    const { logic, state } = setup({ tags: () => Promise.reject(new Error('x')) });
    // A selection left from before, which must not survive once the options shrink to "全部".
    state.tagId = 9;
    await logic.onRefresh();
    expect([state.tagOptions.map((t) => t.name), state.tagId]).toEqual([['全部'], 0]);
  });

  test('a successful empty answer shows the empty state with the default categories', async () => {
    const { logic, state } = setup({ list: () => ok({ game: [] }) });
    await logic.onRefresh();
    expect([state.pageState, state.categoryOptions.length, state.hasMore]).toEqual([
      StateType.empty,
      4,
      false,
    ]);
  });
});

describe('KovoGameListLogic paging', () => {
  // The two sides of the limit: nine games are a short page and end paging, ten fill it and
  // promise more.
  test.each([
    [9, false],
    [10, true],
  ])('a first page of %d games offers more: %s', async (n, more) => {
    const { logic, state } = setup({ list: () => ok({ game: games(n) }) });
    await logic.onRefresh();
    expect(state.hasMore).toBe(more);
  });

  test('pages append; an empty page ends loading more and leaves the page number', async () => {
    const { logic, state, lists, commands } = setup({
      // Ids run on across pages: page 1 gives 1 to 10, page 2 gives 11 to 20, and page 3 is empty.
      list: (q) => ok({ game: q.page === 3 ? [] : games(10, ((q.page as number) - 1) * 10 + 1) }),
    });
    await logic.onRefresh();
    await logic.onLoadMore();
    expect([state.items.length, state.page, commands.at(-1)]).toEqual([
      20,
      2,
      { type: 'finishLoad', result: 'success' },
    ]);
    await logic.onLoadMore();
    // Page 3 was asked for but brought nothing, so the number steps back to 2, the last page with
    // cards.
    expect([state.items.length, state.page, state.hasMore]).toEqual([20, 2, false]);
    expect(commands.at(-1)).toEqual({ type: 'finishLoad', result: 'noMore' });
    expect(lists().map((q) => q.page)).toEqual([1, 2, 3]);
  });

  test('tapping the selected category or tag sends nothing', async () => {
    const { logic, sent } = setup();
    await logic.onRefresh();
    // Taken after the first load, so the comparison covers just the two taps.
    const before = sent.length;
    await logic.selectCategory('all');
    await logic.selectTag(0);
    expect(sent).toHaveLength(before);
  });

  test('a switch asks page 1 of the new category and tag, and opens loading more again', async () => {
    const { logic, lists, commands } = setup();
    await logic.onRefresh();
    await logic.selectCategory('rpg');
    // The scripted tags are empty, yet 3 is still sent: the tap is taken as given and not checked
    // against the options.
    await logic.selectTag(3);
    expect(lists().map((q) => [q.game_cate, q.tagId, q.page, q.search])).toEqual([
      ['all', 0, 1, ''],
      ['rpg', 0, 1, ''],
      ['rpg', 3, 1, ''],
    ]);
    // One reset for each page 1 load: the refresh, the category switch and the tag switch. Without
    // it a footer that had reached its end would stay closed.
    expect(commands.filter((c) => c.type === 'resetFooter')).toHaveLength(3);
  });
});

describe('KovoGameListLogic failures', () => {
  test('a failed first load shows the error state; its retry loads the cards', async () => {
    let fail = true;
    const { logic, state } = setup({ list: () => (fail ? failed() : ok({ game: games(10) })) });
    await logic.onRefresh();
    expect([state.pageState, state.items.length, state.hasMore]).toEqual([StateType.error, 0, false]);
    fail = false;
    // The same call serves as the retry; it must clear the error state as well as bring the cards.
    await logic.onRefresh();
    expect([state.pageState, state.items.length]).toEqual([undefined, 10]);
  });

  test('a failed pull keeps the cards and their page count, and ends as failed', async () => {
    let fail = false;
    const { logic, state, commands, lists } = setup({
      list: (q) => (fail ? failed() : ok({ game: games(10, (q.page as number) * 100) })),
    });
    await logic.onRefresh();
    await logic.onLoadMore();
    fail = true;
    await logic.onRefresh();
    // The pull asked for page 1, but its failure leaves page 2 and all 20 cards in place.
    expect([state.pageState, state.items.length, state.page, state.hasMore]).toEqual([
      undefined,
      20,
      2,
      true,
    ]);
    expect(commands.filter((c) => c.type === 'finishRefresh').at(-1)).toEqual({
      type: 'finishRefresh',
      result: 'fail',
    });
    fail = false;
    await logic.onLoadMore();
    // Page 3 follows the kept number; had the failed pull left the page at 1, this would ask for
    // page 2 and append its cards twice.
    expect(lists().at(-1)?.page).toBe(3);
  });

  test('a failed further page steps back, ends as failed, and is asked again', async () => {
    let fail = false;
    const { logic, state, commands, lists } = setup({
      list: () => (fail ? failed() : ok({ game: games(10) })),
    });
    await logic.onRefresh();
    fail = true;
    await logic.onLoadMore();
    // The page is back at 1 and `hasMore` still true, which is what lets the same page be asked
    // for again.
    expect([state.pageState, state.items.length, state.page, state.hasMore]).toEqual([
      undefined,
      10,
      1,
      true,
    ]);
    expect(commands.at(-1)).toEqual({ type: 'finishLoad', result: 'fail' });
    fail = false;
    await logic.onLoadMore();
    // Page 2 appears twice, once for the failure and once for the retry, and no page is skipped.
    expect(lists().map((q) => q.page)).toEqual([1, 2, 2]);
    expect(state.items).toHaveLength(20);
  });

  test('a failed switch shows the error state, not the old category’s cards', async () => {
    const { logic, state } = setup({
      list: (q) => (q.game_cate === 'rpg' ? failed() : ok({ game: games(10) })),
    });
    await logic.onRefresh();
    await logic.selectCategory('rpg');
    // Unlike a failed pull, the cards on hand belong to another category, so they may not stand in
    // for the missing ones.
    expect(state.pageState).toBe(StateType.error);
  });
});

describe('KovoGameListLogic overlapping loads', () => {
  test('an answer for a category left meanwhile is dropped', async () => {
    const slow = deferred<BaseEntity>();
    const { logic, state } = setup({
      // Only "slg" is held back. The ids tell the others apart: 50 and 51 for "rpg", 1 and 2 for
      // the first load.
      list: (q) =>
        q.game_cate === 'slg' ? slow.promise : ok({ game: games(2, q.game_cate === 'rpg' ? 50 : 1) }),
    });
    await logic.onRefresh();
    const toSlg = logic.selectCategory('slg');
    await logic.selectCategory('rpg');
    // The late answer brings ids from 900 on; any of them in the state would mean that the
    // abandoned category had overwritten the current one.
    slow.resolve(ok({ game: games(10, 900) }));
    await toSlg;
    expect([state.gameCate, state.items.map((g) => g.id)]).toEqual(['rpg', [50, 51]]);
  });

  test('a further page overtaken by a refresh is not appended', async () => {
    const slow = deferred<BaseEntity>();
    const { logic, state, commands } = setup({
      list: (q) => (q.page === 2 ? slow.promise : ok({ game: games(10) })),
    });
    await logic.onRefresh();
    // Left pending while the refresh below puts the list back to page 1.
    const more = logic.onLoadMore();
    await logic.onRefresh();
    slow.resolve(ok({ game: games(10, 100) }));
    await more;
    // Ten cards on page 1: the late page neither added its games nor moved the page number.
    expect([state.items.length, state.page]).toEqual([10, 1]);
    // The overtaken load still finishes the footer, since a dropped answer must not leave it
    // loading.
    expect(commands.at(-1)).toEqual({ type: 'finishLoad', result: 'success' });
  });

  test('a closed page drops a late answer', async () => {
    const slow = deferred<BaseEntity>();
    const { logic, state } = setup({ list: () => slow.promise });
    const first = logic.onRefresh();
    // Both closing steps run while the request is pending, so the answer meets a logic that is
    // already closed.
    logic.markClosed();
    logic.onClose();
    slow.resolve(ok({ game: games(10) }));
    await first;
    expect(state.items).toEqual([]);
  });
});

describe('_ensureTagOptions', () => {
  // One logic serves both rows, since the options are judged from the argument alone in these
  // cases.
  const logic = new KovoGameListLogic(new KovoGameListState());
  test.each<[string, KovoGameListTag[] | undefined, string[]]>([
    ['none', undefined, ['全部']],
    [
      'id 0, no name and count 0 go; no count stays',
      [
        new KovoGameListTag(0, 'a'),
        new KovoGameListTag(1, ''),
        new KovoGameListTag(2, 'c', 0),
        new KovoGameListTag(3, 'd'),
        new KovoGameListTag(4, 'e', 2),
      ],
      ['全部', 'd', 'e'],
    ],
  ])('%s', (_name, tags, expected) => {
    const options = logic._ensureTagOptions(tags);
    expect(options.map((t) => t.name)).toEqual(expected);
    // "全部" comes first with id 0 and no count. Dropping a server tag with id 0 keeps that id
    // unique to it.
    expect([options[0]!.id, options[0]!.count]).toEqual([0, undefined]);
  });
});
