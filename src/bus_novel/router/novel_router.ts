import { placeholderRoute } from '../../bus_common/page/placeholder_page';
import { createElement } from 'react';
import { routePage, Routes } from '../../bus_common/router/routes';
import { KovoNovelBookshelfPage } from '../page/bookshelf/kovo_novel_bookshelf_page';
import { SearchNovelPage } from '../page/search/search_novel_page';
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
      // Never opened by this name: the comics module's page registered first takes it.
      routePage(Routes.cartoon.SearchCartoonPage, () => createElement(SearchNovelPage)),
      placeholderRoute(Routes.cartoon.KovoNovelPage), // STAND-IN: KovoNovelPage
      placeholderRoute(Routes.cartoon.KovoFeaturedNovelPage), // STAND-IN: KovoFeaturedNovelPage
      placeholderRoute(Routes.cartoon.KovoNovelDetailPage), // STAND-IN: KovoNovelDetailPage
      // A new page on every push, sharing the logic while one is registered.
      routePage(Routes.cartoon.KovoNovelBookshelfPage, () => createElement(KovoNovelBookshelfPage)),
      placeholderRoute(Routes.cartoon.KovoNovelReaderPage), // STAND-IN: KovoNovelReaderPage
      placeholderRoute(Routes.cartoon.KovoNewNovelPage), // STAND-IN: KovoNewNovelPage
    ]);
  }
}
