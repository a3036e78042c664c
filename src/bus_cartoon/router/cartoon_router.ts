import { placeholderRoute } from '../../bus_common/page/placeholder_page';
import { createElement } from 'react';
import { routePage, Routes } from '../../bus_common/router/routes';
import { KovoCartoonBookshelfPage } from '../page/bookshelf/kovo_cartoon_bookshelf_page';
import { SearchCartoonPage } from '../page/search/search_cartoon_page';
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
      routePage(Routes.cartoon.SearchCartoonPage, () => createElement(SearchCartoonPage)),
      placeholderRoute(Routes.cartoon.KovoCartoonPage), // STAND-IN: KovoCartoonPage
      placeholderRoute(Routes.cartoon.KovoFeaturedCartoonPage), // STAND-IN: KovoFeaturedCartoonPage
      placeholderRoute(Routes.cartoon.KovoCartoonDetailPage), // STAND-IN: KovoCartoonDetailPage
      // A new page on every push, sharing the logic while one is registered.
      routePage(Routes.cartoon.KovoCartoonBookshelfPage, () => createElement(KovoCartoonBookshelfPage)),
      placeholderRoute(Routes.cartoon.KovoNewCartoonPage), // STAND-IN: KovoNewCartoonPage
    ]);
  }
}
