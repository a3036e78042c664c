/*
 * Checks how the collection logic loads its three kinds and removes favourites, without a network
 * or real dialogs. `setup` builds a logic over a scripted API and records what goes out: requests,
 * removals, toasts, loading-mask steps and each kind's refresh commands. The tests drive the
 * logic's public methods, then compare those records, order included, with the rows and flags in
 * the state. Answers held back by `deferred` let a test act while a request is still running.
 */
import { describe, expect, test } from 'vitest';
import { LogicContainer } from '../../../toolkit/logic/logic_container';
import type { RefreshCommand } from '../../../toolkit/list/refresh_controller';
import { eventBus, LoginEvent, LogoutEvent } from '../../event/event_bus';
import { BaseEntity } from '../../net/base_entity';
import { KovoMyCollectionLogic, type KovoCollectApi } from './kovo_my_collection_logic';
import { CollectType, KovoMyCollectionState } from './kovo_my_collection_state';

/** A successful envelope holding `data` as decoded JSON. */
function ok(data: unknown): BaseEntity {
  // `data` is put on after construction and typed as unknown, so a test can pass a wrong shape,
  // such as null or a bare list.
  return Object.assign(new BaseEntity(200, 'success'), { data });
}
/**
 * Carries no `data`, which the toast cases below rely on to reach the envelope's message.
 */
const failed = (message = '网络异常'): BaseEntity => new BaseEntity(-1, message);
/**
 * Ids may repeat: `rows(1, 2, 1)` gives three rows, two of them with id 1.
 */
const rows = (...ids: number[]) => ids.map((id) => ({ id, title: `t${id}` }));
const page = (...ids: number[]) => ok({ collect: rows(...ids) });

/**
 * A promise the test settles by hand. The promise's executor runs at once, so `resolve` is set
 * before the return, which is what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Answer = BaseEntity | Promise<BaseEntity>;

/**
 * `answer` is called anew for each request, so a test can vary it by page and type or flip a flag
 * between calls. `favourite` serves both removal endpoints and succeeds unless replaced.
 */
function setup(
  answer: (page: number, type: unknown) => Answer,
  favourite: (id: number) => Answer = () => ok({}),
) {
  const asked: [number, unknown][] = [];
  const removals: [string, number][] = [];
  const toasts: string[] = [];
  const mask: string[] = [];
  const api: KovoCollectApi = {
    getKovoCollectInfo: (p, type) => {
      // Recorded before the answer is made, so a request that fails or stays pending is counted
      // too.
      asked.push([p, type]);
      return Promise.resolve(answer(p, type));
    },
    kovoFavorite: (id) => {
      removals.push(['game', id]);
      // A `favourite` that throws does so before any promise exists, so the logic meets a
      // synchronous exception, not a rejection.
      return Promise.resolve(favourite(id));
    },
    kovoNovelFavorite: (id) => {
      removals.push(['novel', id]);
      return Promise.resolve(favourite(id));
    },
  };
  const logic = new KovoMyCollectionLogic(new KovoMyCollectionState(), api, {
    toast: (t) => toasts.push(t),
    // Both mask steps go into one list, so a test can check their order and that the mask is taken
    // away again.
    showLoading: () => mask.push('show'),
    dismissLoading: () => mask.push('dismiss'),
  });
  // One list per kind, listened to before a test starts a load, so a command sent to the wrong tab
  // would show up.
  const commands: Record<CollectType, RefreshCommand[]> = { 0: [], 1: [], 2: [] };
  for (const kind of [CollectType.game, CollectType.novel, CollectType.cartoon])
    logic.state.of(kind).refreshController.commands.listen((c) => commands[kind].push(c));
  // Reads the state at each call, so it also sees a list that was replaced by a load.
  const ids = (kind: CollectType) => logic.state.of(kind).items.map((i) => i.id);
  return { logic, s: logic.state, asked, removals, toasts, mask, commands, ids };
}

const refreshed = (result: 'success' | 'fail') => ({ type: 'finishRefresh', result });
const loaded = (result: 'success' | 'fail' | 'noMore') => ({ type: 'finishLoad', result });

describe('KovoMyCollectionLogic loads', () => {
  test('each kind asks its own type; a first page fills the tab and re-opens load-more', async () => {
    // The game answer is `page(1, 1)`, two rows with the same id: a first page keeps duplicates
    // within itself. The novel answer is a bare list, the others are wrapped in "collect".
    const { logic, s, asked, commands, ids } = setup((p, type) =>
      type === 'novel' ? ok(rows(7, 8)) : page(p, type === 1 ? 1 : 2),
    );
    expect(s.of(CollectType.game).loading).toBe(true);
    await logic.loadGameData(true);
    await logic.loadNovelData(true);
    await logic.loadCartoonData(true);
    expect(asked).toEqual([
      [1, 1],
      [1, 'novel'],
      [1, 7],
    ]);
    expect([ids(CollectType.game), ids(CollectType.novel), ids(CollectType.cartoon)]).toEqual([
      [1, 1],
      [7, 8],
      [1, 2],
    ]);
    expect(s.of(CollectType.game).loading).toBe(false);
    // The refresh has to end before the footer is reset; `toEqual` compares the order as well.
    expect(commands[CollectType.game]).toEqual([refreshed('success'), { type: 'resetFooter' }]);
  });

  test('an empty first page: no rows, not an error, load-more closed', async () => {
    const { logic, s, commands } = setup(() => ok({ collect: [] }));
    await logic.loadCartoonData(true);
    // An empty list and `error` false together tell "nothing collected" from a failed load.
    expect([s.of(CollectType.cartoon).items, s.of(CollectType.cartoon).error]).toEqual([[], false]);
    expect(commands[CollectType.cartoon]).toEqual([refreshed('success'), loaded('noMore')]);
  });

  // Novel answers are read leniently: the list may be bare or under "collect", at the top or
  // inside "data", and null or a "collect" of another type counts as no rows. The fourth case
  // shows the fallback: with no "collect" inside "data", the outer one is used.
  test.each([
    ['the list itself', [{ id: 1 }, { id: 2 }], [1, 2]],
    ['{"data": {"collect": [...]}}', { data: { collect: [{ id: 1 }, { id: 2 }] } }, [1, 2]],
    ['{"collect": [...]}', { collect: [{ id: 1 }] }, [1]],
    ['{"data": {...}} without "collect": its own "collect"', { data: { x: 1 }, collect: [{ id: 3 }] }, [3]],
    ['a "collect" that is no list', { collect: { id: 1 } }, []],
    ['null data', null, []],
  ])('a novel answer of %s', async (_name, data, expected) => {
    const { logic, s, ids } = setup(() => ok(data));
    await logic.loadNovelData(true);
    expect([ids(CollectType.novel), s.of(CollectType.novel).error]).toEqual([expected, false]);
  });

  // Game answers are read strictly, unlike the novel ones above: null data or a "collect" that is
  // no list is a failure here, and one bad item fails the whole page.
  test.each([
    ['a failed request', failed()],
    ['game data that is no object', ok([{ id: 1 }])],
    ['success without data', ok(null)],
    ['a "collect" that is no list', ok({ collect: 'x' })],
    ['an item that is no object', ok({ collect: [1] })],
    ['tags that are no list', ok({ collect: [{ id: 1, tags: 'x' }] })],
  ])('%s fails the first page: the error view, the refresh ended as failed', async (_name, answer) => {
    const { logic, s, commands } = setup(() => answer);
    await logic.loadGameData(true);
    expect([s.of(CollectType.game).error, s.of(CollectType.game).loading]).toEqual([true, false]);
    // The refresh end is the only command: a failed first page leaves the footer alone.
    expect(commands[CollectType.game]).toEqual([refreshed('fail')]);
  });

  test('load-more: a full new page goes on, a page repeating a shown item ends it, an empty page too', async () => {
    // Page 2 brings only new ids, so loading goes on. Page 3 repeats the 6, so it adds just its
    // two 7s and closes load-more.
    const pages: Record<number, number[]> = { 1: [1, 2, 3], 2: [4, 5, 6], 3: [6, 7, 7], 4: [] };
    const { logic, s, asked, commands, ids } = setup((p) => page(...(pages[p] ?? [])));
    await logic.loadGameData(true);
    await logic.onLoadGame();
    expect(commands[CollectType.game].at(-1)).toEqual(loaded('success'));
    await logic.onLoadGame();
    // 6 is shown already; both 7s of the same page are kept.
    expect(ids(CollectType.game)).toEqual([1, 2, 3, 4, 5, 6, 7, 7]);
    expect(commands[CollectType.game].at(-1)).toEqual(loaded('noMore'));
    // Called directly, the logic still asks after "noMore": page 4 is requested, and the page
    // number stays 4 although the answer is empty.
    await logic.onLoadGame();
    expect(commands[CollectType.game].at(-1)).toEqual(loaded('noMore'));
    expect(asked.map(([p]) => p)).toEqual([1, 2, 3, 4]);
    expect(s.of(CollectType.game).page).toBe(4);
  });

  test('a failed load-more keeps the rows and asks the same page again', async () => {
    let fail = true;
    // Rows carry ten times their page number, so id 20 can only have come from page 2. `fail` is
    // read at each request, so clearing it lets the retry succeed.
    const { logic, asked, commands, ids } = setup((p) => (p === 2 && fail ? failed() : page(p * 10)));
    await logic.loadNovelData(true);
    await logic.onLoadNovel();
    expect(commands[CollectType.novel].at(-1)).toEqual(loaded('fail'));
    expect(ids(CollectType.novel)).toEqual([10]);
    fail = false;
    await logic.onLoadNovel();
    // The second 2 is the retry: had the failure kept the advanced page number, page 3 would be
    // asked and id 20 lost.
    expect(asked.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(ids(CollectType.novel)).toEqual([10, 20]);
  });

  test('a failed refresh over rows keeps them and their page; the next page follows on', async () => {
    let fail = false;
    const { logic, s, asked, commands, ids } = setup((p) => (fail ? failed() : page(p * 10)));
    await logic.loadNovelData(true);
    await logic.onLoadNovel();
    fail = true;
    await logic.onRefreshNovel();
    expect(commands[CollectType.novel].at(-1)).toEqual(refreshed('fail'));
    expect([ids(CollectType.novel), s.of(CollectType.novel).error]).toEqual([[10, 20], false]);
    fail = false;
    await logic.onLoadNovel();
    // Pages 1 and 2 load, the refresh asks 1 and fails, and the next load asks 3. If the failed
    // refresh had left the page at 1, page 2 would be asked again.
    expect(asked.map(([p]) => p)).toEqual([1, 2, 1, 3]);
    expect(ids(CollectType.novel)).toEqual([10, 20, 30]);
  });

  test('one load of a kind at a time: a gesture meanwhile asks nothing and ends its indicator at once', async () => {
    const first = deferred<BaseEntity>();
    // Only the game's first page is held back; other requests are answered at once.
    const { logic, asked, commands } = setup((p, type) => (type === 1 && p === 1 ? first.promise : page(5)));
    const running = logic.loadGameData(true);
    // These awaits finish although the first load is pending, as the calls return without waiting
    // for it.
    await logic.onRefreshGame();
    await logic.onLoadGame();
    await logic.loadGameData(true);
    // Two commands for three calls: the refresh and the load-more each end their own indicator,
    // while the direct `loadGameData` sends none.
    expect(commands[CollectType.game]).toEqual([refreshed('success'), loaded('success')]);
    // Another kind is not held up.
    await logic.loadCartoonData(true);
    expect(asked).toEqual([
      [1, 1],
      [1, 7],
    ]);
    first.resolve(page(1));
    await running;
    // Once the first load is done the kind is free again, and the next load asks page 2.
    await logic.onLoadGame();
    expect(asked.at(-1)).toEqual([2, 1]);
  });

  test.each([
    ['the page closed', (logic: KovoMyCollectionLogic) => LogicContainer.instance.delete(logic)],
    ['a logout', () => eventBus().fire(new LogoutEvent())],
    ['a login', () => eventBus().fire(new LoginEvent(false))],
  ])('an answer that comes after %s is dropped', async (_name, change) => {
    // A second pending answer is kept ready, so a further request set off by the change would not
    // share the first one's promise.
    const answers = [deferred<BaseEntity>(), deferred<BaseEntity>()];
    let n = 0;
    const { logic, s, ids, commands } = setup(() => answers[n++]!.promise);
    LogicContainer.instance.put(logic);
    const refresh = logic.loadGameData(true);
    change(logic);
    // A timer turn lets queued microtasks run, so what the change set off that way is done before
    // the late answer arrives.
    await new Promise((r) => setTimeout(r, 0));
    answers[0]!.resolve(page(1, 2));
    await refresh;
    // The rows 1 and 2 must not appear, yet the loading flag and the refresh indicator still have
    // to end.
    expect([ids(CollectType.game), s.of(CollectType.game).loading]).toEqual([[], false]);
    expect(commands[CollectType.game]).toEqual([refreshed('fail')]);
    // The first case has already deleted the logic; the others remove it here so it does not stay
    // in the shared container.
    if (!logic.isClosed) LogicContainer.instance.delete(logic);
  });
});

describe('KovoMyCollectionLogic.cancelCollection', () => {
  // Cartoons go through the game endpoint; only novels have their own. From the rows 1, 2, 1,
  // removing id 1 leaves just 2.
  test.each([
    [CollectType.game, 'game'],
    [CollectType.cartoon, 'game'],
    [CollectType.novel, 'novel'],
  ])('kind %i calls the %s favourite toggle; success drops every row of the id', async (kind, endpoint) => {
    const { logic, removals, toasts, mask, ids } = setup(() =>
      ok(kind === CollectType.novel ? rows(1, 2, 1) : { collect: rows(1, 2, 1) }),
    );
    await logic.refresh(kind);
    await logic.cancelCollection(1, kind);
    expect(removals).toEqual([[endpoint, 1]]);
    expect(ids(kind)).toEqual([2]);
    expect(toasts).toEqual(['取消收藏成功']);
    expect(mask).toEqual(['show', 'dismiss']);
  });

  // The order of sources for the text: the data's "msg" wins over the envelope's "m"; data without
  // "msg" gives the default and not "m"; the envelope's message counts when there is no data. An
  // exception has its own text.
  test.each([
    ['the data\'s "msg"', () => Object.assign(failed('m'), { data: { msg: '已下架' } }), '已下架'],
    ['an object without "msg"', () => Object.assign(failed('m'), { data: {} }), '操作失败'],
    ["the envelope's message", () => failed('服务器繁忙'), '服务器繁忙'],
    ['no message at all', () => new BaseEntity(500), '操作失败'],
    [
      'an exception',
      () => {
        throw new Error('x');
      },
      '操作失败，请重试',
    ],
  ])('a failure toasts %s and keeps the row', async (_name, answer, text) => {
    const { logic, toasts, mask, ids } = setup(() => page(1), answer);
    await logic.loadGameData(true);
    await logic.cancelCollection(1, CollectType.game);
    // The mask is dismissed in each case, the exception included, and the row with id 1 stays.
    expect([toasts, mask, ids(CollectType.game)]).toEqual([[text], ['show', 'dismiss'], [1]]);
  });
});
