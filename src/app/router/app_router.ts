import { createElement } from 'react';
import { lazyRoutePage } from '../../bus_common/router/lazy_route_page';
import { routePage, Routes } from '../../bus_common/router/routes';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import { RootPage } from '../page/root/root_page';

/**
 * The main app's route table: the root page "/" and the six "/app/" pages, in this order. Each
 * route has only a name and a builder, so the app-wide page transition applies. The root page is
 * the first screen and comes with the entry; every other page is loaded on its first push.
 */
export class AppRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (AppRouter._pages ??= [
      routePage(Routes.root, () => createElement(RootPage)),
      lazyRoutePage(
        Routes.app.LoginPage,
        async () => (await import('../page/account/login_page')).LoginPage,
        (argument) => ({ argument }),
      ),
      lazyRoutePage(
        Routes.app.RegisterPage,
        async () => (await import('../page/account/register_page')).RegisterPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.app.ForgotPasswordPage,
        async () => (await import('../page/account/forgot_password_page')).ForgotPasswordPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.app.SettingPage,
        async () => (await import('../page/other/setting_page')).SettingPage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.app.SearchComposePage,
        async () => (await import('../page/search/search_compose_page')).SearchComposePage,
        () => ({}),
      ),
      lazyRoutePage(
        Routes.app.AboutUsPage,
        async () => (await import('../page/other/about_us_page')).AboutUsPage,
        () => ({}),
      ),
    ]);
  }
}
