import { placeholderRoute } from '../../bus_common/page/placeholder_page';
import type { RoutePage } from '../../toolkit/navigator/route_page';

/**
 * STAND-IN: the module's route table, so far placeholders of the pages the home tab opens; the
 * module's pages take their places.
 */
export class NovelRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (NovelRouter._pages ??= [
      placeholderRoute('/cartoon/KovoNovelPage'),
      placeholderRoute('/cartoon/KovoFeaturedNovelPage'),
      placeholderRoute('/cartoon/KovoNovelDetailPage'),
    ]);
  }
}
