/*
 * Checks how the comics module is joined to the application: the route table, the conversion of
 * server data through a registered service, the once-only initialisation, and the opening of the
 * detail page. The conversion test builds its own service manager and converter, while the
 * initialisation test spies on the shared manager and restores it afterwards. The navigation test
 * mounts a root navigator over the module's own pages and reads the resulting route stack.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { JsonConvertManager } from '../bus_common/generated/json/base/json_convert_manager';
import { renderRootNavigator } from '../bus_common/router/testing/root_navigator';
import { CommonServiceManager } from '../bus_common/service/common_service_manager';
import type { NavigatorState } from '../toolkit/navigator/navigator_state';
import { type Rendered, settle } from '../toolkit/testing/render';
import { CartoonCore } from './cartoon_core';
import { CartoonServiceImp } from './cartoon_service_imp';
import { KovoCartoonPostDetailData } from './model/kovo_cartoon_detail_models';
import { CartoonRouter } from './router/cartoon_router';

describe('the comics module wiring', () => {
  test('the route table: seven entries in registration order, built once', () => {
    expect(CartoonRouter.getPages().map((p) => p.name)).toEqual([
      '/cartoon/CartoonMainPage',
      '/cartoon/SearchCartoonPage',
      '/cartoon/KovoCartoonPage',
      '/cartoon/KovoFeaturedCartoonPage',
      '/cartoon/KovoCartoonDetailPage',
      '/cartoon/KovoCartoonBookshelfPage',
      '/cartoon/KovoNewCartoonPage',
    ]);
    // `toBe` compares identity, so the second call has to hand back the same array and not an
    // equal copy.
    expect(CartoonRouter.getPages()).toBe(CartoonRouter.getPages());
  });

  test('a registered service converts the post detail through the module table', () => {
    // The manager gets this converter through a factory, so registering the service has to reach
    // this very instance for the conversion below to know the type name.
    const convert = new JsonConvertManager();
    const services = new CommonServiceManager(() => convert);
    expect(services.registerService(new CartoonServiceImp())).toBe(true);
    expect(services.findService('CartoonService')).toBeInstanceOf(CartoonServiceImp);
    const data = convert.convert<KovoCartoonPostDetailData>(
      { game: { id: '3' }, flag: 'f' },
      'KovoCartoonPostDetailData',
    );
    expect(data).toBeInstanceOf(KovoCartoonPostDetailData);
    // The id arrives as the text '3' and comes out as the number 3.
    expect([data?.game?.id, data?.flag]).toEqual([3, 'f']);
    expect(services.pages).toEqual(CartoonRouter.getPages());
  });

  test('a second init registers nothing, even while the first is running', async () => {
    const register = vi.spyOn(CommonServiceManager.instance, 'registerService').mockReturnValue(true);
    const core = new CartoonCore();
    // Both calls start before either has finished, so a guard set only at the end of the work
    // would let the second one register again.
    await Promise.all([core.init(), core.init()]);
    await core.init();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0]?.[0]).toBeInstanceOf(CartoonServiceImp);
    register.mockRestore();
  });
});

describe('toCartoonDetailsPage', () => {
  let view: Rendered;
  let nav: NavigatorState;

  beforeEach(async () => {
    ({ view, nav } = await renderRootNavigator(CartoonRouter.getPages()));
  });

  afterEach(() => view.unmount());

  test('twice with the same id stacks two detail pages, each with the bare id', async () => {
    const service = new CartoonServiceImp();
    await settle(() => service.toCartoonDetailsPage(5));
    await settle(() => service.toCartoonDetailsPage(5));
    expect(nav.routes.map((r) => [r.name, r.arguments])).toEqual([
      ['/', undefined],
      ['/cartoon/KovoCartoonDetailPage', 5],
      ['/cartoon/KovoCartoonDetailPage', 5],
    ]);
  });
});
