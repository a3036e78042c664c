import { createElement } from 'react';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import { BrowserWebPage } from '../page/browser_web/browser_web_page';
import { KovoMyCollectionPage } from '../page/my_collection/kovo_my_collection_page';
import { placeholderRoute as placeholder } from '../page/placeholder_page';
import { QRCodeScanPage } from '../page/qr_code_scan/qr_code_scan_page';
import { SqliteViewerPage } from '../page/sqlite_viewer/sqlite_viewer_page';
import { routePage, Routes } from './routes';

/** The shared route table: every "/common/" route, in this order, built once. */
export class CommonRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (CommonRouter._pages ??= [
      routePage(Routes.common.SqliteViewerPage, () => createElement(SqliteViewerPage)),
      // The in-app browser; argument: the address text.
      routePage(Routes.common.BrowserWebPage, (args) => createElement(BrowserWebPage, { args })),
      // argument: a QRCodeType (anything else leaves the scan type unset)
      routePage(Routes.common.QRCodeScanPage, (args) => createElement(QRCodeScanPage, { argument: args })),
      // STAND-IN: a placeholder until its page is built.
      placeholder(Routes.common.KovoVipPage),
      // STAND-IN: a placeholder until its page is built.
      placeholder(Routes.common.KovoPointsMallPage),
      // STAND-IN: a placeholder until its page is built.
      placeholder(Routes.common.KovoRechargeHistoryPage),
      // STAND-IN: a placeholder until its page is built; each build of the route makes a new page.
      placeholder(Routes.common.KovoSpreadPage),
      routePage(Routes.common.KovoMyCollectionPage, () => createElement(KovoMyCollectionPage)),
    ]);
  }
}
