import { describe, expect, test } from 'vitest';
import { AnimeServiceImp } from '../../bus_anime/anime_service_imp';
import { AnimeRouter } from '../../bus_anime/router/anime_router';
import { CartoonServiceImp } from '../../bus_cartoon/cartoon_service_imp';
import { CartoonRouter } from '../../bus_cartoon/router/cartoon_router';
import { JsonConvertManager } from '../../bus_common/generated/json/base/json_convert_manager';
import { CommonRouter } from '../../bus_common/router/common_router';
import { RouterUtils } from '../../bus_common/router/router_utils';
import { Routes } from '../../bus_common/router/routes';
import { CommonServiceManager } from '../../bus_common/service/common_service_manager';
import { GameServiceImp } from '../../bus_game/game_service_imp';
import { GameRouter } from '../../bus_game/router/game_router';
import { NovelServiceImp } from '../../bus_novel/novel_service_imp';
import { NovelRouter } from '../../bus_novel/router/novel_router';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import { AppRouter } from './app_router';

const declared = (group: object): string[] =>
  Object.values(group).flatMap((v) => (typeof v === 'string' ? [v] : declared(v as object)));

describe('the route table', () => {
  const registered = [AppRouter, CommonRouter, CartoonRouter, GameRouter, NovelRouter, AnimeRouter].flatMap(
    (router) => router.getPages().map((p) => p.name),
  );

  test('the main app registers its seven routes under their contract names, in order', () => {
    // Written out, not read from the table: the names are what callers of every module use.
    expect(AppRouter.getPages().map((p) => p.name)).toEqual([
      '/',
      '/app/LoginPage',
      '/app/RegisterPage',
      '/app/ForgotPasswordPage',
      '/app/SettingPage',
      '/app/SearchComposePage',
      '/app/AboutUsPage',
    ]);
  });

  test('every registered route is declared once, and every declared route is registered', () => {
    const names = declared(Routes);
    expect(new Set(names).size).toBe(names.length);
    // Only the comics and the novel module register the same two names (the comics entries win).
    expect(registered.filter((n, i) => registered.indexOf(n) !== i)).toEqual([
      '/cartoon/CartoonMainPage',
      '/cartoon/SearchCartoonPage',
    ]);
    expect(registered.filter((n) => !names.includes(n))).toEqual([]);
    expect(names.filter((n) => !registered.includes(n))).toEqual([]);
  });

  test('the names both content modules register resolve to the comics entries', () => {
    // Start-up registers the modules in this order: video, comics, game, novel.
    const services = new CommonServiceManager(() => new JsonConvertManager());
    for (const service of [
      new AnimeServiceImp(),
      new CartoonServiceImp(),
      new GameServiceImp(),
      new NovelServiceImp(),
    ]) {
      services.registerService(service);
    }
    const first = (pages: RoutePage[], name: string) => pages.find((p) => p.name === name);
    for (const name of [Routes.cartoon.CartoonMainPage, Routes.cartoon.SearchCartoonPage]) {
      expect(first(services.pages, name)).toBe(first(CartoonRouter.getPages(), name));
      expect(first(services.pages, name)).not.toBe(first(NovelRouter.getPages(), name));
    }
  });

  test('names and arguments are checked by the compiler', () => {
    // Never run: the compiler checks these lines.
    const unused = () => {
      // @ts-expect-error a plain text is not a route name
      void RouterUtils.toNamed('/app/LoginPage');
      // @ts-expect-error the browser takes an address text
      void RouterUtils.toNamed(Routes.common.BrowserWebPage, { arguments: 1 });
      // @ts-expect-error the browser needs its address
      void RouterUtils.toNamed(Routes.common.BrowserWebPage);
      // @ts-expect-error the route does not exist
      void RouterUtils.toNamed(Routes.app.LoginPag);
      void RouterUtils.toNamed(Routes.app.LoginPage, { arguments: false });
      void RouterUtils.toNamed(Routes.game.KovoGameDetailPage, { arguments: { id: 1 } });
    };
    expect(unused).toBeTypeOf('function');
  });
});
