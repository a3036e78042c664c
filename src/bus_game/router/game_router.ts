/*
 * Supplies the game module's route table, built on the first request and then reused. Each entry
 * joins a route name, a dynamic import that yields the page component, and a function that turns
 * the route argument into props. The detail page is handed its argument as a prop; the other five
 * get empty props.
 */
import { lazyRoutePage } from '../../bus_common/router/lazy_route_page';
import { Routes } from '../../bus_common/router/routes';
import type { RoutePage } from '../../toolkit/navigator/route_page';

/**
 * The module's six routes, in this order; each page reads its route arguments itself and is
 * loaded on its first push.
 */
export class GameRouter {
  /**
   * Undefined until the first getPages call; later calls return this same array, so a change to it
   * would reach every holder.
   */
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    // Building the list imports no page, since each import sits inside an arrow function.
    return (GameRouter._pages ??= [
      lazyRoutePage(
        Routes.game.GameMainPage,
        async () => (await import('../page/main/game_main_page')).GameMainPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.game.DownloadManagerPage,
        async () => (await import('../page/download/download_manager_page')).DownloadManagerPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.game.KovoGameListPage,
        async () => (await import('../page/kovo_game_list_page')).KovoGameListPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.game.KovoGameDetailPage,
        async () => (await import('../page/kovo_game_detail_page')).KovoGameDetailPage,
        (argument) => ({ argument }),
      ),
      lazyRoutePage(
        Routes.game.KovoGameRankPage,
        async () => (await import('../page/kovo_game_rank_page')).KovoGameRankPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.game.KovoGameTagDetailPage,
        async () => (await import('../page/kovo_game_tag_detail_page')).KovoGameTagDetailPage,
        () => ({}),
      ),
    ]);
  }
}
