/*
 * Runs the static navigation helpers against a real navigator on fake time and checks where each
 * call leaves it. Two views of the routes are compared: the navigator's own stack and the record
 * that `RouterManager` builds from observer events, which can differ in order after a replacement.
 * The key, record and overlays are static state, so they are renewed before each test and the
 * navigator is rendered on top of them. `GetRouterUtils.configStack` is not renewed, so a test
 * that opens pages through it has to pop them again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SystemChrome, type SystemChromePlatform } from '../../platform/system_chrome/system_chrome';
import { Navigator } from '../../toolkit/navigator/navigator';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import { isFirstRoute, withName } from '../../toolkit/navigator/route';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { render, type Rendered, settle } from '../../toolkit/testing/render';
import * as registry from '../service/common_service_manager';
import type { AnimeService, CartoonService } from '../service/common_service';
import { ContextUtils } from './context_utils';
import { JumpUtils } from './jump_utils';
import { RouterManager } from './router_manager';
import { GetRouterUtils, RouterUtils } from './router_utils';
import { routeName, Routes } from './routes';

// Two pages of no module, each taking any argument.
const A = routeName<unknown>('/a');
const B = routeName<unknown>('/b');
const names = ['/', '/app/LoginPage', '/a', '/b', '/common/BrowserWebPage', '/game/KovoGameDetailPage'];
const pages: RoutePage[] = names.map((name) => ({ name, page: () => <p>{name}</p> }));

let view: Rendered;
let nav: NavigatorState;
let clock: FakeClock;

beforeEach(async () => {
  // Both resets come before the render, because the navigator is handed the key and the observer
  // as props; a later reset would leave the helpers reading a key that no navigator is mounted on.
  ContextUtils.resetForTest();
  RouterManager.resetForTest();
  clock = new FakeClock();
  OverlayManager.resetForTest(clock);
  view = await render(
    <Navigator
      navigatorKey={ContextUtils.navigatorKey}
      pages={() => pages}
      initialRoute="/"
      observers={[RouterManager.instance.observer]}
      clock={clock}
    />,
  );
  // The key has a state only while its navigator is mounted, so this is read after the render.
  nav = ContextUtils.navigatorKey.currentState!;
});

afterEach(async () => {
  await view.unmount();
  vi.restoreAllMocks();
});

/**
 * A route without a name appears in the record as its kind.
 */
const record = () => RouterManager.instance.routeQueue.map((r) => r.name ?? r.kind);
const stack = () => nav.routes.map((r) => r.name);

describe('RouterUtils', () => {
  test('toNamed prevents a duplicate of the current route by default and completes with the result', async () => {
    let result: unknown = 'pending';
    // The push is not awaited, since its promise completes only when the page is popped; the
    // result is caught in `result` instead.
    await settle(() => void RouterUtils.toNamed(A, { arguments: { id: 1 } }).then((r) => (result = r)));
    await settle(() => void RouterUtils.toNamed(A));
    await settle(() => void RouterUtils.toNamed(A, { preventDuplicates: false }));
    expect(stack()).toEqual(['/', '/a', '/a']);
    // The first pop takes off the duplicate pushed with `preventDuplicates: false`; the second
    // ends the original push, which therefore receives 42.
    await settle(() => nav.pop());
    await settle(() => nav.pop(42));
    expect(result).toBe(42);
  });

  test('back closes the topmost overlay dialog before any route, never a toast', async () => {
    const overlay = OverlayManager.instance;
    await settle(() => void RouterUtils.toNamed(A));
    await settle(() => {
      overlay.show({
        builder: () => '加载',
        tag: 'loading_dialog_tag',
        backDismiss: false,
        clickMaskDismiss: false,
      });
      overlay.show({ builder: () => '确认', tag: 'ConfirmDialog' });
      void overlay.showToast('提示');
    });
    // Each `back` closes one dialog, the last shown first. The loading dialog goes too, although
    // its `backDismiss` is false, and the routes stay untouched until no dialog is left.
    RouterUtils.back();
    expect(overlay.checkExist({ tag: 'ConfirmDialog' })).toBe(false);
    RouterUtils.back();
    expect(overlay.checkExist()).toBe(false);
    expect(stack()).toEqual(['/', '/a']);
    await settle(() => RouterUtils.back());
    expect(stack()).toEqual(['/']);
    // With only "/" left `canPop` is false, so this call changes nothing, and the toast is still
    // up.
    await settle(() => RouterUtils.back());
    expect(stack()).toEqual(['/']);
    expect(overlay.checkExist({ kinds: ['toast'] })).toBe(true);
  });

  test('logout and login: offNamedUntil keeps only the first route; until pops back to it', async () => {
    await settle(() => void RouterUtils.toNamed(A));
    await settle(() => void RouterUtils.toNamed(B));
    // Removal runs down from the new page and stops at the first route: "/b" and "/a" go, "/"
    // stays. The record follows through the observer.
    await settle(() => void RouterUtils.offNamedUntil(Routes.app.LoginPage, isFirstRoute));
    expect(stack()).toEqual(['/', '/app/LoginPage']);
    expect(record()).toEqual(['/', '/app/LoginPage']);
    await settle(() => void RouterUtils.toNamed(A));
    await settle(() => RouterUtils.until(withName('/')));
    expect(stack()).toEqual(['/']);
  });
});

describe('RouterManager record', () => {
  test('a replacement below the top moves to the end; firstPage and containPage read the record', async () => {
    expect(RouterManager.containPage()).toBe(true);
    expect(RouterManager.firstPage()).toBe(false);
    await settle(() => void RouterUtils.toNamed(A));
    await settle(() => void RouterUtils.toNamed(B));
    // Index 1 is "/a", below "/b". The navigator swaps it in place, while the observer removes the
    // old entry and appends the new one.
    await settle(() => nav.replace(nav.routes[1]!, '/app/LoginPage'));
    expect(stack()).toEqual(['/', '/app/LoginPage', '/b']);
    expect(record()).toEqual(['/', '/b', '/app/LoginPage']);
    // The record is now "/b", "/app/LoginPage", so `firstPage` is false even though the login page
    // is the navigator's lowest route. Removing "/b" next makes it the oldest entry.
    await settle(() => nav.removeRoute(nav.routes[0]!));
    expect(RouterManager.containPage()).toBe(false);
    expect(RouterManager.firstPage()).toBe(false);
    await settle(() => nav.removeRoute(nav.routes[1]!));
    expect(RouterManager.firstPage()).toBe(true);
  });

  test('an empty record has no first page and no root page', () => {
    // The mounted navigator still reports to the previous instance's observer, so the new record
    // stays empty.
    const fresh = RouterManager.resetForTest();
    expect(fresh.routeQueue).toEqual([]);
    expect(RouterManager.firstPage()).toBe(false);
    expect(RouterManager.containPage()).toBe(false);
  });
});

describe('JumpUtils', () => {
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    // Only the method that `JumpUtils` calls is supplied, hence the cast. The outer `afterEach`
    // restores the lookups.
    vi.spyOn(registry, 'cartoonService').mockReturnValue({
      toCartoonDetailsPage: (id: number) => opened.push(`cartoon ${id}`),
    } as unknown as CartoonService);
    vi.spyOn(registry, 'animeService').mockReturnValue({
      toAnimeDetailsPage: (id: number) => opened.push(`anime ${id}`),
    } as unknown as AnimeService);
  });

  // Columns: page name, id, expected service calls, expected stack. An id must be above 0 to reach
  // a service, and a name that is neither known nor starts with "http" opens nothing.
  test.each([
    ['mangaDetailsPage', 12, ['cartoon 12'], ['/']],
    ['mangaDetailsPage', 0, [], ['/']],
    ['mangaDetailsPage', undefined, [], ['/']],
    ['animeDetailsPage', 5, ['anime 5'], ['/']],
    ['gameDetailsPage', 5, [], ['/']],
    ['mangaVipPage-Unity', 5, [], ['/']],
    ['https://example.test/a?b=1', undefined, [], ['/', '/common/BrowserWebPage']],
    ['ftp://example.test/a', undefined, [], ['/']],
    ['', undefined, [], ['/']],
  ])('%j with id %j', async (name, id, services, routes) => {
    await settle(() => JumpUtils.jumpToPageByName(name, id, false));
    expect(opened).toEqual(services);
    expect(stack()).toEqual(routes);
    if (name.startsWith('https')) expect(nav.current?.arguments).toBe(name);
  });

  test('close-first goes back before jumping; an empty address opens nothing', async () => {
    await settle(() => void RouterUtils.toNamed(A));
    // "/a" is popped before the browser is pushed, so the browser ends up directly on "/".
    await settle(() => JumpUtils.jumpToPageByName('http://example.test/', null, true));
    expect(stack()).toEqual(['/', '/common/BrowserWebPage']);
    await settle(() => JumpUtils.jumpInsideWebBrowser(''));
    expect(stack()).toEqual(['/', '/common/BrowserWebPage']);
  });
});

describe('GetRouterUtils', () => {
  test('applies portrait once for nested pages and restores only a configuration that existed', async () => {
    const calls: string[] = [];
    const platform: SystemChromePlatform = {
      setSystemUiOverlayStyle: async () => {},
      setEnabledSystemUiMode: async (mode, overlays) => void calls.push(`mode ${mode} ${overlays.join('+')}`),
      setPreferredOrientations: async (o) => void calls.push(`orientations ${o.join('+')}`),
    };
    SystemChrome.resetForTest(platform);
    let outer: unknown = 'pending';
    // No configuration precedes this one, so portrait is applied and both platform calls are
    // recorded.
    await settle(
      () => void GetRouterUtils.toNamed(Routes.game.KovoGameDetailPage, { id: 1 }).then((r) => (outer = r)),
    );
    // The configuration below is already portrait, so the nested page adds a stack entry but no
    // platform call.
    await settle(() => void GetRouterUtils.toNamed(A, { id: 2 }));
    expect(calls).toEqual(['mode manual top+bottom', 'orientations portraitUp+portraitDown']);
    expect(GetRouterUtils.configStack).toHaveLength(2);
    await settle(() => nav.pop());
    // Closing the outer page finds no earlier configuration to restore, so the calls stay at two
    // while the stack empties.
    await settle(() => nav.pop('result'));
    expect(outer).toBe('result');
    expect(GetRouterUtils.configStack).toHaveLength(0);
    expect(calls).toHaveLength(2);
    SystemChrome.resetForTest();
  });
});

test('the key gives the root navigator’s context only while it is mounted', async () => {
  const getter = () => ContextUtils.navigatorKey.currentContext;
  expect(getter()?.navigator).toBe(nav);
  await view.unmount();
  expect(getter()).toBeUndefined();
  // Gives the shared `afterEach` a mounted view to unmount in place of the one already gone.
  view = await render(<p />);
});
