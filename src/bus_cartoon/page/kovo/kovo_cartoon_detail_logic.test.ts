/*
 * Pins the comics detail logic: how it opens and loads a post, and how exchange, favourite and
 * comment behave on success, refusal, exception and overlapping taps. setUp swaps the API, login
 * state, navigation, toasts and loading mask for recorders, while answers still pass through the
 * real entity and model converters. Tests queue answers per kind of call before triggering it,
 * then compare the ordered call log, the toasts and the state. Several outcomes depend on a reload
 * after the action, so those tests queue a detail answer as well.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { JsonConvertManager } from '../../../bus_common/generated/json/base/json_convert_manager';
import { BaseEntity } from '../../../bus_common/net/base_entity';
import { StateType } from '../../../bus_common/widget/state_layout';
import type { CartoonApi } from '../../api/cartoon_api';
import { cartoonFromJsonAsT, cartoonJsonConvertTable } from '../../generated/json/base/json_convert_content';
import { KovoCartoonDetailLogic } from './kovo_cartoon_detail_logic';
import { KovoCartoonDetailState } from './kovo_cartoon_detail_state';

// The detail answer is converted by its type name, so the comics table has to be registered before
// any test loads a post.
beforeAll(() => JsonConvertManager.instance.addJsonConvert(cartoonJsonConvertTable, cartoonFromJsonAsT));

type Answer = object | Error | Promise<object>;

/** A post detail with one comment that has a reply. */
const detail = (game: object = {}, rest: object = {}) => ({
  code: 200,
  msg: 'success',
  data: {
    game: { id: 7, title: '漫画', download_src: 'https://a.test/1###https://a.test/2', ...game },
    comments: [{ member_account: '甲', comment_id: 5, child: [{ content: '只有内容' }] }],
    is_vip: 0,
    has_exchange: 0,
    favorite: 0,
    flag: '',
    ...rest,
  },
});

/**
 * A logic over an API whose answers the test queues per call (an envelope's JSON, an error to
 * throw, or a promise the test settles), recording the calls and what the user was told.
 */
function setUp({ signedIn = true }: { signedIn?: boolean } = {}) {
  const queues: Record<string, Answer[]> = { detail: [], favorite: [], exchange: [], comment: [] };
  const calls: [string, ...unknown[]][] = [];
  const told: string[] = [];
  const answer = async (kind: string, typeName?: string) => {
    // With nothing queued, the call gets a success without data. For a detail that means the empty
    // view, so a test that expects content must queue a post.
    const next = queues[kind]!.shift() ?? { code: 200, msg: 'success' };
    // Awaiting accepts plain objects and promises alike, so a test can hold an answer back by
    // queuing an unsettled promise.
    const json = await next;
    // A queued Error is an ordinary value until this point; throwing it in the async function
    // turns it into a rejected API call.
    if (json instanceof Error) throw json;
    return BaseEntity.fromJson(json as Record<string, unknown>, typeName);
  };
  // The stub has just the four methods these tests need. Each logs its call before producing the
  // answer, so the log is already filled while the answer is pending.
  const api = {
    getKovoCartoonDetail: (id: unknown) => (
      calls.push(['detail', id]),
      answer('detail', 'KovoCartoonPostDetailData')
    ),
    kovoFavorite: (id: unknown) => (calls.push(['favorite', id]), answer('favorite')),
    kovoExchangeCartoon: (id: unknown) => (calls.push(['exchange', id]), answer('exchange')),
    kovoComment: (id: unknown, content: string, pid: unknown) => (
      calls.push(['comment', id, content, pid]),
      answer('comment')
    ),
  } as unknown as CartoonApi;
  // Counts masks up and down, so 0 after an action means that every show was matched by a
  // dismissal.
  let loading = 0;
  const logic = new KovoCartoonDetailLogic(new KovoCartoonDetailState(), {
    api: () => api,
    // An empty user id stands for being signed out.
    userId: () => (signedIn ? '10001' : ''),
    toLoginPage: () => calls.push(['login']),
    toVipPage: () => calls.push(['vip']),
    toast: (text) => told.push(text),
    showLoading: () => (loading += 1),
    dismissLoading: () => (loading -= 1),
  });
  // Queues the post before opening it, then waits for it to arrive. This leaves one detail call at
  // the head of the log, which is why later tests compare calls.slice(1).
  const load = async (argument: unknown = 7) => {
    queues.detail!.push(detail());
    logic.didChangeDependencies(argument);
    await flush();
  };
  return { logic, s: logic.state, queues, calls, told, load, loading: () => loading };
}

/**
 * A timer callback runs after the pending promise callbacks, so an already answered load has
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('opening and loading', () => {
  test.each([
    ['the bare id', 7, 7],
    ['the map', { id: '7' }, '7'],
  ])('%s loads that post once; the same id in another form does not reload', async (_n, argument, sent) => {
    // The id is sent in the form it came in, 7 or '7', yet the two forms count as the same post
    // when the page's argument is delivered again.
    const { logic, s, calls, load } = setUp();
    await load(argument);
    expect(calls).toEqual([['detail', sent]]);
    expect(s.pageState).toBeUndefined();
    expect(s.item?.title).toBe('漫画');
    expect(s.comments).toHaveLength(1);
    // The single text in the fixture is split at "###" into two links.
    expect(s.downloadLinks).toEqual(['https://a.test/1', 'https://a.test/2']);
    logic.didChangeDependencies({ id: 7 });
    logic.didChangeDependencies('7');
    expect(calls).toHaveLength(1);
    logic.didChangeDependencies(8);
    // Checked without a flush, so the request for a new id must start synchronously.
    expect(calls).toEqual([
      ['detail', sent],
      ['detail', 8],
    ]);
  });

  test.each([
    ['no argument', undefined],
    ['an empty text', ''],
    ['a map whose "id" is empty', { id: '' }],
  ])('%s shows the empty view without a request', async (_n, argument) => {
    const { logic, s, calls } = setUp();
    logic.didChangeDependencies(argument);
    await flush();
    expect(s.pageState).toBe(StateType.empty);
    expect(calls).toEqual([]);
  });

  // The error view is for a failed or throwing request. An answer that arrives but holds no usable
  // post gives the empty view, and that includes "tags" sent as a map where a list is needed.
  test.each<[string, Answer, StateType | undefined]>([
    ['a failed request (no success, no data)', { code: 500, msg: '服务器错误' }, StateType.error],
    ['a thrown error', new Error('boom'), StateType.error],
    [
      'an answer the readers reject',
      { code: 200, msg: 'success', data: { game: {}, tags: {} } },
      StateType.empty,
    ],
    ['a success without data', { code: 200, msg: 'success' }, StateType.empty],
    ['an answer without a post', { code: 200, msg: 'success', data: { comments: [] } }, StateType.empty],
  ])('%s shows %s', async (_n, answer, state) => {
    const { logic, s, queues } = setUp();
    queues.detail!.push(answer);
    logic.didChangeDependencies(7);
    await flush();
    expect(s.pageState).toBe(state);
  });

  test('the error view retries with the loading view', async () => {
    const { logic, s, queues, calls } = setUp();
    queues.detail!.push({ code: 500 });
    logic.didChangeDependencies(7);
    await flush();
    queues.detail!.push(detail());
    const retry = logic._loadData(s.postId);
    // Read before the retry is awaited, so the loading view must be set before the first
    // suspension.
    expect(s.pageState).toBe(StateType.loading);
    await retry;
    expect(s.pageState).toBeUndefined();
    expect(calls).toEqual([
      ['detail', 7],
      ['detail', 7],
    ]);
  });

  test('an answer overtaken by a newer load is dropped', async () => {
    const { logic, s, queues } = setUp();
    const slow = deferred<object>();
    // Answers are taken in call order: the opening load gets the slow promise and the quiet reload
    // gets the post "新的", which therefore arrives first.
    queues.detail!.push(slow.promise, detail({ title: '新的' }));
    logic.didChangeDependencies(7);
    await logic.loadData({ showLoading: false });
    slow.resolve(detail({ title: '旧的' }));
    await flush();
    expect(s.item?.title).toBe('新的');
  });

  test('a failed quiet reload keeps the content; an answer without a post turns the page empty', async () => {
    const { logic, s, queues, load } = setUp();
    await load();
    // A 500 without data counts as a failed request, which a quiet reload does not show; the later
    // 200 with empty data is a real answer and replaces the page.
    queues.detail!.push({ code: 500 });
    await logic.loadData({ showLoading: false });
    expect(s.pageState).toBeUndefined();
    expect(s.item?.title).toBe('漫画');
    queues.detail!.push({ code: 200, data: {} });
    await logic.loadData({ showLoading: false });
    expect(s.pageState).toBe(StateType.empty);
  });

  // Numbers and numeric texts are both accepted, and a favourite need not be exactly 1, as '2'
  // reads as true. A boolean true, the text 'true', 'abc' and a missing value all read as false.
  test.each<[unknown, unknown, unknown, boolean, boolean, boolean]>([
    [1, '1', '2', true, true, true],
    ['1', 1, 1, true, true, true],
    // JavaScript reads a JSON 1.0 as 1: a member here.
    [1.0, 0, 0, true, false, false],
    [true, 'true', 'abc', false, false, false],
    [undefined, undefined, undefined, false, false, false],
  ])(
    'is_vip %j has_exchange %j favorite %j: %s %s %s',
    async (vip, bought, fav, isVip, hasExchange, isFavorite) => {
      const { logic, s, queues } = setUp();
      queues.detail!.push(detail({}, { is_vip: vip, has_exchange: bought, favorite: fav }));
      logic.didChangeDependencies(7);
      await flush();
      expect([s.isVip, s.hasExchange, s.isFavorite]).toEqual([isVip, hasExchange, isFavorite]);
    },
  );

  test('the flag is stored before the links are built', async () => {
    const { logic, s, queues } = setUp();
    const files = 'https://files.example.test/s/abc?x=1';
    queues.detail!.push(detail({ download_src: [files, '', 5] }, { flag: 'F1' }));
    logic.didChangeDependencies(7);
    await flush();
    // The flag joins with "&" because the link already has a query. The empty entry is dropped,
    // and the number 5 becomes the text '5' without a flag.
    expect(s.downloadLinks).toEqual([`${files}&flag=F1`, '5']);
  });
});

describe('actions', () => {
  test.each(['favorite', 'exchange', 'comment'])(
    'signed out, the %s opens the login page and sends nothing',
    async (kind) => {
      const { logic, calls, told, load } = setUp({ signedIn: false });
      await load();
      if (kind === 'favorite') await logic.toggleFavorite();
      if (kind === 'exchange') expect(await logic.exchangeCartoon()).toBe(false);
      if (kind === 'comment') expect(await logic.submitComment('好看', undefined)).toBe(false);
      // The first entry is the load's own detail call; after it, opening the login page must be
      // the only thing logged.
      expect(calls.slice(1)).toEqual([['login']]);
      expect(told).toEqual([]);
    },
  );

  // A bare "success" is not shown to the user but replaced by "兑换成功", and an empty message lets
  // the data's own "msg" through. A refusal shows the server's message, or "兑换失败" when that is
  // empty.
  test.each<[Answer, string, boolean]>([
    [{ code: 200, msg: 'success' }, '兑换成功', true],
    [{ code: 200, msg: '', data: { msg: '已兑换' } }, '已兑换', true],
    [{ code: 400, msg: '积分不足' }, '积分不足', false],
    [{ code: 400, msg: '' }, '兑换失败', false],
  ])('exchange answered %j toasts %j', async (answer, text, bought) => {
    const { logic, s, queues, calls, told, load } = setUp();
    await load();
    queues.exchange!.push(answer);
    // Consumed only when the exchange succeeds and reloads the post; after a refusal it stays in
    // the queue.
    queues.detail!.push(detail({}, { has_exchange: 1 }));
    expect(await logic.exchangeCartoon()).toBe(bought);
    expect(told).toEqual([text]);
    expect(calls.slice(1)).toEqual(
      bought
        ? [
            ['exchange', 7],
            ['detail', 7],
          ]
        : [['exchange', 7]],
    );
    expect(s.hasExchange).toBe(bought);
    // The reload after an exchange is a quiet one, so the content stays on screen.
    expect(s.pageState).toBeUndefined();
    expect(s.isExchangeLoading).toBe(false);
  });

  test('a second exchange while the first is in flight answers false at once', async () => {
    const { logic, queues, calls, load } = setUp();
    await load();
    const slow = deferred<object>();
    queues.exchange!.push(slow.promise);
    const first = logic.exchangeCartoon();
    // Awaited while the first exchange is still unanswered, so it would hang here if it waited for
    // that one.
    expect(await logic.exchangeCartoon()).toBe(false);
    slow.resolve({ code: 400 });
    expect(await first).toBe(false);
    expect(calls.filter((c) => c[0] === 'exchange')).toHaveLength(1);
  });

  test('a success whose reload fails keeps the post bought; later taps reload the links, never exchange again', async () => {
    const { logic, s, queues, calls, told, load } = setUp();
    await load();
    queues.exchange!.push({ code: 200, msg: 'success' });
    // Two failures: one for the reload that follows the exchange, one for the explicit reloadLinks
    // below.
    queues.detail!.push({ code: 1002, msg: '网络异常' }, { code: 1002, msg: '网络异常' });
    // The result is false although the exchange went through, because the links did not arrive;
    // hasExchange and linksPending together record that half-done state.
    expect(await logic.exchangeCartoon()).toBe(false);
    expect([s.hasExchange, s.linksPending, s.pageState, s.isExchangeLoading]).toEqual([
      true,
      true,
      undefined,
      false,
    ]);
    expect(await logic.reloadLinks()).toBe(false);
    // The answer still says "not bought": the exchange on this page holds.
    queues.detail!.push(detail({}, { has_exchange: 0 }));
    // With the post already bought and its links pending, the same method only reloads. It answers
    // true once the links are there, and the call log below confirms a single exchange.
    expect(await logic.exchangeCartoon()).toBe(true);
    expect([s.hasExchange, s.linksPending, s.downloadLinks]).toEqual([
      true,
      false,
      ['https://a.test/1', 'https://a.test/2'],
    ]);
    // Both failed reloads together leave just one "网络异常".
    expect(told).toEqual(['兑换成功', '网络异常']);
    expect(calls.slice(1).map((c) => c[0])).toEqual(['exchange', 'detail', 'detail', 'detail']);
  });

  test('taps while the exchange or its reload runs send nothing', async () => {
    const { logic, s, queues, calls, load } = setUp();
    await load();
    const exchange = deferred<object>();
    const reload = deferred<object>();
    queues.exchange!.push(exchange.promise);
    queues.detail!.push(reload.promise);
    const first = logic.exchangeCartoon();
    expect(s.isExchangeLoading).toBe(true);
    expect(await logic.exchangeCartoon()).toBe(false);
    exchange.resolve({ code: 200, msg: 'success' });
    await flush();
    // The busy flag must outlast the exchange answer and cover the reload too; otherwise the taps
    // on the next line could send another request.
    expect([s.isExchangeLoading, s.hasExchange]).toEqual([true, true]);
    expect([await logic.exchangeCartoon(), await logic.reloadLinks()]).toEqual([false, false]);
    reload.resolve(detail({}, { has_exchange: 1 }));
    expect(await first).toBe(true);
    expect(calls.slice(1).map((c) => c[0])).toEqual(['exchange', 'detail']);
  });

  // The generic texts "success" and "提交成功" are replaced by one that names the new state, while a
  // specific message is shown as it is. In the last row the message "success" makes the answer
  // count as done despite code 400, so the favourite flips.
  test.each<[boolean, Answer, string, boolean]>([
    [false, { code: 200, msg: '收藏成功' }, '收藏成功', true],
    [true, { code: 200, msg: '取消收藏' }, '取消收藏', false],
    [false, { code: 200, msg: 'success' }, '收藏成功', true],
    [true, { code: 200, msg: 'success' }, '已取消收藏', false],
    [true, { code: 200, msg: '提交成功' }, '已取消收藏', false],
    [false, { code: 400, msg: '' }, '收藏失败', false],
    [false, { code: 400, msg: 'success', status: 'fail' }, '收藏成功', true],
  ])('favourite %s answered %j toasts %j', async (before, answer, text, after) => {
    const { logic, s, queues, told, load, loading } = setUp();
    await load();
    // Set directly, since the loaded fixture is never a favourite and the removal rows need one.
    s.isFavorite = before;
    queues.favorite!.push(answer);
    await logic.toggleFavorite();
    expect(told).toEqual([text]);
    expect(s.isFavorite).toBe(after);
    expect(s.isFavoriteLoading).toBe(false);
    expect(loading()).toBe(0);
  });

  test('an exception inside an action clears its busy flag and the mask, and is passed on', async () => {
    const { logic, s, queues, load, loading } = setUp();
    await load();
    queues.favorite!.push(new Error('x'));
    queues.exchange!.push(new Error('x'));
    queues.comment!.push(new Error('x'));
    // Each action must pass its error on to the caller, yet still run its clean-up, which the
    // flags and the mask count show afterwards.
    await expect(logic.toggleFavorite()).rejects.toThrow('x');
    await expect(logic.exchangeCartoon()).rejects.toThrow('x');
    await expect(logic.submitComment('好', undefined)).rejects.toThrow('x');
    expect([s.isFavoriteLoading, s.isExchangeLoading, s.isCommentSending, loading()]).toEqual([
      false,
      false,
      false,
      0,
    ]);
  });

  test.each<[string, unknown, Answer, string, boolean]>([
    ['  好看  ', undefined, { code: 200, msg: 'success' }, '提交成功', true],
    ['回复', 5, { code: 200, msg: '评论成功' }, '评论成功', true],
    ['回复', '5', { code: 403, msg: '' }, '提交失败', false],
  ])('comment %j to %j answered %j toasts %j', async (text, pid, answer, toastText, sent) => {
    const { logic, s, queues, calls, told, load } = setUp();
    await load();
    queues.comment!.push(answer);
    // This reload answer has no comments, so a list that shrinks from 1 to 0 proves that a sent
    // comment refreshed the post.
    queues.detail!.push(detail({}, { comments: [] }));
    expect(await logic.submitComment(text, pid)).toBe(sent);
    // The text is sent trimmed, while the parent id keeps its type: 5 stays a number and '5' a
    // text.
    expect(calls[1]).toEqual(['comment', 7, text.trim(), pid]);
    expect(told).toEqual([toastText]);
    // Three calls are load, comment and reload; a refusal stops after the second.
    expect(calls).toHaveLength(sent ? 3 : 2);
    expect(s.comments).toHaveLength(sent ? 0 : 1);
    expect(s.isCommentSending).toBe(false);
  });

  test('a blank comment toasts "请输入评论内容" before the login test and sends nothing', async () => {
    // Being signed out makes the order visible: were the login test first, the log would hold a
    // login entry and there would be no toast.
    const { logic, calls, told } = setUp({ signedIn: false });
    expect(await logic.submitComment(' \n\t ', undefined)).toBe(false);
    expect(told).toEqual(['请输入评论内容']);
    expect(calls).toEqual([]);
  });
});
