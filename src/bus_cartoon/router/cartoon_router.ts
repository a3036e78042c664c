import { createElement } from 'react';
import { placeholderRoute } from '../../bus_common/page/placeholder_page';
import { routePage, Routes } from '../../bus_common/router/routes';
import { KovoCartoonBookshelfPage } from '../page/bookshelf/kovo_cartoon_bookshelf_page';
import { SearchCartoonPage } from '../page/search/search_cartoon_page';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import { CartoonMainPage } from '../page/cartoon_main_page';
import { KovoCartoonPage } from '../page/kovo_cartoon_page';
import { KovoFeaturedCartoonPage } from '../page/kovo_featured_cartoon_page';
import { KovoNewCartoonPage } from '../page/kovo_new_cartoon_page';

/**
 * The comics module's route table, in registration order, built on its first read. Its first two
 * names are also in the novel module's table; the comics module registers first, so they open
 * these entries. Only the detail page reads an argument: the post id, bare or as {"id": id}.
 */
export class CartoonRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (CartoonRouter._pages ??= [
      routePage(Routes.cartoon.CartoonMainPage, () => createElement(CartoonMainPage)),
      routePage(Routes.cartoon.SearchCartoonPage, () => createElement(SearchCartoonPage)),
      routePage(Routes.cartoon.KovoCartoonPage, () => createElement(KovoCartoonPage)),
      routePage(Routes.cartoon.KovoFeaturedCartoonPage, () => createElement(KovoFeaturedCartoonPage)),
      placeholderRoute(Routes.cartoon.KovoCartoonDetailPage), // STAND-IN: KovoCartoonDetailPage
      // A new page on every push, sharing the logic while one is registered.
      routePage(Routes.cartoon.KovoCartoonBookshelfPage, () => createElement(KovoCartoonBookshelfPage)),
      routePage(Routes.cartoon.KovoNewCartoonPage, () => createElement(KovoNewCartoonPage)),
    ]);
  }
}
