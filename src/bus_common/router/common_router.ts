import { createElement } from 'react';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import { BrowserWebPage } from '../page/browser_web/browser_web_page';
import { PlaceholderPage } from '../page/placeholder_page';
import { QRCodeScanPage } from '../page/qr_code_scan/qr_code_scan_page';
import { SqliteViewerPage } from '../page/sqlite_viewer/sqlite_viewer_page';

const placeholder = (name: string): RoutePage => ({
  name,
  page: () => createElement(PlaceholderPage, { route: name }),
});

/** The shared route table: every "/common/" route, in this order, built once. */
export class CommonRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (CommonRouter._pages ??= [
      { name: '/common/SqliteViewerPage', page: () => createElement(SqliteViewerPage) },
      // The in-app browser; argument: the address text.
      { name: '/common/BrowserWebPage', page: (args) => createElement(BrowserWebPage, { args }) },
      // argument: a QRCodeType (anything else leaves the scan type unset)
      { name: '/common/QRCodeScanPage', page: (args) => createElement(QRCodeScanPage, { argument: args }) },
      // Placeholder until its page is built.
      placeholder('/common/KovoVipPage'),
      // Placeholder until its page is built.
      placeholder('/common/KovoPointsMallPage'),
      // Placeholder until its page is built.
      placeholder('/common/KovoRechargeHistoryPage'),
      // Placeholder until its page is built; each build of the route makes a new page.
      placeholder('/common/KovoSpreadPage'),
      // Placeholder until its page is built.
      placeholder('/common/KovoMyCollectionPage'),
    ]);
  }
}
