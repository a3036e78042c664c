/*
 * Drives the game detail logic through scripted server answers and checks the state, the requests,
 * the toasts and the loading calls that result. `setUp` replaces both the requests and the page's
 * dependencies with recorders, so no network or interface is involved. The first group covers
 * loading, including overlapping loads and sign-in events; the second covers favourites, exchange
 * and comments. Where timing matters, a `Completer` holds an answer back until the test releases
 * it.
 */
import { describe, expect, test, vi } from 'vitest';
import { eventBus, LoginEvent, LogoutEvent } from '../../../bus_common/event/event_bus';
import { Completer } from '../../../platform/async/completer';
import { BaseEntity } from '../../../bus_common/net/base_entity';
import type {
  KovoPostDetailDeps,
  KovoPostDetailRequests,
} from '../../../bus_common/page/kovo_post_detail/kovo_post_detail_logic';
import { StateType } from '../../../bus_common/widget/state_layout';
import type { JsonObject } from '../../../platform/json/json_value';
import { KovoGamePostDetailData } from '../../model/kovo_game_post_detail_data';
import { KovoGameDetailLogic } from './kovo_game_detail_logic';
import { KovoGameDetailState } from './kovo_game_detail_state';

/**
 * `data` is set after construction, so leaving it out gives an envelope whose data is undefined,
 * which the loading tests use for both a failure and an empty success.
 */
const envelope = <T>(code: number, data?: T, message?: string) => {
  const e = new BaseEntity<T>(code, message);
  e.data = data;
  return e;
};
const detail = (json: JsonObject) => envelope(200, KovoGamePostDetailData.fromJson(json));
/**
 * Numbers and texts are mixed on purpose of the readers: `is_exchange` is a text here while
 * `favorite` is a number, and both pass through the real `fromJson`.
 */
const POST = { game: { id: 42, title: '星海', is_exchange: '1', need_score: 20 }, favorite: 0, flag: 'f' };

/** A logic over scripted answers, recording what it sent and what it told the user. */
function setUp({ signedIn = true, answers = {} as Partial<Record<string, () => Promise<BaseEntity>>> } = {}) {
  const sent: unknown[][] = [];
  const told: string[] = [];
  const calls: string[] = [];
  // A scripted answer is called anew for each request, so a test can count calls or shift a queue;
  // the fallback is built only when the name has no script.
  const answer = (name: string, fallback: () => BaseEntity) =>
    answers[name]?.() ?? Promise.resolve(fallback());
  const requests: KovoPostDetailRequests<KovoGamePostDetailData> = {
    detail: (id) => {
      sent.push(['detail', id]);
      return answer('detail', () => detail(POST)) as Promise<BaseEntity<KovoGamePostDetailData>>;
    },
    // The comma expression records the request before answering, so `sent` also holds requests
    // that fail or never settle.
    favorite: (id) => (sent.push(['favorite', id]), answer('favorite', () => envelope(200, null, 'success'))),
    exchange: (id) => (sent.push(['exchange', id]), answer('exchange', () => envelope(200))),
    comment: (id, content, pid) => (
      sent.push(['comment', id, content, pid]),
      answer('comment', () => envelope(200))
    ),
  };
  const deps: KovoPostDetailDeps = {
    isLogin: () => signedIn,
    toLoginPage: () => calls.push('login'),
    openVipPage: () => calls.push('vip'),
    toast: (text) => told.push(text),
    showLoading: () => calls.push('showLoading'),
    dismissLoading: () => calls.push('dismissLoading'),
  };
  const logic = new KovoGameDetailLogic(new KovoGameDetailState(), requests, deps);
  return { logic, s: logic.state, sent, told, calls };
}

describe('KovoGameDetailLogic.loadData', () => {
  test.each([
    ['no id', undefined],
    ['an empty text', ''],
  ])('%s: the empty state, nothing sent', async (_name, id) => {
    const { logic, s, sent } = setUp();
    logic.setup(id);
    await logic.loadData();
    expect([s.status, sent]).toEqual([StateType.empty, []]);
  });

  test('an answer fills the state; no post is the empty state; a failed request or read the error state', async () => {
    // Each row pairs an answer with the status it must leave; undefined means the content is
    // shown. The last row throws inside the promise chain, as a model that cannot read its JSON
    // would.
    const cases: [() => Promise<BaseEntity>, StateType | undefined][] = [
      [
        () =>
          Promise.resolve(
            detail({ ...POST, is_vip: '1', has_exchange: 1, favorite: '2', tags: [{ id: 1, name: 'a' }] }),
          ),
        undefined,
      ],
      [() => Promise.resolve(envelope(-1, undefined, '网络错误')), StateType.error],
      // A success without data is an empty answer.
      [() => Promise.resolve(envelope(200)), StateType.empty],
      [() => Promise.resolve(detail({ game: 'x' })), StateType.empty],
      [
        () =>
          Promise.resolve()
            .then(() => KovoGamePostDetailData.fromJson({ tags: {} }))
            .then((d) => envelope(200, d)),
        StateType.error,
      ],
    ];
    for (const [answerDetail, status] of cases) {
      const { logic, s, sent } = setUp({ answers: { detail: answerDetail } });
      logic.setup('42');
      await logic.loadData();
      expect(s.status).toBe(status);
      expect(sent).toEqual([['detail', '42']]);
      if (status === undefined) {
        // The flags arrive in three forms, "1", 1 and "2", and all must read as true; the
        // favourite shows that a value other than 1 also counts.
        expect([s.item?.title, s.isVip, s.hasExchange, s.favorite, s.flag, s.tags.length]).toEqual([
          '星海',
          true,
          true,
          true,
          'f',
          1,
        ]);
      }
    }
  });

  test('a load overtaken by a newer one writes nothing; a silent reload keeps the content shown', async () => {
    const first = new Completer<BaseEntity>();
    let calls = 0;
    const { logic, s } = setUp({
      answers: { detail: () => (++calls === 1 ? first.future : Promise.resolve(detail(POST))) },
    });
    logic.setup(1);
    // Not awaited, so the second load starts and finishes while the first is still held by the
    // completer.
    const slow = logic.loadData();
    await logic.loadData();
    expect(s.status).toBeUndefined();
    // The old load now ends in failure. If it still wrote its result, the status would turn to the
    // error state instead of staying undefined.
    first.complete(envelope(-1));
    await slow;
    expect([s.status, s.item?.title]).toEqual([undefined, '星海']);
    const seen: (StateType | undefined)[] = [];
    logic.listen(() => seen.push(s.status));
    await logic.loadData({ showLoading: false });
    // Two notifications arrive and both see an undefined status, so no loading state replaced the
    // content in between.
    expect(seen).toEqual([undefined, undefined]);
  });

  test('a logout while a load runs drops its answer and asks again; without a load it asks nothing', async () => {
    const first = new Completer<BaseEntity>();
    let calls = 0;
    const { logic, s, sent } = setUp({
      answers: {
        // The two answers differ in `is_vip`, which later tells whose data the state holds.
        detail: () => (++calls === 1 ? first.future : Promise.resolve(detail({ ...POST, is_vip: 0 }))),
      },
    });
    logic.onInit();
    logic.setup(42);
    const load = logic.loadData();
    eventBus().fire(new LogoutEvent());
    // Gives the event one microtask to take effect before the old answer is released.
    await Promise.resolve();
    first.complete(detail({ ...POST, is_vip: 1 }));
    await load;
    // The repeated request is polled for because the first load's promise need not cover it.
    await vi.waitFor(() => expect(s.status).toBeUndefined());
    // Two requests went out and the state says not VIP, so the second answer was taken and the
    // first, with `is_vip` 1, was dropped.
    expect([sent.length, s.isVip]).toEqual([2, false]);
    // No load is running now, so the count of requests must stay at two.
    eventBus().fire(new LoginEvent());
    await Promise.resolve();
    expect(sent.length).toBe(2);
    logic.releaseOwned();
  });

  test('a quiet reload that fails, in the request or in the read, keeps the content', async () => {
    // Used up in order: a good first load, then a failed envelope, then a rejected promise.
    // Neither failure may replace the content.
    const answers: (() => Promise<BaseEntity>)[] = [
      () => Promise.resolve(detail(POST)),
      () => Promise.resolve(envelope(-1)),
      () => Promise.reject(new TypeError('tags')),
    ];
    const { logic, s } = setUp({ answers: { detail: () => answers.shift()!() } });
    logic.setup(42);
    await logic.loadData();
    await logic.loadData({ showLoading: false });
    await logic.loadData({ showLoading: false });
    expect([s.status, s.item?.title]).toEqual([undefined, '星海']);
  });
});

describe('KovoGameDetailLogic actions', () => {
  test('signed out, each action opens the login page and sends nothing', async () => {
    const { logic, sent, told, calls } = setUp({ signedIn: false });
    logic.setup(42);
    await logic.toggleFavorite();
    expect(await logic.exchangeGame()).toBe(false);
    expect(await logic.submitComment('好', 77)).toBe(false);
    // Three login calls and nothing else: the check comes before any request, toast or loading
    // display.
    expect([sent, told, calls]).toEqual([[], [], ['login', 'login', 'login']]);
  });

  // Each row gives the answers in order, the toasts expected and the final mark. In the first row
  // "success" switches the mark on and an empty message switches it off. The comparison is exact:
  // "success " with a trailing space is shown as it came, while a failure whose `msg` is "success"
  // gets the logic's own failure text.
  test.each([
    [
      '"success" on, then off',
      [envelope(200, null, 'success'), envelope(200, null, '')],
      ['收藏成功', '已取消收藏'],
      false,
    ],
    ['the data\'s "msg" wins', [envelope(200, { msg: '已收藏' }, 'success')], ['已收藏'], true],
    ['"提交成功" is replaced', [envelope(200, null, '提交成功')], ['收藏成功'], true],
    ['a failure with a message', [envelope(500, null, '服务器繁忙')], ['服务器繁忙'], false],
    ['a failure without one', [envelope(401, null, 'success ')], ['success '], false],
    ['a failure saying "success"', [envelope(-1, { msg: 'success' })], ['收藏失败'], false],
  ])('favourite: %s', async (_name, answers, toasts, favoriteAfter) => {
    // A copy, because the loop and the last expectation still need the full length of `answers`.
    const queue = [...answers];
    const { logic, s, told, calls } = setUp({ answers: { favorite: () => Promise.resolve(queue.shift()!) } });
    logic.setup(42);
    for (let i = 0; i < answers.length; i++) await logic.toggleFavorite();
    expect([told, s.favorite, s.isFavoriting]).toEqual([toasts, favoriteAfter, false]);
    // Each toggle shows and dismisses the loading display once, on failure as well as on success.
    expect(calls).toEqual(answers.flatMap(() => ['showLoading', 'dismissLoading']));
  });

  test('a second tap while a favourite or comment request runs sends nothing', async () => {
    const favourite = new Completer<BaseEntity>();
    const comment = new Completer<BaseEntity>();
    const { logic, sent } = setUp({
      answers: { favorite: () => favourite.future, comment: () => comment.future },
    });
    logic.setup(42);
    const a = logic.toggleFavorite();
    await logic.toggleFavorite();
    // The favourite is still pending here, yet the comment goes out: the two actions have separate
    // busy marks.
    const c = logic.submitComment('好');
    expect(await logic.submitComment('好')).toBe(false);
    favourite.complete(envelope(200));
    comment.complete(envelope(-1));
    await Promise.all([a, c]);
    expect(sent.map((x) => x[0])).toEqual(['favorite', 'comment']);
  });

  test('exchange: the server text or its own; success reloads silently, sending the item id', async () => {
    const answers = [envelope(3, null, '积分不足'), envelope(-1, null, ''), envelope(200, null, 'success')];
    const { logic, s, sent, told } = setUp({
      answers: { exchange: () => Promise.resolve(answers.shift()!) },
    });
    logic.setup('42');
    // Nothing is loaded yet, so the request carries the page's own id, the text "42".
    expect(await logic.exchangeGame()).toBe(false);
    await logic.loadData();
    expect(await logic.exchangeGame()).toBe(false);
    expect(await logic.exchangeGame()).toBe(true);
    expect(told).toEqual(['积分不足', '兑换失败', '兑换成功']);
    // After the load the exchange sends the post's id, the number 42, while the detail request
    // keeps the text form. Only the successful exchange is followed by a reload; the two failures
    // are not.
    expect(sent).toEqual([
      ['exchange', '42'],
      ['detail', '42'],
      ['exchange', 42],
      ['exchange', 42],
      ['detail', '42'],
    ]);
    expect([s.isExchanging, s.status]).toEqual([false, undefined]);
  });

  test('comments: blanks are refused first; a reply sends its pid; success reloads, failure does not', async () => {
    const answers = [envelope(-1, { msg: '内容违规' }), envelope(200, null, '')];
    const { logic, sent, told } = setUp({
      signedIn: false,
      answers: { comment: () => Promise.resolve(answers.shift()!) },
    });
    logic.setup(42);
    expect(await logic.submitComment('  \n ')).toBe(false);
    // Signed out, yet the toast asks for content and nothing was sent, so the blank check precedes
    // the login check.
    expect([sent, told]).toEqual([[], ['请输入评论内容']]);
    // Shares the `answers` queue with the first logic, which sent nothing and so took nothing from
    // it.
    const signed = setUp({ answers: { comment: () => Promise.resolve(answers.shift()!) } });
    signed.logic.setup(42);
    expect(await signed.logic.submitComment(' 不好 ', 77)).toBe(false);
    expect(await signed.logic.submitComment('好')).toBe(true);
    expect(signed.told).toEqual(['内容违规', '提交成功']);
    // " 不好 " is sent trimmed. The single detail request follows the second comment, the one that
    // succeeded.
    expect(signed.sent).toEqual([
      ['comment', 42, '不好', 77],
      ['comment', 42, '好', undefined],
      ['detail', 42],
    ]);
    expect(signed.s.isCommenting).toBe(false);
  });
});
