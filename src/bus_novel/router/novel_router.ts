import { placeholderRoute } from '../../bus_common/page/placeholder_page';
import { Routes } from '../../bus_common/router/routes';
import type { RoutePage } from '../../toolkit/navigator/route_page';

/**
 * The novel module's route table, in registration order, built on its first read. Its first two
 * names are also in the comics module's table, which is registered first: those names open the
 * comics pages, never these. Only the detail and the reader page read an argument.
 */
export class NovelRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (NovelRouter._pages ??= [
      placeholderRoute(Routes.cartoon.CartoonMainPage), // STAND-IN: NovelMainPage
      placeholderRoute(Routes.cartoon.SearchCartoonPage), // STAND-IN: SearchNovelPage
      placeholderRoute(Routes.cartoon.KovoNovelPage), // STAND-IN: KovoNovelPage
      placeholderRoute(Routes.cartoon.KovoFeaturedNovelPage), // STAND-IN: KovoFeaturedNovelPage
      placeholderRoute(Routes.cartoon.KovoNovelDetailPage), // STAND-IN: KovoNovelDetailPage
      // STAND-IN: KovoNovelBookshelfPage (a new page on every push, sharing the registered logic).
      placeholderRoute(Routes.cartoon.KovoNovelBookshelfPage),
      placeholderRoute(Routes.cartoon.KovoNovelReaderPage), // STAND-IN: KovoNovelReaderPage
      placeholderRoute(Routes.cartoon.KovoNewNovelPage), // STAND-IN: KovoNewNovelPage
    ]);
  }
}
