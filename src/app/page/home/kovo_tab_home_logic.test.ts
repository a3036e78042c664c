/*
 * Drives KovoTabHomeLogic with fake sources and checks the state it leaves behind and the commands
 * it sends to the refresh controller. A harness joins the fakes under test with successful but
 * empty ones, so a case states just what matters to it. Plain async fakes cover page states and
 * paging. Hand-answered promises cover loads that overlap, where the order of the answers decides
 * the result. Commands are compared as an ordered list, because the logic has to end each
 * pull-down and each further load itself.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { KovoVideoItem, KovoVideoListData } from '../../../bus_anime/model/kovo_video_item';
import { KovoCartoonItem, KovoCartoonListData } from '../../../bus_cartoon/model/kovo_cartoon_item';
import { eventBus, LoginEvent, LogoutEvent } from '../../../bus_common/event/event_bus';
import { BaseEntity } from '../../../bus_common/net/base_entity';
import { StateType } from '../../../bus_common/widget/state_layout';
import { KovoGameRankListData } from '../../../bus_game/model/kovo_game_rank_item';
import { KovoNovelListData } from '../../../bus_novel/model/kovo_novel_item';
import type { RefreshCommand } from '../../../toolkit/list/refresh_controller';
import { KovoHomeBanner, KovoHomeData } from '../../models/kovo_home_data';
import { KovoTabHomeLogic, type KovoTabHomeSources } from './kovo_tab_home_logic';

/**
 * A zero-delay timer runs after the queued promise callbacks, so chains whose sources have
 * answered are finished by then, while a request held by `deferred` stays open.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ok = <T>(data: T) => Object.assign(new BaseEntity<T>(200, 'success'), { data });
const failed = <T>() => new BaseEntity<T>(-1, '网络连接失败');

/**
 * Ids run on from `from`, so a test can tell pages apart: games(21, 20) holds ids 21 to 40. With n
 * = 0 it is a successful answer with an empty list, not a failure.
 */
function games(from: number, n: number): BaseEntity<KovoVideoListData> {
  const data = new KovoVideoListData();
  data.game = Array.from({ length: n }, (_, i) => Object.assign(new KovoVideoItem(), { id: from + i }));
  return ok(data);
}

/** A source whose answers the test gives one by one, oldest first unless told which. */
function deferred<T>() {
  // Resolvers stay in the array after use, so an index is always the position of the call: 0 for
  // the first request, 1 for the second.
  const pending: ((v: T) => void)[] = [];
  const answered = new Set<number>();
  let calls = 0;
  return {
    fn: () => {
      calls += 1;
      return new Promise<T>((r) => pending.push(r));
    },
    answer: (v: T, index?: number) => {
      // Without an index this takes the oldest unanswered request. Asking when none is open gives
      // -1, and the call below then throws, so a wrong order in a test shows at once.
      const i = index ?? pending.findIndex((_, n) => !answered.has(n));
      answered.add(i);
      pending[i]!(v);
    },
    get calls() {
      return calls;
    },
  };
}

function emptySources(): KovoTabHomeSources {
  return {
    homeData: async () => ok(new KovoHomeData()),
    gameRank: async () => ok(new KovoGameRankListData()),
    cartoons: async () => ok(new KovoCartoonListData()),
    novels: async () => ok(new KovoNovelListData()),
    games: async () => games(1, 0),
  };
}

/**
 * These requests resolve with a failed entity instead of rejecting, so a full load gets as far as
 * its check that no source succeeded.
 */
function allFailing(): KovoTabHomeSources {
  return {
    homeData: async () => failed(),
    gameRank: async () => failed(),
    cartoons: async () => failed(),
    novels: async () => failed(),
    games: async () => failed(),
  };
}

function harness(sources: Partial<KovoTabHomeSources> = {}) {
  // Passing undefined lets the constructor's default build a new state, so no rows or page number
  // carry over between harnesses.
  const logic = new KovoTabHomeLogic(undefined, { ...emptySources(), ...sources });
  const commands: string[] = [];
  // Listening starts before any load. A command with a result is kept as "finishLoad:noMore", one
  // without as its bare type, such as "resetFooter".
  logic.state.refreshController.commands.listen((c: RefreshCommand) =>
    commands.push('result' in c ? `${c.type}:${c.result}` : c.type),
  );
  return { logic, s: logic.state, commands };
}

describe('KovoTabHomeLogic.loadData', () => {
  test('fills each section from its source and shows the content', async () => {
    const home = new KovoHomeData();
    home.banner = [Object.assign(new KovoHomeBanner(), { id: 3 })];
    const comics = new KovoCartoonListData();
    comics.game = [new KovoCartoonItem()];
    const { logic, s } = harness({
      homeData: async () => ok(home),
      cartoons: async () => ok(comics),
      games: async () => games(1, 20),
    });
    await logic.loadData();
    // An undefined page state means the content shows. Twenty games equal the page size of 20,
    // which is why more are expected.
    expect([s.pageState, s.banners.length, s.featuredCartoons.length, s.games.length, s.hasMore]).toEqual([
      undefined,
      1,
      1,
      20,
      true,
    ]);
  });

  // Two failures out of five still leave three successes, so the answers are applied and the empty
  // lists give the empty state. A rejected source ends the whole load before anything is applied,
  // even though the other four answered.
  test.each([
    ['every list empty', {}, StateType.empty],
    [
      'some requests failed, the others empty',
      { homeData: async () => failed(), games: async () => failed() },
      StateType.empty,
    ],
    // Nothing came: a failure with its reload, not an empty portal.
    ['every request failed', allFailing(), StateType.error],
    ['one source throws', { novels: () => Promise.reject(new TypeError('bad')) }, StateType.error],
  ] as const)('%s: the page state', async (_name, sources, pageState) => {
    const { logic, s } = harness(sources as Partial<KovoTabHomeSources>);
    await logic.loadData();
    expect(s.pageState).toBe(pageState);
  });

  test('a login or a logout reloads from page 1', async () => {
    let asked: number[] = [];
    const { logic, s } = harness({ games: async (page) => (asked.push(page), games(1, 20)) });
    logic.onInit();
    await logic.loadData();
    // Pretends the user had scrolled to page 3, so the reload has a page number to reset. Clearing
    // `asked` next drops the request of the first load.
    s.page = 3;
    asked = [];
    eventBus().fire(new LoginEvent());
    // The login handler starts the load without returning its promise, so the test can only wait
    // for a timer turn.
    await settle();
    eventBus().fire(new LogoutEvent());
    await settle();
    expect(asked).toEqual([1, 1]);
    logic.onClose();
  });
});

describe('KovoTabHomeLogic.onLoadMore', () => {
  let pages: Record<number, BaseEntity<KovoVideoListData>>;
  beforeEach(() => {
    // Cases write their own page 2 into this table, so it is rebuilt before each one.
    pages = { 1: games(1, 20) };
  });
  // The table is read at request time, so a test can change page 2 between two calls. A page that
  // is not in it answers as empty.
  const load = () => harness({ games: async (page) => pages[page] ?? games(1, 0) });

  // The columns after the answer are page, row count, "has more" and command. With 19 items the
  // list grows to 20 + 19 = 39, and 19 < 20 ends the paging. The empty page raises the number to 2
  // and then takes it back to 1.
  test.each([
    ['a full page: more may come', () => games(21, 20), 2, 40, true, 'finishLoad:success'],
    ['19 items: no more', () => games(21, 19), 2, 39, false, 'finishLoad:noMore'],
    ['an empty page: the page steps back', () => games(21, 0), 1, 20, false, 'finishLoad:noMore'],
    // A request that failed is a failed load: the page and "has more" stay for the retry.
    [
      'a failed request: failed, retry possible',
      () => failed<KovoVideoListData>(),
      1,
      20,
      true,
      'finishLoad:fail',
    ],
  ])('%s', async (_name, second, page, count, hasMore, command) => {
    pages[2] = second();
    const { logic, s, commands } = load();
    await logic.loadData();
    await logic.onLoadMore();
    // One command is expected because loadData sends none to the controller; it comes from
    // onLoadMore alone.
    expect([s.page, s.games.length, s.hasMore, commands]).toEqual([page, count, hasMore, [command]]);
  });

  test('after a failed page the retry asks for the same page again', async () => {
    pages[2] = failed();
    const { logic, s } = load();
    await logic.loadData();
    await logic.onLoadMore();
    pages[2] = games(21, 20);
    await logic.onLoadMore();
    // Positions 19 and 20 are the seam between the pages: id 20 closes page 1 and id 21 opens page
    // 2, so nothing was skipped or doubled by the retry.
    expect([s.page, s.games.map((g) => g.id).slice(19, 21)]).toEqual([2, [20, 21]]);
  });

  test('with no more, nothing is asked', async () => {
    let calls = 0;
    const { logic, commands } = harness({ games: async () => (calls++, games(1, 5)) });
    await logic.loadData();
    await logic.onLoadMore();
    // Five games are fewer than 20, so "has more" is already false. The single call belongs to the
    // full load.
    expect([calls, commands]).toEqual([1, ['finishLoad:noMore']]);
  });
});

describe('KovoTabHomeLogic: overlapping loads, the newest wins', () => {
  test('a reload that overtakes an older one: the older answer, arriving last, is dropped', async () => {
    const home = deferred<BaseEntity<KovoHomeData>>();
    const { logic, s } = harness({ homeData: home.fn });
    // Neither load is awaited here. Both ask for the home data at once, which makes the older
    // request index 0 and the newer one index 1.
    const older = logic.loadData();
    const newer = logic.loadData();
    const fresh = new KovoHomeData();
    fresh.banner = [Object.assign(new KovoHomeBanner(), { id: 2 })];
    home.answer(ok(fresh), 1);
    // Gives the newer load time to write its banner, so the stale answer really arrives last.
    await settle();
    const stale = new KovoHomeData();
    stale.banner = [Object.assign(new KovoHomeBanner(), { id: 1 })];
    home.answer(ok(stale), 0);
    // Both promises resolve, since loadData swallows the Superseded error of the overtaken load.
    await Promise.all([older, newer]);
    expect(s.banners.map((b) => b.id)).toEqual([2]);
  });

  test('no further page is asked for during a refresh', async () => {
    const home = deferred<BaseEntity<KovoHomeData>>();
    let asked: number[] = [];
    const { logic, commands } = harness({
      homeData: home.fn,
      games: async (p) => (asked.push(p), games(1, 20)),
    });
    const first = logic.loadData();
    home.answer(ok(new KovoHomeData()));
    await first;
    asked = [];
    const refresh = logic.onRefresh();
    // The refresh is still waiting for its home data, so onLoadMore stops at the full-load guard.
    // It still finishes the footer, which would otherwise keep loading.
    await logic.onLoadMore();
    home.answer(ok(new KovoHomeData()));
    await refresh;
    expect(asked).toEqual([1]);
    // The guard's finishLoad comes first because the refresh can end only after the home data is
    // answered.
    expect(commands).toEqual(['finishLoad:success', 'finishRefresh:success', 'resetFooter']);
  });

  test('a further page that a reload overtook is not appended', async () => {
    const gamePages = deferred<BaseEntity<KovoVideoListData>>();
    const { logic, s } = harness({ games: gamePages.fn });
    const first = logic.loadData();
    gamePages.answer(games(1, 20));
    await first;
    const more = logic.onLoadMore();
    const reload = logic.loadData();
    // Answers go out in the order of asking: ids 21 to 40 to the further page, then ids 100 to 119
    // to the reload. The further page holds a ticket from before the reload, so its rows are
    // dropped.
    gamePages.answer(games(21, 20));
    gamePages.answer(games(100, 20));
    await Promise.all([more, reload]);
    expect([s.page, s.games[0]?.id, s.games.length]).toEqual([1, 100, 20]);
  });

  test('a refresh that throws fails both indicators and keeps the page state', async () => {
    let fail = false;
    const { logic, s, commands } = harness({
      homeData: async () => (fail ? Promise.reject(new TypeError('x')) : ok(new KovoHomeData())),
      games: async () => games(1, 20),
    });
    await logic.loadData();
    fail = true;
    await logic.onRefresh();
    // The first load brought 20 games and cleared the page state. A failing refresh leaves it
    // alone, so the content stays instead of giving way to the error view.
    expect([s.pageState, commands]).toEqual([undefined, ['finishRefresh:fail', 'finishLoad:fail']]);
  });

  test('a refresh whose every request fails keeps the rows and fails both indicators; the next one fills them', async () => {
    let sources: Partial<KovoTabHomeSources> = { games: async () => games(1, 20) };
    // The logic copies its sources when it is built, so each wrapper looks up `sources` again on
    // every call. That lets the test switch from working to failing and back on one logic.
    const { logic, s, commands } = harness({
      homeData: () => (sources.homeData ?? emptySources().homeData)(),
      gameRank: () => (sources.gameRank ?? emptySources().gameRank)(),
      cartoons: () => (sources.cartoons ?? emptySources().cartoons)(),
      novels: () => (sources.novels ?? emptySources().novels)(),
      games: (page) => (sources.games ?? emptySources().games)(page),
    });
    await logic.loadData();
    sources = allFailing();
    await logic.onRefresh();
    // The load throws before any answer is applied, which is why the 20 rows survive.
    expect([s.pageState, s.games.length, commands]).toEqual([
      undefined,
      20,
      ['finishRefresh:fail', 'finishLoad:fail'],
    ]);
    sources = { games: async () => games(1, 5) };
    await logic.onRefresh();
    // Page 1 replaces the list, so 5 rows remain and not 25.
    expect([s.pageState, s.games.length]).toEqual([undefined, 5]);
  });
});
