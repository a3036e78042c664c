import { createElement } from 'react';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import { BrowserWebPage } from '../page/browser_web/browser_web_page';
import { PlaceholderPage } from '../page/placeholder_page';

const placeholder = (name: string): RoutePage => ({
  name,
  page: () => createElement(PlaceholderPage, { route: name }),
});

/** The shared route table: every "/common/" route, in this order, built once. */
export class CommonRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (CommonRouter._pages ??= [
      // Placeholder until its page is built (the database viewer).
      placeholder('/common/SqliteViewerPage'),
      // The in-app browser; argument: the address text.
      { name: '/common/BrowserWebPage', page: (args) => createElement(BrowserWebPage, { args }) },
      // Placeholder until its page is built (the QR scan page; argument: a QRCodeType).
      placeholder('/common/QRCodeScanPage'),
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
