/*
 * Tests the game list page as rendered, with the list and tag requests of GameApi replaced by
 * spies and picture loading by a transport that answers 404. Each test mounts the page through
 * mount, which returns lookups by test id, and then checks the texts, the inline states and the
 * retry. The hooks around each test install the fakes and take them down again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExtendedNetworkImageProvider } from '../../encrypted_image/extended_network_image_provider';
import { BaseEntity } from '../../bus_common/net/base_entity';
import { FakeHttpTransport } from '../../platform/http_transport/fake_http_transport';
import { Navigator } from '../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../toolkit/navigator/navigator_key';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { fakeIntersectionObserver } from '../../toolkit/testing/intersection';
import { render, type Rendered, settle } from '../../toolkit/testing/render';
import { lightTheme } from '../../toolkit/theme/theme';
import { GameApi } from '../api/game_api';
import { KovoGameListPage } from './kovo_game_list_page';

/**
 * Kept outside the tests so that the clean-up can unmount the page even when an expectation has
 * thrown.
 */
let view: Rendered | undefined;
let restore: () => void;

beforeEach(() => {
  restore = fakeIntersectionObserver();
  ExtendedNetworkImageProvider.useForTest(new FakeHttpTransport(() => ({ status: 404 })).adapter);
});
// The page is unmounted first, while the fake observer it was rendered with is still in place.
afterEach(async () => {
  await view?.unmount();
  view = undefined;
  restore();
  ExtendedNetworkImageProvider.useForTest();
  vi.restoreAllMocks();
});

/**
 * A code other than 200 stands for a failed request and carries the error message; the data is
 * attached in both cases.
 */
const envelope = (data: unknown, code = 200) => {
  const e = new BaseEntity(code, code === 200 ? 'success' : '网络异常');
  e.data = data;
  return e;
};

/** The page on its route, over a portal answering `list` for the game list. */
async function mount(list: () => BaseEntity) {
  // The callback runs anew for each request, so a test can change the answer between two loads.
  vi.spyOn(GameApi.instance, 'getKovoGameListRaw').mockImplementation(async () => list());
  vi.spyOn(GameApi.instance, 'getKovoGameTagsRaw').mockResolvedValue(
    envelope({ tags: [{ id: 5, name: '<b>热门</b>', t: 3 }] }),
  );
  view = await render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      pages={() => [{ name: '/', page: () => <KovoGameListPage /> }]}
      initialRoute="/"
      theme={lightTheme}
      clock={new FakeClock()}
    />,
  );
  await settle();
  await settle();
  // Looks in the current document on each call, so a lookup made after a tap sees the new content.
  const find = (id: string) => view!.container.querySelector(`[data-testid="${id}"]`);
  return { find, text: (id: string) => find(id)?.textContent ?? null };
}

describe('KovoGameListPage', () => {
  test('no banner shows the gradient fallback; tabs and cards show server texts as text', async () => {
    const { text, find } = await mount(() =>
      envelope({ banner: [], game: [{ id: 1, title: '<img src=x onerror=alert(1)>' }] }),
    );
    expect(text('game-list-banner')).toBe('热门游戏资源与精选合集');
    expect(text('game-list-categories')).toBe('所有游戏SLG游戏RPG游戏其他游戏');
    expect(text('game-list-tags')).toBe('全部<b>热门</b>');
    expect(text('game-card-title')).toBe('<img src=x onerror=alert(1)>');
    // The texts above match literally, and this confirms that no element was created from them
    // either.
    expect(find('game-list-page')!.querySelector('b, img[src="x"]')).toBeNull();
  });

  test('a successful empty answer shows "暂无数据"; a failed one "轻触重新加载", whose tap loads', async () => {
    const empty = await mount(() => envelope({ game: [] }));
    expect(empty.text('game-list-inline-state')).toBe('暂无数据');
    // The second half needs a fresh page, so the first one and its spies go before mount installs
    // new ones.
    await view!.unmount();
    view = undefined;
    vi.restoreAllMocks();

    let fail = true;
    const failing = await mount(() => (fail ? envelope(undefined, 1002) : envelope({ game: [{ id: 7 }] })));
    expect(failing.text('game-list-inline-state')).toBe('轻触重新加载');
    // Switched before the tap, so the reload it starts gets the successful answer with one game.
    fail = false;
    await settle(() => (failing.find('game-list-inline-state') as HTMLElement).click());
    await settle();
    expect(failing.find('game-list-cards')?.getAttribute('data-count')).toBe('1');
  });
});
