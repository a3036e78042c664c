import { placeholderRoute } from '../../bus_common/page/placeholder_page';
import { routePage, Routes } from '../../bus_common/router/routes';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import { KovoGameListPage } from '../page/kovo_game_list_page';

/**
 * The module's six routes, in this order; each page reads its route arguments itself. The pages
 * still to come are placeholders (STAND-IN).
 */
export class GameRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (GameRouter._pages ??= [
      placeholderRoute(Routes.game.GameMainPage), // STAND-IN
      placeholderRoute(Routes.game.DownloadManagerPage), // STAND-IN
      routePage(Routes.game.KovoGameListPage, () => <KovoGameListPage />),
      placeholderRoute(Routes.game.KovoGameDetailPage), // STAND-IN
      placeholderRoute(Routes.game.KovoGameRankPage), // STAND-IN
      placeholderRoute(Routes.game.KovoGameTagDetailPage), // STAND-IN
    ]);
  }
}
