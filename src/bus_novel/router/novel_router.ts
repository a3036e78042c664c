import { placeholderRoute } from '../../bus_common/page/placeholder_page';
import { Routes } from '../../bus_common/router/routes';
import type { RoutePage } from '../../toolkit/navigator/route_page';

/**
 * STAND-IN: the module's route table, so far placeholders of the pages the home tab opens; the
 * module's pages take their places.
 */
export class NovelRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (NovelRouter._pages ??= [
      placeholderRoute(Routes.cartoon.KovoNovelPage), // STAND-IN
      placeholderRoute(Routes.cartoon.KovoFeaturedNovelPage), // STAND-IN
      placeholderRoute(Routes.cartoon.KovoNovelDetailPage), // STAND-IN
    ]);
  }
}
