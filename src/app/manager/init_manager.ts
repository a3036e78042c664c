import { AnimeCore } from '../../bus_anime/anime_core';
import { CartoonCore } from '../../bus_cartoon/cartoon_core';
import { CommonCore } from '../../bus_common/common_core';
import { ContextUtils } from '../../bus_common/router/context_utils';
import { EventReportManager } from '../../bus_common/manager/event_report_manager';
import { CommonServiceManager } from '../../bus_common/service/common_service_manager';
import { GameCore } from '../../bus_game/game_core';
import { NovelCore } from '../../bus_novel/novel_core';
import { DotEnv } from '../../platform/config_asset/dot_env';
import { App } from '../common/app_channel';
import { AppServiceImp } from './app_service_imp';
import { UserInfoManager } from './user_info_manager';

/** Exactly "true" or "false"; anything else gives the default. */
export function parseFlag(text: string, fallback: boolean): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return fallback;
}

/**
 * Start-up in two phases, each guarded by a once-flag. The base phase starts the shared core and
 * the module cores side by side; their registrations still land in a fixed order (shared routes,
 * video, comics, game, novel, then the main app), because each module core registers in its
 * first synchronous step and the main app registers only after the shared core has finished.
 */
export class InitManager {
  private static _instance: InitManager | undefined;
  private _base = false;
  private _business = false;

  static get instance(): InitManager {
    return (this._instance ??= new InitManager());
  }

  get isBaseDone(): boolean {
    return this._base;
  }

  get isBusinessDone(): boolean {
    return this._business;
  }

  async initBase(): Promise<void> {
    if (this._base) return;
    await Promise.all([
      this._initCommon(),
      AnimeCore.instance.init(),
      CartoonCore.instance.init(),
      GameCore.instance.init(),
      NovelCore.instance.init(),
      this._initAppConfig(),
    ]);
    this._base = true;
  }

  private async _initCommon(): Promise<void> {
    const vStatus = parseFlag(DotEnv.get('V_STATUS'), true);
    const cStatus = parseFlag(DotEnv.get('C_STATUS'), true);
    const testMode = parseFlag(DotEnv.get('T_MODE'), false);
    await CommonCore.instance.init(
      () => ContextUtils.navigatorKey.currentContext,
      cStatus,
      vStatus,
      testMode,
    );
    CommonCore.instance.userManager = UserInfoManager.instance;
    CommonServiceManager.instance.registerService(new AppServiceImp());
  }

  /** Not waited for: a host without the method does not stop start-up. */
  private async _initAppConfig(): Promise<void> {
    App.instance.setLogToFile().catch(() => {});
  }

  /**
   * STAND-IN: the business phase sets its flag and creates the event reporter; host discovery,
   * the watch-record upload and the HTTP clients join it as they are built.
   */
  async initBusiness(): Promise<void> {
    if (this._business) return;
    void EventReportManager.instance;
    this._business = true;
  }
}
