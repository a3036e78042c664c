/*
 * Checks the app bar inside a real Navigator: what its back button does, which status-bar icons
 * follow from its fill and how the arrow is tinted. Each test calls mount, which offers four
 * routes with differently configured bars, and then moves between them through the returned
 * navigator.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { SystemChrome } from '../../platform/system_chrome/system_chrome';
import { Navigator } from '../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../toolkit/navigator/navigator_key';
import { PopScope } from '../../toolkit/navigator/pop_scope';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { render, type Rendered, settle } from '../../toolkit/testing/render';
import { lightTheme } from '../../toolkit/theme/theme';
import { MyAppBar } from './my_app_bar';

let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
  vi.restoreAllMocks();
});

async function mount(theme = lightTheme) {
  const key = new NavigatorKey();
  const pages = [
    { name: '/', page: () => <MyAppBar title="首页" /> },
    { name: '/detail', page: () => <MyAppBar title="详情" backgroundColor={0x00000000} /> },
    {
      name: '/guarded',
      page: () => (
        <PopScope canPop={false}>
          <MyAppBar title="" />
        </PopScope>
      ),
    },
    { name: '/own', page: () => <MyAppBar title="浏览器" onBack={() => own.push('back')} /> },
  ];
  // Filled by the '/own' page above; its closure runs only on a tap, after this line has been
  // reached.
  const own: string[] = [];
  view = await render(
    <Navigator
      navigatorKey={key}
      pages={() => pages}
      initialRoute="/"
      theme={theme}
      clock={new FakeClock()}
    />,
  );
  const nav = key.currentState!;
  const tapBack = () =>
    settle(async () => {
      // Pages under the current one may still be in the document, so the search is limited to the
      // current route.
      const bars = view!.container.querySelectorAll<HTMLElement>(
        '[data-current="true"] [data-testid="app-bar-back"]',
      );
      bars[bars.length - 1]!.click();
      // The default back is asynchronous and the click does not wait for it, so this gives it a
      // turn inside settle.
      await Promise.resolve();
    });
  return { nav, tapBack, own, container: view.container };
}

describe('MyAppBar', () => {
  test('the default back pops, a page guard refuses without leaving the app, and the first page leaves the app', async () => {
    const exit = vi.spyOn(AppLifecycle, 'exitApp').mockResolvedValue();
    const { nav, tapBack, own } = await mount();
    await settle(() => void nav.pushNamed('/detail'));
    await tapBack();
    expect(nav.current?.name).toBe('/');

    await settle(() => void nav.pushNamed('/guarded'));
    await tapBack();
    expect(nav.current?.name).toBe('/guarded');
    expect(exit).not.toHaveBeenCalled();
    // A direct pop does not ask the guard that has just refused the back button, so it clears the
    // page for the next step.
    await settle(() => nav.pop());

    await settle(() => void nav.pushNamed('/own'));
    await tapBack();
    expect([nav.current?.name, own]).toEqual(['/own', ['back']]);
    await settle(() => nav.pop());

    // Only the first page is left, so maybePop has nothing to pop and the default back goes on to
    // exitApp.
    await tapBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test('a transparent fill counts as dark and gives light status-bar icons; an empty title shows no heading', async () => {
    SystemChrome.resetForTest({
      setSystemUiOverlayStyle: async () => {},
      setEnabledSystemUiMode: async () => {},
      setPreferredOrientations: async () => {},
    });
    const { nav, container } = await mount();
    expect(SystemChrome.last.style?.statusBarIconBrightness).toBe('dark');
    await settle(() => void nav.pushNamed('/detail'));
    // The fill 0x00000000 has all colour channels at zero, so it is judged dark although nothing
    // is painted.
    expect(SystemChrome.last.style?.statusBarIconBrightness).toBe('light');
    await settle(() => void nav.pushNamed('/guarded'));
    expect(container.querySelector('[data-route="/guarded"] h1')).toBeNull();
    SystemChrome.resetForTest();
  });

  test('in a dark theme the back arrow is tinted near-black; the light theme keeps its own colours', async () => {
    const { container } = await mount({ ...lightTheme, brightness: 'dark' });
    const tinted = container.querySelector<HTMLElement>('[data-testid="app-bar-back"] span')!;
    expect(tinted.style.background).toMatch(/rgba\(17, 17, 17, 1\)|#111111/);
    // The clean-up after each test unmounts only the latest view, so the first must go before the
    // second mount replaces it.
    await view!.unmount();
    const light = await mount();
    // An img appears only when there is no tint; a tinted arrow is a span masked with the icon.
    expect(light.container.querySelector('[data-testid="app-bar-back"] img')).not.toBeNull();
  });
});
