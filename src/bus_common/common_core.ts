import { CommonRouter } from './router/common_router';
import { CommonServiceManager } from './service/common_service_manager';
import { CacheUtil } from './storage/cache_util';
import { SpManager } from './storage/sp_manager';
import { Device } from './utils/device';
import { PackageInfoUtils } from './utils/package_info_utils';
import { RC4 } from './utils/rc4';
import type { BuildContext } from '../toolkit/navigator/navigator_key';
import type { UserManager } from './manager/user_manager';
import { DioUtils, type Dio } from './net/dio_utils';
import type { HostModule } from './net/host_module';

type HostGetter = () => string | null | undefined;

/**
 * The shared layer's entry object: what start-up hands it (the navigator's context getter, the
 * hosts, the current-user holder, the test mode) and its own once-only initialisation.
 */
export class CommonCore {
  private static _instance: CommonCore | undefined;
  private _initialised = false;
  private _mainHost: HostGetter | undefined;
  private _animeHost: HostGetter | undefined;
  private _pcGameHost: HostGetter | undefined;
  private _context: (() => BuildContext | undefined) | undefined;
  private _userManager: UserManager | undefined;
  private _testMode = false;
  /** Former image host → new image host, read by the image URL signing. */
  readonly imageHostMap = new Map<string, string>();

  static get instance(): CommonCore {
    return (this._instance ??= new CommonCore());
  }

  /** Runs once: keeps the getter and test mode, adds the shared routes, reads device, package and preferences. */
  async init(
    context: () => BuildContext | undefined,
    _cStatus: boolean,
    _vStatus: boolean,
    testMode: boolean,
  ): Promise<CommonCore> {
    if (this._initialised) return this;
    this._context = context;
    this._testMode = testMode;
    CommonServiceManager.instance.addRoutes(CommonRouter.getPages());
    this._initialised = true;
    await Promise.all([Device.initDeviceInfo(), PackageInfoUtils.initPackageInfo(), CacheUtil.init()]);
    SpManager.dropUnsendableToken();
    return this;
  }

  setEnvironmentHostFunction(
    mainHost: HostGetter,
    animeHost: HostGetter,
    pcGameHost: HostGetter,
    newImageHost: HostGetter,
    formerImageHosts: HostGetter,
  ): CommonCore {
    this._mainHost = mainHost;
    this._animeHost = animeHost;
    this._pcGameHost = pcGameHost;
    try {
      const target = RC4.decrypt(newImageHost());
      if (target) {
        const former = formerImageHosts();
        if (typeof former !== 'string') throw new TypeError('no former image hosts');
        for (const piece of former.split(',')) {
          const host = RC4.decrypt(piece);
          if (host) this.imageHostMap.set(host, target);
        }
      }
    } catch {
      // What was mapped so far stays; the rest of the image addresses are used as they come.
    }
    return this;
  }

  /** Hands the HTTP clients of each host module to the request facade, which replaces its lists. */
  setDioMap(map: ReadonlyMap<HostModule, readonly Dio[]>): CommonCore {
    DioUtils.instance.dioMap = map;
    return this;
  }

  get mainApiHost(): string {
    return this._mainHost?.() ?? '';
  }

  get animeApiHost(): string {
    return this._animeHost?.() ?? '';
  }

  get pcGameApiHost(): string {
    return this._pcGameHost?.() ?? '';
  }

  /** The navigator's current context, or none before a getter is set or while no navigator is mounted. */
  get context(): BuildContext | undefined {
    return this._context?.();
  }

  get testMode(): boolean {
    return this._testMode;
  }

  get hasUserManager(): boolean {
    return this._userManager !== undefined;
  }

  /** The current-user holder; reading it before start-up set it is a programming error. */
  get userManager(): UserManager {
    if (!this._userManager) throw new Error();
    return this._userManager;
  }

  set userManager(manager: UserManager) {
    this._userManager = manager;
  }
}
