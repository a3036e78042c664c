/*
 * Checks how the video module plugs into the app: that its core registers the service once, and
 * that the registered service brings its routes and JSON models along. It also covers the
 * navigation to a post and the asset paths of the module's pictures.
 */
import { describe, expect, test, vi } from 'vitest';
import { JsonConvertManager } from '../bus_common/generated/json/base/json_convert_manager';
import { GetRouterUtils } from '../bus_common/router/router_utils';
import { CommonServiceManager } from '../bus_common/service/common_service_manager';
import { AnimeCore } from './anime_core';
import { AnimeServiceImp } from './anime_service_imp';
import { KovoVideoListData } from './model/kovo_video_item';
import { AnimeRouter } from './router/anime_router';
import {
  AnimeImageUtils,
  ImageFormat,
  ImageFormatExtension,
  PathFormat,
  PathFormatExtension,
} from './utils/anime_image_utils';

describe('the video module wiring', () => {
  test('init registers the service once; the core is one object', async () => {
    // Registration is replaced by a stub, so the shared registry stays as it was for other tests.
    const register = vi.spyOn(CommonServiceManager.instance, 'registerService').mockReturnValue(true);
    const core = new AnimeCore();
    await core.init();
    // The second `init` must not reach the registration again, although the object is the same.
    await core.init();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0]![0]).toBeInstanceOf(AnimeServiceImp);
    expect(AnimeCore.instance).toBe(AnimeCore.instance);
    register.mockRestore();
  });

  test('registered, the service is found, its four routes are in order and its models convert by name', () => {
    const convert = new JsonConvertManager();
    // A registry and converter of the test's own keep the real registration apart from the shared
    // instances.
    const registry = new CommonServiceManager(() => convert);
    expect(registry.registerService(new AnimeServiceImp())).toBe(true);
    // A second service object of the same kind is turned down with false, and the page list below
    // still holds each route once.
    expect(registry.registerService(new AnimeServiceImp())).toBe(false);
    expect(registry.findService('AnimeService')).toBeInstanceOf(AnimeServiceImp);
    expect(registry.pages.map((p) => p.name)).toEqual([
      '/anime/AnimeMainPage',
      '/anime/SearchAnimePage',
      '/anime/KovoVideoPage',
      '/anime/KovoVideoDetailPage',
    ]);
    // The same array comes back each time, so callers share it and must not change it.
    expect(AnimeRouter.getPages()).toBe(AnimeRouter.getPages());
    // The model is found by its name alone, which works only because registering the service also
    // added its converters.
    expect(convert.convert({ game: [{ id: 1 }] }, 'KovoVideoListData')).toBeInstanceOf(KovoVideoListData);
  });

  test('a post opens its detail page with the id in a map', () => {
    const push = vi.spyOn(GetRouterUtils, 'toNamed').mockResolvedValue(undefined);
    new AnimeServiceImp().toAnimeDetailsPage(42);
    expect(push).toHaveBeenCalledWith('/anime/KovoVideoDetailPage', { id: 42 });
    push.mockRestore();
  });

  test('pictures come from the module package: "assets/", "images/", the name, ".png"', () => {
    expect(
      [ImageFormat.png, ImageFormat.jpg, ImageFormat.gif, ImageFormat.webp, ImageFormat.svg].map(
        ImageFormatExtension.value,
      ),
    ).toEqual(['png', 'jpg', 'gif', 'webp', 'svg']);
    expect(PathFormatExtension.value(PathFormat.images)).toBe('images/');
    // The pattern is anchored at the end only, leaving room for a base address in front.
    expect(AnimeImageUtils.imageUrl('kovo/anime/icon_back')).toMatch(
      /packages\/bus_anime\/assets\/images\/kovo\/anime\/icon_back\.png$/,
    );
  });
});
