import { createElement } from 'react';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import { BrowserWebPage } from '../page/browser_web/browser_web_page';
import { KovoPointsMallPage } from '../page/kovo/integral/kovo_points_mall_page';
import { KovoRechargeHistoryPage } from '../page/kovo/integral/kovo_recharge_history_page';
import { KovoSpreadPage } from '../page/kovo/integral/kovo_spread_page';
import { KovoVipPage } from '../page/kovo/vip/kovo_vip_page';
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
      routePage(Routes.common.KovoVipPage, () => createElement(KovoVipPage)),
      routePage(Routes.common.KovoPointsMallPage, () => createElement(KovoPointsMallPage)),
      routePage(Routes.common.KovoRechargeHistoryPage, () => createElement(KovoRechargeHistoryPage)),
      // Each build of the route makes a new page with a new logic.
      routePage(Routes.common.KovoSpreadPage, () => createElement(KovoSpreadPage)),
      // STAND-IN: a placeholder until its page is built.
      placeholder(Routes.common.KovoMyCollectionPage),
    ]);
  }
}
