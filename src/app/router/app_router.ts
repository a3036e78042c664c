import { createElement } from 'react';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import { PlaceholderRootPage } from '../page/root/placeholder_root_page';

/**
 * STAND-IN: the main app's route table, so far only the first route "/" with the placeholder root
 * page; the real root page and the "/app/" pages add their routes here.
 */
export class AppRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (AppRouter._pages ??= [{ name: '/', page: () => createElement(PlaceholderRootPage) }]);
  }
}
