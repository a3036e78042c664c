import { placeholderRoute } from '../../bus_common/page/placeholder_page';
import { Routes } from '../../bus_common/router/routes';
import type { RoutePage } from '../../toolkit/navigator/route_page';

/**
 * STAND-IN: the module's route table, so far placeholders of the pages the home tab opens; the
 * module's pages take their places.
 */
export class GameRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (GameRouter._pages ??= [
      placeholderRoute(Routes.game.KovoGameListPage), // STAND-IN
      placeholderRoute(Routes.game.KovoGameRankPage), // STAND-IN
      placeholderRoute(Routes.game.KovoGameDetailPage), // STAND-IN
    ]);
  }
}
