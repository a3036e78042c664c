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
      lazyRoutePage(
        Routes.game.GameMainPage,
        async () => (await import('../page/main/game_main_page')).GameMainPage,
        () => ({}),
      ),
      placeholderRoute(Routes.game.DownloadManagerPage), // STAND-IN
      lazyRoutePage(
        Routes.game.KovoGameListPage,
        async () => (await import('../page/kovo_game_list_page')).KovoGameListPage,
        () => ({}),
      ),
      placeholderRoute(Routes.game.KovoGameDetailPage), // STAND-IN
      lazyRoutePage(
        Routes.game.KovoGameRankPage,
        async () => (await import('../page/kovo_game_rank_page')).KovoGameRankPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.game.KovoGameTagDetailPage,
        async () => (await import('../page/kovo_game_tag_detail_page')).KovoGameTagDetailPage,
        () => ({}),
      ),
    ]);
  }
}
