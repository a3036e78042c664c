import { RouterUtils } from '../../bus_common/router/router_utils';
import { Routes } from '../../bus_common/router/routes';
import type { AppService } from '../../bus_common/service/common_service';
import { ModuleService } from '../../bus_common/service/module_service';
import { toast } from '../../bus_common/widget/toast';
import { Logger } from '../../platform/log/logger';
import { LoginStatusUtils } from '../common/login_status_utils';
import { appFromJsonAsT, appJsonConvertTable } from '../generated/json/base/json_convert_content';
import { AppRouter } from '../router/app_router';

export const LOGIN_EXPIRED_TEXT = '登录过期,请重新登录';

/**
 * The main app's service: where the request layer hands expired logins and disabled accounts,
 * and how the modules open the login page and the combined search.
 */
export class AppServiceImp extends ModuleService implements AppService {
  constructor() {
    super('AppServiceImp', 'app', () => AppRouter.getPages(), appJsonConvertTable, appFromJsonAsT);
  }

  /** Tells the user and logs out; the logout opens the login page. Never fails towards the caller. */
  onLoginInvalidity(): void {
    try {
      void toast(LOGIN_EXPIRED_TEXT).catch(() => {});
    } catch (e) {
      Logger.debug(`AppService: toast not shown (${String(e)})`);
    }
    void LoginStatusUtils.logout();
  }

  onAccountDisabled(): void {
    LoginStatusUtils.showAccountBanTipsDialog();
  }

  /** Opens the login page, which goes back to the caller after a successful login. */
  toLoginPage(): void {
    void RouterUtils.toNamed(Routes.app.LoginPage, { arguments: false });
  }

  toSearchPage(defaultTypeIndex: number): void {
    void RouterUtils.toNamed(Routes.app.SearchComposePage, { arguments: { defaultTypeIndex } });
  }
}
