import { createElement } from 'react';
import type { RoutePage } from '../../toolkit/navigator/route_page';

/**
 * STAND-IN: the shared route table with its eight names in order; each page only names its
 * route until the page itself is built.
 */
export class CommonRouter {
  static readonly names = [
    '/common/SqliteViewerPage',
    '/common/BrowserWebPage',
    '/common/QRCodeScanPage',
    '/common/KovoVipPage',
    '/common/KovoPointsMallPage',
    '/common/KovoRechargeHistoryPage',
    '/common/KovoSpreadPage',
    '/common/KovoMyCollectionPage',
  ] as const;

  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (this._pages ??= this.names.map((name) => ({
      name,
      page: () => createElement('div', { 'data-route': name }, name),
    })));
  }
}
