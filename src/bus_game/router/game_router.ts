import { placeholderRoute } from '../../bus_common/page/placeholder_page';
import { lazyRoutePage } from '../../bus_common/router/lazy_route_page';
import { Routes } from '../../bus_common/router/routes';
import type { RoutePage } from '../../toolkit/navigator/route_page';

/**
 * The module's six routes, in this order; each page reads its route arguments itself and is
 * loaded on its first push. The pages still to come are placeholders (STAND-IN).
 */
export class GameRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (GameRouter._pages ??= [
      placeholderRoute(Routes.game.GameMainPage), // STAND-IN
      lazyRoutePage(
        Routes.game.DownloadManagerPage,
        async () => (await import('../page/download/download_manager_page')).DownloadManagerPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.game.KovoGameListPage,
        async () => (await import('../page/kovo_game_list_page')).KovoGameListPage,
        () => ({}),
      ),
      placeholderRoute(Routes.game.KovoGameDetailPage), // STAND-IN
      placeholderRoute(Routes.game.KovoGameRankPage), // STAND-IN
      placeholderRoute(Routes.game.KovoGameTagDetailPage), // STAND-IN
    ]);
  }
}
