import { placeholderRoute } from '../../bus_common/page/placeholder_page';
import { Routes } from '../../bus_common/router/routes';
import type { RoutePage } from '../../toolkit/navigator/route_page';

/**
 * STAND-IN: the module's route table, so far placeholders of the pages the home tab opens; the
 * module's pages take their places.
 */
export class CartoonRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (CartoonRouter._pages ??= [
      placeholderRoute(Routes.cartoon.KovoCartoonPage), // STAND-IN
      placeholderRoute(Routes.cartoon.KovoFeaturedCartoonPage), // STAND-IN
      // STAND-IN: the comic detail page (argument: the post id).
      placeholderRoute(Routes.cartoon.KovoCartoonDetailPage),
    ]);
  }
}
