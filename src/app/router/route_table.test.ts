import { describe, expect, test } from 'vitest';
import { AnimeRouter } from '../../bus_anime/router/anime_router';
import { CartoonRouter } from '../../bus_cartoon/router/cartoon_router';
import { CommonRouter } from '../../bus_common/router/common_router';
import { RouterUtils } from '../../bus_common/router/router_utils';
import { Routes } from '../../bus_common/router/routes';
import { GameRouter } from '../../bus_game/router/game_router';
import { NovelRouter } from '../../bus_novel/router/novel_router';
import { AppRouter } from './app_router';

const declared = (group: object): string[] =>
  Object.values(group).flatMap((v) => (typeof v === 'string' ? [v] : declared(v as object)));

describe('the route table', () => {
  const registered = [AppRouter, CommonRouter, CartoonRouter, GameRouter, NovelRouter, AnimeRouter].flatMap(
    (router) => router.getPages().map((p) => p.name),
  );

  test('every registered route is declared once, and every declared route but the video page is registered', () => {
    const names = declared(Routes);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(registered).size).toBe(registered.length);
    expect(registered.filter((n) => !names.includes(n))).toEqual([]);
    // The video module's detail page comes with that module.
    expect(names.filter((n) => !registered.includes(n))).toEqual(['/anime/KovoVideoDetailPage']);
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
