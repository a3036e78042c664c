import { createElement } from 'react';
import { placeholderRoute } from '../../bus_common/page/placeholder_page';
import { Routes, routePage } from '../../bus_common/router/routes';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import { AnimeMainPage } from '../page/anime_main_page';
import { KovoVideoPage } from '../page/kovo/kovo_video_page';

/** The module's four named pages, in this order; each page reads its route arguments itself. */
export class AnimeRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (AnimeRouter._pages ??= [
      routePage(Routes.anime.AnimeMainPage, () => createElement(AnimeMainPage)),
      placeholderRoute(Routes.anime.SearchAnimePage), // STAND-IN: the module search comes later.
      routePage(Routes.anime.KovoVideoPage, () => createElement(KovoVideoPage)),
      // STAND-IN: the post detail page (argument: the post id, bare or under "id").
      placeholderRoute(Routes.anime.KovoVideoDetailPage),
    ]);
  }
}
