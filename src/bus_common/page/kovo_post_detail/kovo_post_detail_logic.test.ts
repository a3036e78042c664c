/*
 * Checks that one points exchange is enough per post, even when the reload meant to bring its
 * links fails. The tests script the detail and exchange answers in order, run the logic over them,
 * and compare the state with the log of requests sent. That log is the main evidence: a second
 * 'exchange' for a post already unlocked would show up in it. Each test loads the post first,
 * because the exchange starts from a locked one.
 */
import { describe, expect, test } from 'vitest';
import { Completer } from '../../../platform/async/completer';
import { BaseEntity } from '../../net/base_entity';
import {
  KovoPostDetailLogic,
  KovoPostDetailState,
  pendingLinksPrimary,
  PostPrimaryAction,
  type KovoPostDetailAnswer,
  type KovoPostDetailDeps,
} from './kovo_post_detail_logic';

interface Item {
  id: number;
  links: string[];
}
type Answer = KovoPostDetailAnswer<Item, never>;

/**
 * Supplies the item's id, the one member this minimal subclass has to add to run the shared logic.
 */
class Logic extends KovoPostDetailLogic<KovoPostDetailState<Item, never>, Answer, Item, never> {
  protected override _itemId(item: Item): unknown {
    return item.id;
  }
}

/**
 * Wraps a server answer. In these tests 200 stands for success, and the other codes carry a
 * message saying why the request failed.
 */
const envelope = <T>(code: number, data?: T, message?: string) => {
  const e = new BaseEntity<T>(code, message);
  e.data = data;
  return e;
};
/** The post as the server sends it: locked before the exchange, with its links after it. */
const post = (hasExchange: 0 | 1) =>
  envelope<Answer>(200, {
    game: { id: 42, links: hasExchange ? ['https://dl.test/42.apk'] : [] },
    comments: [],
    isVip: 0,
    hasExchange,
    favorite: 0,
    flag: '',
  });

/** A logic over scripted detail and exchange answers, recording what it sent and said. */
function setUp(
  details: (() => Promise<BaseEntity<Answer>>)[],
  exchanges: (() => Promise<BaseEntity>)[] = [],
) {
  const sent: string[] = [];
  const told: string[] = [];
  // The user counts as logged in, so the login page stays out of the way. Toasts are the only
  // calls recorded here; the rest do nothing.
  const deps: KovoPostDetailDeps = {
    isLogin: () => true,
    toLoginPage: () => {},
    openVipPage: () => {},
    toast: (text) => told.push(text),
    showLoading: () => {},
    dismissLoading: () => {},
  };
  const logic = new Logic(
    new KovoPostDetailState<Item, never>(),
    {
      // The comma expression logs the request before its scripted answer runs. Detail answers have
      // no default, so each expected load needs its own entry, while an exchange without an entry
      // succeeds.
      detail: () => (sent.push('detail'), details.shift()!()),
      favorite: () => Promise.resolve(envelope(200)),
      exchange: () => (
        sent.push('exchange'),
        (exchanges.shift() ?? (() => Promise.resolve(envelope(200))))()
      ),
      comment: () => Promise.resolve(envelope(200)),
    },
    deps,
  );
  // The post must be set before anything is loaded. `s` below is read once, so later checks rely
  // on the logic changing this same state object.
  logic.setup(42);
  return { logic, s: logic.state, sent, told };
}

/**
 * A function rather than a finished promise, so each use gives a fresh envelope.
 */
const failedReload = () => Promise.resolve(envelope<Answer>(1002, undefined, '网络异常'));

describe('the points exchange is sent once per post and page', () => {
  test('a success whose reload fails keeps the post unlocked; the next tap reloads the links instead of exchanging again', async () => {
    const { logic, s, sent, told } = setUp([
      () => Promise.resolve(post(0)),
      failedReload,
      failedReload,
      () => Promise.resolve(post(1)),
    ]);
    await logic.loadData();
    // False although the exchange itself succeeded: the result tells whether the reload brought
    // the post.
    expect(await logic.exchangeGame()).toBe(false);
    // Unlocked at once, whatever the reload gave; the links wait behind "查看下载链接".
    expect([s.hasExchange, s.linksPending, s.isExchanging, s.status]).toEqual([true, true, false, undefined]);
    expect(pendingLinksPrimary(s)).toEqual({
      label: '查看下载链接',
      badge: false,
      action: PostPrimaryAction.reloadLinks,
    });
    // The tap: the reload fails again and says why; then one that brings the links.
    expect(await logic.reloadLinks()).toBe(false);
    // The same call as the first tap, but with links pending it only asks for the details again.
    expect(await logic.exchangeGame()).toBe(true);
    expect(sent).toEqual(['detail', 'exchange', 'detail', 'detail', 'detail']);
    // Three reloads follow the exchange and two of them fail, yet the failure message is told
    // once.
    expect(told).toEqual(['兑换成功', '网络异常']);
    expect([s.hasExchange, s.linksPending, s.item?.links]).toEqual([true, false, ['https://dl.test/42.apk']]);
    expect(pendingLinksPrimary(s)).toBeUndefined();
  });

  test('a reload whose answer still says "not exchanged" keeps the post unlocked; a failed exchange marks nothing', async () => {
    const { logic, s, sent } = setUp(
      [() => Promise.resolve(post(0)), () => Promise.resolve(post(0))],
      [() => Promise.resolve(envelope(3, null, '积分不足')), () => Promise.resolve(envelope(200))],
    );
    await logic.loadData();
    expect(await logic.exchangeGame()).toBe(false);
    expect([s.hasExchange, s.linksPending]).toEqual([false, false]);
    expect(await logic.exchangeGame()).toBe(true);
    // The reload succeeded, so nothing is pending, even though its answer still carries the locked
    // post. The unlocked mark comes from the exchange and is not taken back by that answer.
    expect([s.hasExchange, s.linksPending]).toEqual([true, false]);
    // No 'detail' stands between the two exchanges: a refused exchange triggers no reload, and the
    // post may be tried again.
    expect(sent).toEqual(['detail', 'exchange', 'exchange', 'detail']);
  });

  test('taps while the exchange or the reload runs send nothing; the button is busy meanwhile', async () => {
    // Held open by hand, so the test can tap in the middle of the exchange and again in the middle
    // of the reload.
    const exchange = new Completer<BaseEntity>();
    const reload = new Completer<BaseEntity<Answer>>();
    const { logic, s, sent } = setUp(
      [() => Promise.resolve(post(0)), () => reload.future],
      [() => exchange.future],
    );
    await logic.loadData();
    const first = logic.exchangeGame();
    expect(s.isExchanging).toBe(true);
    expect(await logic.exchangeGame()).toBe(false);
    exchange.complete(envelope(200));
    // Two microtask turns carry the logic past the exchange answer and into the reload, which is
    // still open.
    await Promise.resolve();
    await Promise.resolve();
    // Between the exchange and its reload: still busy.
    expect([s.isExchanging, s.hasExchange]).toEqual([true, true]);
    expect(await logic.exchangeGame()).toBe(false);
    expect(await logic.reloadLinks()).toBe(false);
    reload.complete(post(1));
    expect(await first).toBe(true);
    expect(s.isExchanging).toBe(false);
    // The three extra taps left no trace: one exchange, and one detail request on each side of it.
    expect(sent).toEqual(['detail', 'exchange', 'detail']);
  });

  test('another post on the same logic may be exchanged again', async () => {
    const { logic, sent } = setUp([() => Promise.resolve(post(0)), failedReload, failedReload]);
    await logic.loadData();
    await logic.exchangeGame();
    // Post 42 still had its links pending. Setting another post drops that mark, so the next call
    // sends a real exchange instead of a mere reload.
    logic.setup(43);
    await logic.exchangeGame();
    expect(sent).toEqual(['detail', 'exchange', 'detail', 'exchange', 'detail']);
  });
});
