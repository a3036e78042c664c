import { createElement } from 'react';
import { PlaceholderPage } from '../../bus_common/page/placeholder_page';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import { RootPage } from '../page/root/root_page';

/** A page that names its route until the page itself is built. */
const placeholder = (name: string): RoutePage => ({
  name,
  page: () => createElement(PlaceholderPage, { route: name }),
});

/**
 * The main app's route table: the root page "/" and the six "/app/" pages, in this order. Each
 * route has only a name and a builder, so the app-wide page transition applies. The account,
 * settings, about and combined search pages are placeholders until their pages are built.
 */
export class AppRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (AppRouter._pages ??= [
      { name: '/', page: () => createElement(RootPage) },
      placeholder('/app/LoginPage'),
      placeholder('/app/RegisterPage'),
      placeholder('/app/ForgotPasswordPage'),
      placeholder('/app/SettingPage'),
      placeholder('/app/SearchComposePage'),
      placeholder('/app/AboutUsPage'),
    ]);
  }
}
