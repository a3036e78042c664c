import { createElement } from 'react';
import { placeholderRoute as placeholder } from '../../bus_common/page/placeholder_page';
import { routePage, Routes } from '../../bus_common/router/routes';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import { LoginPage } from '../page/account/login_page';
import { RegisterPage } from '../page/account/register_page';
import { RootPage } from '../page/root/root_page';

/**
 * The main app's route table: the root page "/" and the six "/app/" pages, in this order. Each
 * route has only a name and a builder, so the app-wide page transition applies. The password
 * reset, settings, about and combined search pages are placeholders until their pages are built
 * (each marked STAND-IN).
 */
export class AppRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (AppRouter._pages ??= [
      routePage(Routes.root, () => createElement(RootPage)),
      routePage(Routes.app.LoginPage, (argument) => createElement(LoginPage, { argument })),
      routePage(Routes.app.RegisterPage, () => createElement(RegisterPage)),
      placeholder(Routes.app.ForgotPasswordPage), // STAND-IN
      placeholder(Routes.app.SettingPage), // STAND-IN
      placeholder(Routes.app.SearchComposePage), // STAND-IN
      placeholder(Routes.app.AboutUsPage), // STAND-IN
    ]);
  }
}
