import { lazyRoutePage } from '../../bus_common/router/lazy_route_page';
import { Routes } from '../../bus_common/router/routes';
import type { RoutePage } from '../../toolkit/navigator/route_page';

/**
 * The module's four named pages, in this order; each page reads its route arguments itself and
 * is loaded on its first push.
 */
export class AnimeRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (AnimeRouter._pages ??= [
      lazyRoutePage(
        Routes.anime.AnimeMainPage,
        async () => (await import('../page/anime_main_page')).AnimeMainPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.anime.SearchAnimePage,
        async () => (await import('../page/search/search_anime_page')).SearchAnimePage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.anime.KovoVideoPage,
        async () => (await import('../page/kovo/kovo_video_page')).KovoVideoPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.anime.KovoVideoDetailPage,
        async () => (await import('../page/kovo/kovo_video_detail_page')).KovoVideoDetailPage,
        (argument) => ({ argument }),
      ),
    ]);
  }
}
