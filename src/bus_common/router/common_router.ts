import type { RoutePage } from '../../toolkit/navigator/route_page';
import { placeholderRoute as placeholder } from '../page/placeholder_page';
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
      // STAND-IN: a placeholder until its page is built.
      placeholder(Routes.common.KovoVipPage),
      // STAND-IN: a placeholder until its page is built.
      placeholder(Routes.common.KovoPointsMallPage),
      // STAND-IN: a placeholder until its page is built.
      placeholder(Routes.common.KovoRechargeHistoryPage),
      // STAND-IN: a placeholder until its page is built; each build of the route makes a new page.
      placeholder(Routes.common.KovoSpreadPage),
      lazyRoutePage(
        Routes.common.KovoMyCollectionPage,
        async () => (await import('../page/my_collection/kovo_my_collection_page')).KovoMyCollectionPage,
        () => ({}),
      ),
    ]);
  }
}
