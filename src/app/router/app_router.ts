import { createElement } from 'react';
import { placeholderRoute as placeholder } from '../../bus_common/page/placeholder_page';
import { routePage, Routes } from '../../bus_common/router/routes';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import { ForgotPasswordPage } from '../page/account/forgot_password_page';
import { LoginPage } from '../page/account/login_page';
import { RegisterPage } from '../page/account/register_page';
import { AboutUsPage } from '../page/other/about_us_page';
import { SettingPage } from '../page/other/setting_page';
import { RootPage } from '../page/root/root_page';

/**
 * The main app's route table: the root page "/" and the six "/app/" pages, in this order. Each
 * route has only a name and a builder, so the app-wide page transition applies. The combined
 * search page is a placeholder until its page is built (marked STAND-IN).
 */
export class AppRouter {
  private static _pages: RoutePage[] | undefined;

  static getPages(): RoutePage[] {
    return (AppRouter._pages ??= [
      routePage(Routes.root, () => createElement(RootPage)),
      routePage(Routes.app.LoginPage, (argument) => createElement(LoginPage, { argument })),
      routePage(Routes.app.RegisterPage, () => createElement(RegisterPage)),
      routePage(Routes.app.ForgotPasswordPage, () => createElement(ForgotPasswordPage)),
      routePage(Routes.app.SettingPage, () => createElement(SettingPage)),
      placeholder(Routes.app.SearchComposePage), // STAND-IN
      routePage(Routes.app.AboutUsPage, () => createElement(AboutUsPage)),
    ]);
  }
}
