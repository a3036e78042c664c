import { placeholderRoute } from '../../bus_common/page/placeholder_page';
import type { RoutePage } from '../../toolkit/navigator/route_page';

/**
 * STAND-IN: the module's route table, so far placeholders of the pages the home tab opens; the
 * module's pages take their places.
 */
export class CartoonRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (CartoonRouter._pages ??= [
      placeholderRoute('/cartoon/KovoCartoonPage'),
      placeholderRoute('/cartoon/KovoFeaturedCartoonPage'),
      // The comic detail page (argument: the post id).
      placeholderRoute('/cartoon/KovoCartoonDetailPage'),
    ]);
  }
}
