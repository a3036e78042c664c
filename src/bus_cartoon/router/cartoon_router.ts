import { lazyRoutePage } from '../../bus_common/router/lazy_route_page';
import { Routes } from '../../bus_common/router/routes';
import type { RoutePage } from '../../toolkit/navigator/route_page';

/**
 * The comics module's route table, in registration order, built on its first read; each page is
 * loaded on its first push. Its first two names are also in the novel module's table; the comics
 * module registers first, so they open these entries. Only the detail page reads an argument: the
 * post id, bare or as {"id": id}.
 */
export class CartoonRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (CartoonRouter._pages ??= [
      lazyRoutePage(
        Routes.cartoon.CartoonMainPage,
        async () => (await import('../page/cartoon_main_page')).CartoonMainPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.cartoon.SearchCartoonPage,
        async () => (await import('../page/search/search_cartoon_page')).SearchCartoonPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.cartoon.KovoCartoonPage,
        async () => (await import('../page/kovo_cartoon_page')).KovoCartoonPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.cartoon.KovoFeaturedCartoonPage,
        async () => (await import('../page/kovo_featured_cartoon_page')).KovoFeaturedCartoonPage,
        () => ({}),
      ),
      // Each push builds its own page and logic, so detail pages of one post can be stacked.
      lazyRoutePage(
        Routes.cartoon.KovoCartoonDetailPage,
        async () => (await import('../page/kovo_cartoon_detail_page')).KovoCartoonDetailPage,
        () => ({}),
      ),
      // A new page on every push, sharing the logic while one is registered.
      lazyRoutePage(
        Routes.cartoon.KovoCartoonBookshelfPage,
        async () => (await import('../page/bookshelf/kovo_cartoon_bookshelf_page')).KovoCartoonBookshelfPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.cartoon.KovoNewCartoonPage,
        async () => (await import('../page/kovo_new_cartoon_page')).KovoNewCartoonPage,
        () => ({}),
      ),
    ]);
  }
}
