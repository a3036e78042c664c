import { createElement } from 'react';
import { placeholderRoute } from '../../bus_common/page/placeholder_page';
import { routePage, Routes } from '../../bus_common/router/routes';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import { KovoFeaturedNovelPage } from '../page/kovo_featured_novel_page';
import { KovoNewNovelPage } from '../page/kovo_new_novel_page';
import { KovoNovelPage } from '../page/kovo_novel_page';
import { NovelMainPage } from '../page/novel_main_page';

/**
 * The novel module's route table, in registration order, built on its first read. Its first two
 * names are also in the comics module's table, which is registered first: those names open the
 * comics pages, never these. Only the detail and the reader page read an argument.
 */
export class NovelRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (NovelRouter._pages ??= [
      routePage(Routes.cartoon.CartoonMainPage, () => createElement(NovelMainPage)),
      placeholderRoute(Routes.cartoon.SearchCartoonPage), // STAND-IN: SearchNovelPage
      routePage(Routes.cartoon.KovoNovelPage, () => createElement(KovoNovelPage)),
      routePage(Routes.cartoon.KovoFeaturedNovelPage, () => createElement(KovoFeaturedNovelPage)),
      placeholderRoute(Routes.cartoon.KovoNovelDetailPage), // STAND-IN: KovoNovelDetailPage
      // STAND-IN: KovoNovelBookshelfPage (a new page on every push, sharing the registered logic).
      placeholderRoute(Routes.cartoon.KovoNovelBookshelfPage),
      placeholderRoute(Routes.cartoon.KovoNovelReaderPage), // STAND-IN: KovoNovelReaderPage
      routePage(Routes.cartoon.KovoNewNovelPage, () => createElement(KovoNewNovelPage)),
    ]);
  }
}
