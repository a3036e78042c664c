import { animeService, cartoonService } from '../service/common_service_manager';
import { RouterUtils } from './router_utils';
import { Routes } from './routes';

/** Page names a web page may ask for that open nothing here. */
const IGNORED_PAGES = new Set([
  'gameDetailsPage',
  'animeVipPage',
  'animeRechargePage',
  'mangaVipPage',
  'mangaVipPage-Unity',
  'animeVipPage-Unity',
  'mangaRechargePage',
  'gameVipPage',
  'gameRechargePage',
]);

/** The page jumps a web page may ask for through the script bridge. */
export class JumpUtils {
  static jumpToPageByName(pageName: string, id: number | null | undefined, closeFirst: boolean): void {
    if (closeFirst) RouterUtils.back();
    const hasId = typeof id === 'number' && id > 0;
    switch (pageName) {
      case 'animeDetailsPage':
        if (hasId) animeService()?.toAnimeDetailsPage(id);
        return;
      case 'mangaDetailsPage':
        if (hasId) cartoonService()?.toCartoonDetailsPage(id);
        return;
    }
    if (IGNORED_PAGES.has(pageName)) return;
    if (pageName.startsWith('http')) JumpUtils.jumpInsideWebBrowser(pageName);
  }

  /** Opens the in-app browser at `url`; an empty address does nothing. */
  static jumpInsideWebBrowser(url: string): void {
    if (!url) return;
    void RouterUtils.toNamed(Routes.common.BrowserWebPage, { arguments: url });
  }
}
