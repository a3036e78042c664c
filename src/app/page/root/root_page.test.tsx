/*
 * Tests the root page's switch from the splash view to the tabs, and the name lookup used by a
 * tab's navigator. In the first test the business phase is mocked with a promise that the test
 * resolves by hand, which holds the page in its splash state long enough to check it. The second
 * test needs no rendering: it registers routes and calls the lookup directly.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CommonServiceManager } from '../../../bus_common/service/common_service_manager';
import { Logger } from '../../../platform/log/logger';
import { Navigator } from '../../../toolkit/navigator/navigator';
import { ProviderScope } from '../../../toolkit/provider/provider_scope';
import { render, settle } from '../../../toolkit/testing/render';
import { AppController } from '../../manager/app_controller';
import { InitManager } from '../../manager/init_manager';
import { freshShell } from '../../testing/shell_fixture';
import { nestedOnGenerateRoute, RootPage } from './root_page';

describe('RootPage', () => {
  afterEach(() => vi.restoreAllMocks());

  test('built before the business phase has finished: the splash view, the phase run, then the tabs', async () => {
    vi.spyOn(Logger, 'info').mockImplementation(() => {});
    let done = false;
    // Assigned only once the page has called `initBusiness`, so it must not be called before the
    // first render has settled.
    let finish!: () => void;
    // Mocked as a getter, because the page reads the flag anew at each draw and has to see `done`
    // change.
    vi.spyOn(InitManager.instance, 'isBusinessDone', 'get').mockImplementation(() => done);
    const business = vi.spyOn(InitManager.instance, 'initBusiness').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // Flag and promise change together: the redraw after `initBusiness` reads the flag
          // again, and would keep the splash view if it were still false.
          finish = () => {
            done = true;
            resolve();
          };
        }),
    );
    const { global, container } = freshShell();
    // Built on the container that `ProviderScope` also receives, so controller and page work on
    // the same provider state.
    global.appController = new AppController(container);
    const view = await render(
      <ProviderScope container={container}>
        <Navigator pages={() => [{ name: '/', page: () => <RootPage /> }]} initialRoute="/" />
      </ProviderScope>,
    );
    expect(view.container.querySelector('[data-testid="splash-view"]')).not.toBeNull();
    expect(business).toHaveBeenCalledTimes(1);
    await settle(() => finish());
    expect(view.container.querySelector('[data-testid="splash-view"]')).toBeNull();
    expect(view.container.querySelector('[data-testid="tab-home"]')).not.toBeNull();
    expect(view.container.querySelector('[data-testid="bottom-bar"]')?.textContent).toBe('首页消息我的');
    await view.unmount();
  });

  test('a tab’s navigator finds the first page registered under a name, and none for an unknown one', () => {
    const first = () => 'first';
    CommonServiceManager.instance.addRoutes([
      { name: '/dup', page: first },
      { name: '/dup', page: () => 'second' },
    ]);
    // `toBe` compares the function itself, which shows that the first registration of '/dup' wins
    // over the second.
    expect(nestedOnGenerateRoute('/dup')?.page).toBe(first);
    expect(nestedOnGenerateRoute('/nowhere')).toBeUndefined();
  });
});
