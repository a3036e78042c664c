import { lazyRoutePage } from '../../bus_common/router/lazy_route_page';
import { Routes } from '../../bus_common/router/routes';
import type { RoutePage } from '../../toolkit/navigator/route_page';

/**
 * The novel module's route table, in registration order, built on its first read; each page is
 * loaded on its first push. Its first two names are also in the comics module's table, which is
 * registered first: those names open the comics pages, never these. Only the detail and the
 * reader page read an argument.
 */
export class NovelRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (NovelRouter._pages ??= [
      lazyRoutePage(
        Routes.cartoon.CartoonMainPage,
        async () => (await import('../page/novel_main_page')).NovelMainPage,
        () => ({}),
      ),
      // Never opened by this name: the comics module's page registered first takes it.
      lazyRoutePage(
        Routes.cartoon.SearchCartoonPage,
        async () => (await import('../page/search/search_novel_page')).SearchNovelPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.cartoon.KovoNovelPage,
        async () => (await import('../page/kovo_novel_page')).KovoNovelPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.cartoon.KovoFeaturedNovelPage,
        async () => (await import('../page/kovo_featured_novel_page')).KovoFeaturedNovelPage,
        () => ({}),
      ),
      // A new page, with a logic of its own, on every push: details stack.
      lazyRoutePage(
        Routes.cartoon.KovoNovelDetailPage,
        async () => (await import('../page/kovo_novel_detail_page')).KovoNovelDetailPage,
        () => ({}),
      ),
      // A new page on every push, sharing the logic while one is registered.
      lazyRoutePage(
        Routes.cartoon.KovoNovelBookshelfPage,
        async () => (await import('../page/bookshelf/kovo_novel_bookshelf_page')).KovoNovelBookshelfPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.cartoon.KovoNovelReaderPage,
        async () => (await import('../page/kovo_novel_reader_page')).KovoNovelReaderPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.cartoon.KovoNewNovelPage,
        async () => (await import('../page/kovo_new_novel_page')).KovoNewNovelPage,
        () => ({}),
      ),
    ]);
  }
}
