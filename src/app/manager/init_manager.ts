import { AnimeCore } from '../../bus_anime/anime_core';
import { CartoonCore } from '../../bus_cartoon/cartoon_core';
import { CommonCore } from '../../bus_common/common_core';
import { ContextUtils } from '../../bus_common/router/context_utils';
import { EventReportManager } from '../../bus_common/manager/event_report_manager';
import { WatchRecordManager } from '../../bus_common/manager/watch_record_manager';
import { CommonServiceManager } from '../../bus_common/service/common_service_manager';
import { GameCore } from '../../bus_game/game_core';
import { NovelCore } from '../../bus_novel/novel_core';
import { DotEnv } from '../../platform/config_asset/dot_env';
import { RC4 } from '../../bus_common/utils/rc4';
import { getFullUrl } from '../../bus_common/utils/get_full_url';
import { App } from '../common/app_channel';
import { AppServiceImp } from './app_service_imp';
import { markBasePhaseDone, type DiscoveryAppSide } from './base_phase';
import { provideBusinessPhase } from './business_phase';
import { DioManager } from './dio_manager';
import { RemoteConfigManager } from './remote_config_manager';
import { UserInfoManager } from './user_info_manager';

/** Exactly "true" or "false"; anything else gives the default. */
export function parseFlag(text: string, fallback: boolean): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return fallback;
}

/** What host discovery uses of the app once it has loaded. */
export const DISCOVERY_APP_SIDE: DiscoveryAppSide = { signPicture: (url) => void getFullUrl(url) };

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
    markBasePhaseDone(DISCOVERY_APP_SIDE);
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
   * The business phase: host discovery (which handles its own failures; the entry module has
   * started it, and this waits for that run), the watch-record upload, the host getters and the
   * HTTP clients, the event reporter.
   */
  async initBusiness(): Promise<void> {
    if (this._business) return;
    await RemoteConfigManager.instance.init(DISCOVERY_APP_SIDE);
    // Not waited for. Its first request goes out only after its database read, and the clients
    // are built right below, in this same step.
    WatchRecordManager.instance._startDelay();
    this.initNetConfig();
    void EventReportManager.instance;
    this._business = true;
  }

  /**
   * Fixes the hosts for the run (discovery's, else the asset's, else empty), installs their
   * getters and the image host getters in the shared core, and builds the HTTP clients.
   */
  initNetConfig(): void {
    const remote = RemoteConfigManager.instance;
    const fromAsset = (key: string) => RC4.decrypt(DotEnv.get(key)) ?? '';
    const mainHost = remote.mainHost || fromAsset('MAIN_API_HOST');
    const animeHost = remote.animeHost || fromAsset('ANIME_API_HOST');
    const pcGameHost = remote.pcHost || fromAsset('GAME_API_HOST');
    const kovoEntry = DotEnv.get('KOVO_API_HOST');
    const kovoHost = RC4.decrypt(kovoEntry) ?? kovoEntry;
    // Read at start-up like the rest of the asset; nothing uses them further.
    for (const key of [
      'CUSTOM_SERVICE_API',
      'CUSTOM_SERVICE_TOKEN',
      'ANIME_SHARE_API',
      'CARTOON_SHARE_API',
    ]) {
      fromAsset(key);
    }
    const config = remote.remoteConfigInfo;
    CommonCore.instance.setEnvironmentHostFunction(
      () => mainHost,
      () => animeHost,
      () => pcGameHost,
      () => config?.vl_image_host_new ?? null,
      () => config?.vl_image_host_ori ?? null,
    );
    DioManager.instance.kovoHost = kovoHost;
    DioManager.instance.initDio();
  }
}

provideBusinessPhase(() => InitManager.instance);
