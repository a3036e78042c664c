import type { RoutePage } from '../../toolkit/navigator/route_page';
import { lazyRoutePage } from './lazy_route_page';
import { Routes } from './routes';

/** The shared route table: every "/common/" route, in this order, built once; each page is loaded on its first push. */
export class CommonRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (CommonRouter._pages ??= [
      lazyRoutePage(
        Routes.common.SqliteViewerPage,
        async () => (await import('../page/sqlite_viewer/sqlite_viewer_page')).SqliteViewerPage,
        () => ({}),
      ),
      // The in-app browser; argument: the address text.
      lazyRoutePage(
        Routes.common.BrowserWebPage,
        async () => (await import('../page/browser_web/browser_web_page')).BrowserWebPage,
        (args) => ({ args }),
      ),
      // argument: a QRCodeType (anything else leaves the scan type unset)
      lazyRoutePage(
        Routes.common.QRCodeScanPage,
        async () => (await import('../page/qr_code_scan/qr_code_scan_page')).QRCodeScanPage,
        (args) => ({ argument: args }),
      ),
      lazyRoutePage(
        Routes.common.KovoVipPage,
        async () => (await import('../page/kovo/vip/kovo_vip_page')).KovoVipPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.common.KovoPointsMallPage,
        async () => (await import('../page/kovo/integral/kovo_points_mall_page')).KovoPointsMallPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.common.KovoRechargeHistoryPage,
        async () =>
          (await import('../page/kovo/integral/kovo_recharge_history_page')).KovoRechargeHistoryPage,
        () => ({}),
      ),
      // Each build of the route makes a new page with a new logic.
      lazyRoutePage(
        Routes.common.KovoSpreadPage,
        async () => (await import('../page/kovo/integral/kovo_spread_page')).KovoSpreadPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.common.KovoMyCollectionPage,
        async () => (await import('../page/my_collection/kovo_my_collection_page')).KovoMyCollectionPage,
        () => ({}),
      ),
    ]);
  }
}
