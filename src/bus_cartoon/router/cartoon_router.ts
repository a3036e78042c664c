import { createElement } from 'react';
import { placeholderRoute } from '../../bus_common/page/placeholder_page';
import { routePage, Routes } from '../../bus_common/router/routes';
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
      placeholderRoute(Routes.cartoon.SearchCartoonPage), // STAND-IN: SearchCartoonPage
      routePage(Routes.cartoon.KovoCartoonPage, () => createElement(KovoCartoonPage)),
      routePage(Routes.cartoon.KovoFeaturedCartoonPage, () => createElement(KovoFeaturedCartoonPage)),
      placeholderRoute(Routes.cartoon.KovoCartoonDetailPage), // STAND-IN: KovoCartoonDetailPage
      // STAND-IN: KovoCartoonBookshelfPage (a new page on every push, sharing the registered logic).
      placeholderRoute(Routes.cartoon.KovoCartoonBookshelfPage),
      routePage(Routes.cartoon.KovoNewCartoonPage, () => createElement(KovoNewCartoonPage)),
    ]);
  }
}
