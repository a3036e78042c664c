/*
 * Checks how the novel module plugs into the shared app: its route table, its JSON conversion
 * through a service manager, its single registration and its way to the detail page. The
 * conversion test builds a manager and converter of its own, while the registration test stubs the
 * shared manager. The navigation test renders a root navigator before each run and unmounts it
 * after, so pushed routes do not carry over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { JsonConvertManager } from '../bus_common/generated/json/base/json_convert_manager';
import { renderRootNavigator } from '../bus_common/router/testing/root_navigator';
import { CommonServiceManager } from '../bus_common/service/common_service_manager';
import type { NavigatorState } from '../toolkit/navigator/navigator_state';
import { type Rendered, settle } from '../toolkit/testing/render';
import { KovoNovelChapterListData } from './model/kovo_novel_chapter_list_data';
import { NovelCore } from './novel_core';
import { NovelServiceImp } from './novel_service_imp';
import { NovelRouter } from './router/novel_router';

describe('the novel module wiring', () => {
  test('the route table: eight entries in registration order, built once', () => {
    expect(NovelRouter.getPages().map((p) => p.name)).toEqual([
      '/cartoon/CartoonMainPage',
      '/cartoon/SearchCartoonPage',
      '/cartoon/KovoNovelPage',
      '/cartoon/KovoFeaturedNovelPage',
      '/cartoon/KovoNovelDetailPage',
      '/cartoon/KovoNovelBookshelfPage',
      '/cartoon/KovoNovelReaderPage',
      '/cartoon/KovoNewNovelPage',
    ]);
    // `toBe` compares identity: a second call must hand back the very same array, not an equal
    // copy.
    expect(NovelRouter.getPages()).toBe(NovelRouter.getPages());
  });

  test('a registered service converts the chapter list through the module table', () => {
    const convert = new JsonConvertManager();
    // The manager reaches its converter through this callback, so registering the service fills
    // the local `convert` that the conversion below then uses.
    const services = new CommonServiceManager(() => convert);
    expect(services.registerService(new NovelServiceImp())).toBe(true);
    expect(services.findService('NovelService')).toBeInstanceOf(NovelServiceImp);
    const data = convert.convert<KovoNovelChapterListData>(
      { novel: [{ id: '1', chatper: '第一章' }] },
      'KovoNovelChapterListData',
    );
    expect(data).toBeInstanceOf(KovoNovelChapterListData);
    expect(data?.novel?.map((c) => [c.id, c.chatper])).toEqual([[1, '第一章']]);
  });

  test('a second init registers nothing, even while the first is running', async () => {
    const register = vi.spyOn(CommonServiceManager.instance, 'registerService').mockReturnValue(true);
    const core = new NovelCore();
    // Both calls start before either is awaited, which covers the overlapping case; the call after
    // them covers an init that has already finished.
    await Promise.all([core.init(), core.init()]);
    await core.init();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0]?.[0]).toBeInstanceOf(NovelServiceImp);
    register.mockRestore();
  });
});

describe('toNovelDetailsPage', () => {
  let view: Rendered;
  let nav: NavigatorState;

  beforeEach(async () => {
    ({ view, nav } = await renderRootNavigator(NovelRouter.getPages()));
  });

  afterEach(() => view.unmount());

  test('opens the detail page with {"id": id}; on the detail route it pushes nothing', async () => {
    const service = new NovelServiceImp();
    await settle(() => service.toNovelDetailsPage(5));
    // The detail route is already on top, so this call leaves the stack alone and the entry keeps
    // id 5.
    await settle(() => service.toNovelDetailsPage(6));
    expect(nav.routes.map((r) => [r.name, r.arguments])).toEqual([
      ['/', undefined],
      ['/cartoon/KovoNovelDetailPage', { id: 5 }],
    ]);
  });
});
