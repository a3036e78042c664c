/*
 * Checks the game card from its text helpers up to the rendered carousel. The first group calls
 * the static helpers with plain values; the second renders cards from JSON items and reads
 * elements by their test ids. Network pictures, the router, the clock and the intersection
 * observer are replaced, so taps, timers and visibility can be driven by hand. `restore` carries
 * the observer's clean-up from each test to `afterEach`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExtendedNetworkImageProvider } from '../../encrypted_image/extended_network_image_provider';
import { FakeHttpTransport } from '../../platform/http_transport/fake_http_transport';
import { RouterUtils } from '../../bus_common/router/router_utils';
import { Routes } from '../../bus_common/router/routes';
import { render, settle } from '../../toolkit/testing/render';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { fakeIntersectionObserver } from '../../toolkit/testing/intersection';
import { KovoGameListItem, KovoGameListTag } from '../model/kovo_game_list_data';
import { KovoGameCard } from './kovo_game_card';

/**
 * Builds items through the JSON parser, so a test can leave out fields and see what the card makes
 * of their absence.
 */
const item = (json: Record<string, unknown>) => KovoGameListItem.fromJson(json);

describe('card texts', () => {
  // Markup is cut out, `&nbsp;` becomes a space and the ends are trimmed. A `<` with no later `>`
  // stays, while in "1 < 2 and 3 > 2" everything between the two signs goes as if it were a tag,
  // leaving the two spaces around it.
  test.each([
    ['<p>星海&nbsp;传说</p> ', '星海 传说'],
    ['&nbsp;', ''],
    ['  <b>a</b><br/>b  ', 'ab'],
    ['1 < 2', '1 < 2'],
    ['1 < 2 and 3 > 2', '1  2'],
    ['<img src=x onerror=alert(1)>', ''],
  ])('_summaryText of %j is %j', (text, expected) => expect(KovoGameCard._summaryText(text)).toBe(expected));

  // Ids count up from 1 by position; the cases compare names.
  const tags = (...names: string[]) => names.map((n, i) => new KovoGameListTag(i + 1, n));
  test.each<[string, string[], string | undefined, string[]]>([
    ['no tags, a tag selected', [], '热门', ['热门']],
    ['the selected tag already there keeps its place', ['中文', '热门'], '热门', ['中文', '热门']],
    ['a missing selected tag goes first', ['中文'], '单机', ['单机', '中文']],
    ['empty names are dropped', ['', '中文'], undefined, ['中文']],
    ['an empty selected name adds nothing', ['中文'], '', ['中文']],
  ])('chips: %s', (_name, names, active, expected) => {
    const game = new KovoGameListItem();
    game.tags = tags(...names);
    expect(KovoGameCard._tagChipNames(game, active)).toEqual(expected);
  });
});

describe('KovoGameCard', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = fakeIntersectionObserver();
    // Every image request gets a 404, so no test depends on a real picture or network.
    ExtendedNetworkImageProvider.useForTest(new FakeHttpTransport(() => ({ status: 404 })).adapter);
  });
  afterEach(() => {
    restore();
    ExtendedNetworkImageProvider.useForTest();
    vi.restoreAllMocks();
  });

  test('the fallbacks, text-only server texts and the counts', async () => {
    const view = await render(
      <KovoGameCard
        item={item({ id: 5, title: '', content: '&nbsp;', views: 12, favorite_count: 3 })}
        width={300}
      />,
    );
    // A missing element gives undefined, which cannot pass for an empty text.
    const text = (id: string) => view.container.querySelector(`[data-testid="${id}"]`)?.textContent;
    // The summary's `&nbsp;` reduces to an empty string, so it gets the fallback just as the empty
    // title does.
    expect([text('game-card-title'), text('game-card-summary')]).toEqual(['未命名游戏', '暂无简介']);
    expect([text('game-card-views'), text('game-card-favorites'), text('game-card-comments')]).toEqual([
      '12人看过',
      '3',
      '0',
    ]);
    expect(view.container.querySelector('[data-testid="game-card-no-image"]')).not.toBeNull();
    await view.rerender(
      <KovoGameCard
        item={item({ title: '<b>粗</b>', content: 'x', tags: [{ name: '<i>t</i>' }] })}
        width={300}
      />,
    );
    // `textContent` shows the tags only if they were rendered as text; parsed as HTML, the title
    // would read "粗".
    expect(text('game-card-title')).toBe('<b>粗</b>');
    expect(view.container.querySelector('b, i')).toBeNull();
    expect(text('game-card-chips')).toBe('<i>t</i>');
    await view.unmount();
  });

  test('a tap on the card or on its picture opens the detail page once with the bare id', async () => {
    // The mock resolves at once, so a tap records its route without navigating.
    const toNamed = vi.spyOn(RouterUtils, 'toNamed').mockResolvedValue(undefined);
    const view = await render(
      <KovoGameCard item={item({ id: 42, img_src: ['http://img.test/1.png'] })} width={300} />,
    );
    // A single picture has no dots.
    expect(view.container.querySelector('[data-testid="game-carousel"] button')).toBeNull();
    view.container.querySelector<HTMLElement>('[data-testid="game-card-title"]')!.click();
    // The click starts inside the first page and bubbles to that page's handler, which stops it
    // there. If it went on to the card, the list below would hold three calls instead of two.
    view.container.querySelector<HTMLElement>('[data-page="0"] > * > *')!.click();
    expect(toNamed.mock.calls).toEqual([
      [Routes.game.KovoGameDetailPage, { arguments: 42 }],
      [Routes.game.KovoGameDetailPage, { arguments: 42 }],
    ]);
    await view.unmount();
  });

  test('three pictures show three dots; the timer moves the current dot; unmounting stops it', async () => {
    const clock = new FakeClock();
    const view = await render(
      <KovoGameCard
        item={item({
          id: 1,
          img_src: ['http://img.test/1.png', 'http://img.test/2.png', 'http://img.test/3.png'],
        })}
        width={300}
        clock={clock}
      />,
    );
    const current = () =>
      [...view.container.querySelectorAll('[data-testid="game-carousel"] button')].map((b) =>
        b.getAttribute('data-current'),
      );
    expect(current()).toEqual(['true', 'false', 'false']);
    // Advancing inside `settle` lets the redraw finish before the dots are read again.
    await settle(() => clock.advance(3000));
    expect(current()).toEqual(['false', 'true', 'false']);
    await view.unmount();
    // Unmounting disposes the carousel state, which cancels the timer that the last tick had set.
    expect(clock.pending).toBe(0);
  });

  test('a card built off screen runs no timer before its visibility report, nor after one that says off screen', async () => {
    // Takes away the fake from `beforeEach` first, so `original` below is the observer that was
    // there before it. The new `restore` then lets `afterEach` put that one back.
    restore();
    const reports: ((entry: Partial<IntersectionObserverEntry>) => void)[] = [];
    const original = globalThis.IntersectionObserver;
    globalThis.IntersectionObserver = class {
      constructor(private readonly _callback: IntersectionObserverCallback) {}
      observe(target: Element) {
        // Observing reports nothing by itself; it stores a function through which the test sends
        // an entry when it chooses.
        reports.push((entry) =>
          this._callback([{ target, ...entry } as IntersectionObserverEntry], this as never),
        );
      }
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    } as unknown as typeof IntersectionObserver;
    restore = () => {
      globalThis.IntersectionObserver = original;
    };
    const clock = new FakeClock();
    const view = await render(
      <KovoGameCard
        item={item({ id: 1, img_src: ['http://img.test/1.png', 'http://img.test/2.png'] })}
        width={300}
        clock={clock}
      />,
    );
    // Uses the latest observed target, in case the detector observes again after a redraw.
    const report = (entry: Partial<IntersectionObserverEntry>) => settle(() => reports.at(-1)!(entry));
    // The card is mounted with two pictures, yet the state counts as unseen until a first report.
    expect(clock.pending).toBe(0);
    await report({ isIntersecting: false, intersectionRatio: 0 });
    expect(clock.pending).toBe(0);
    await report({ isIntersecting: true, intersectionRatio: 0.25 });
    expect(clock.pending).toBe(1);
    // An element that merely touches the edge can intersect with a ratio of 0. The timer follows
    // the ratio, so this report stops it.
    await report({ isIntersecting: true, intersectionRatio: 0 });
    expect(clock.pending).toBe(0);
    await view.unmount();
  });
});
