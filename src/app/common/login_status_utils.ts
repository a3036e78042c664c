import { CartoonChapterManager } from '../../bus_cartoon/manager/cartoon_chapter_manager';
import { eventBus, LoginEvent, LogoutEvent } from '../../bus_common/event/event_bus';
import type { UserInfo } from '../../bus_common/model/user/user_info';
import { ContextUtils } from '../../bus_common/router/context_utils';
import { RouterManager } from '../../bus_common/router/router_manager';
import { RouterUtils } from '../../bus_common/router/router_utils';
import { Routes } from '../../bus_common/router/routes';
import { SpManager } from '../../bus_common/storage/sp_manager';
import { showConfirmDialog } from '../../bus_common/widget/confirm_dialog';
import { Logger } from '../../platform/log/logger';
import { isFirstRoute } from '../../toolkit/navigator/route';
import { UserInfoManager } from '../manager/user_info_manager';
import { globalState } from './global_state';

/** What a change of the sign-in state does to the navigation; tests hand in a fake. */
export interface LoginNavigation {
  /** Selects the home tab; completes when it shows. */
  selectHomeTab(): Promise<void>;
  /** Whether the root page "/" is on the route record. */
  hasRootPage(): boolean;
  /** Whether the oldest route on the record is the login page. */
  firstIsLoginPage(): boolean;
  /** Whether the login page is the top route. */
  topIsLoginPage(): boolean;
  /** Pops routes until the first one is on top. */
  popToFirst(): void;
  /** Opens the login page (no argument) right above the first route, removing the others. */
  openLoginAboveFirst(): void;
  /** Opens the root page as the only route. */
  openRootAlone(): void;
  /** Closes an overlay dialog, else pops the top route. */
  back(): void;
}

const appNavigation: LoginNavigation = {
  selectHomeTab: async () => {
    const controller = globalState().appController;
    if (!controller) {
      Logger.error('LoginStatusUtils: the shell has no controller yet');
      return;
    }
    await controller.toPage('home');
  },
  hasRootPage: () => RouterManager.containPage(),
  firstIsLoginPage: () => RouterManager.firstPage(),
  topIsLoginPage: () => ContextUtils.navigatorKey.currentState?.current?.name === Routes.app.LoginPage,
  popToFirst: () => RouterUtils.until(isFirstRoute),
  openLoginAboveFirst: () => void RouterUtils.offNamedUntil(Routes.app.LoginPage, isFirstRoute),
  openRootAlone: () => void RouterUtils.offNamedUntil(Routes.root, () => false),
  back: () => {
    // The disabled-account notice may have come up during the login (its profile request): the
    // step back then leaves the notice, whose button alone logs out, and pops the login page.
    if (LoginStatusUtils.isBanTipsShowing) {
      const navigator = ContextUtils.navigatorKey.currentState;
      if (navigator?.canPop()) navigator.pop();
      return;
    }
    RouterUtils.back();
  },
};

/** The changes of the sign-in state (login, logout) and the notice of a disabled account. */
export class LoginStatusUtils {
  /** Set while the disabled-account notice is up. */
  static isBanTipsShowing = false;
  static navigation: LoginNavigation = appNavigation;

  /** Tests: the app's own navigation again and no notice up. */
  static resetForTest(navigation: LoginNavigation = appNavigation): void {
    LoginStatusUtils.navigation = navigation;
    LoginStatusUtils.isBanTipsShowing = false;
  }

  /**
   * Stores the login token and the user, announces the login, then shows the home tab with only
   * the first route left (`jumpHome`), or goes back to the page that asked for the login. When
   * the login page is all there is (after a password reset), the root page takes its place.
   */
  static async login(user: UserInfo, jumpHome: boolean): Promise<void> {
    await SpManager.saveToken(user.authToken);
    await UserInfoManager.instance.setUserInfo(user);
    eventBus().fire(new LoginEvent(false));
    const navigation = LoginStatusUtils.navigation;
    if (jumpHome) {
      if (navigation.hasRootPage()) {
        await navigation.selectHomeTab();
        navigation.popToFirst();
      } else {
        // The tab is chosen before the root page is built; waiting for its tab views would only
        // wait for a page that is not there yet.
        void navigation.selectHomeTab();
        navigation.openRootAlone();
      }
    } else {
      navigation.back();
    }
  }

  /**
   * Forgets the user (held copy, the comics chapter cache, the stored sign-in and user settings),
   * announces the logout, and opens the login page above the root page with the home tab
   * selected, unless the app is still starting (no root page), the login page is the first route,
   * or the login page is already on top (several expired answers in a row open it once).
   */
  static async logout(): Promise<void> {
    UserInfoManager.instance.clear();
    CartoonChapterManager.instance.logout();
    SpManager.clearUserInfo();
    SpManager.clearUserSetting();
    eventBus().fire(new LogoutEvent());
    const navigation = LoginStatusUtils.navigation;
    if (!navigation.hasRootPage() || navigation.firstIsLoginPage() || navigation.topIsLoginPage()) return;
    void navigation.selectHomeTab();
    navigation.openLoginAboveFirst();
  }

  /**
   * The notice that the account was disabled, one at a time and only once the root page exists;
   * its only button logs out.
   */
  static showAccountBanTipsDialog(): void {
    if (!LoginStatusUtils.navigation.hasRootPage() || LoginStatusUtils.isBanTipsShowing) return;
    LoginStatusUtils.isBanTipsShowing = true;
    showConfirmDialog(
      () => {
        void LoginStatusUtils.logout();
        LoginStatusUtils.isBanTipsShowing = false;
      },
      '您的账号因为违规已被封禁，有问题请联系客服',
      '提示',
      { confirmText: '我知道了', hasCancel: false, hasShowCancel: false },
    );
  }
}
