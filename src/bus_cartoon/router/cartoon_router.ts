import { placeholderRoute } from '../../bus_common/page/placeholder_page';
import { Routes } from '../../bus_common/router/routes';
import type { RoutePage } from '../../toolkit/navigator/route_page';

/**
 * The comics module's route table, in registration order, built on its first read. Its first two
 * names are also in the novel module's table; the comics module registers first, so they open
 * these entries. Only the detail page reads an argument: the post id, bare or as {"id": id}.
 */
export class CartoonRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (CartoonRouter._pages ??= [
      placeholderRoute(Routes.cartoon.CartoonMainPage), // STAND-IN: CartoonMainPage
      placeholderRoute(Routes.cartoon.SearchCartoonPage), // STAND-IN: SearchCartoonPage
      placeholderRoute(Routes.cartoon.KovoCartoonPage), // STAND-IN: KovoCartoonPage
      placeholderRoute(Routes.cartoon.KovoFeaturedCartoonPage), // STAND-IN: KovoFeaturedCartoonPage
      placeholderRoute(Routes.cartoon.KovoCartoonDetailPage), // STAND-IN: KovoCartoonDetailPage
      // STAND-IN: KovoCartoonBookshelfPage (a new page on every push, sharing the registered logic).
      placeholderRoute(Routes.cartoon.KovoCartoonBookshelfPage),
      placeholderRoute(Routes.cartoon.KovoNewCartoonPage), // STAND-IN: KovoNewCartoonPage
    ]);
  }
}
