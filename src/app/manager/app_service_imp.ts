import { RouterUtils } from '../../bus_common/router/router_utils';
import { Routes } from '../../bus_common/router/routes';
import type { AppService } from '../../bus_common/service/common_service';
import { ModuleService } from '../../bus_common/service/module_service';
import { Logger } from '../../platform/log/logger';
import { appFromJsonAsT, appJsonConvertTable } from '../generated/json/base/json_convert_content';
import { AppRouter } from '../router/app_router';

/**
 * The main app's service. STAND-IN for the expired-login and disabled-account handling: both log
 * instead of showing the toast and logging out, or the ban notice, until the accounts area lands.
 */
export class AppServiceImp extends ModuleService implements AppService {
  constructor() {
    super('AppServiceImp', () => AppRouter.getPages(), appJsonConvertTable, appFromJsonAsT);
  }

  onLoginInvalidity(): void {
    Logger.warn('AppService: login expired');
  }

  onAccountDisabled(): void {
    Logger.warn('AppService: account disabled');
  }

  toLoginPage(): void {
    void RouterUtils.toNamed(Routes.app.LoginPage, { arguments: false });
  }

  toSearchPage(defaultTypeIndex: number): void {
    void RouterUtils.toNamed(Routes.app.SearchComposePage, { arguments: { defaultTypeIndex } });
  }
}
