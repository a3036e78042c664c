import type { RoutePage } from '../../toolkit/navigator/route_page';
import { JsonConvertManager } from '../generated/json/base/json_convert_manager';
import type {
  AnimeService,
  AppService,
  CartoonService,
  CommonService,
  GameService,
  NovelService,
  ServiceTypes,
} from './common_service';

/** Holds one registered service for the rest of the run. */
class _InstanceFactory<T extends CommonService> {
  constructor(readonly service: T) {}
}

/**
 * The service registry: one implementation per interface name, found by that name; registering
 * also collects the module's routes and hands its converter table to the conversion registry.
 */
export class CommonServiceManager {
  private static _instance: CommonServiceManager | undefined;
  private readonly _services = new Map<string, _InstanceFactory<CommonService>>();
  /** Every route entry in registration order; duplicates of a name are kept. */
  readonly pages: RoutePage[] = [];

  constructor(private readonly _convert: () => JsonConvertManager = () => JsonConvertManager.instance) {}

  static get instance(): CommonServiceManager {
    return (this._instance ??= new CommonServiceManager());
  }

  /** Files `service` under its class name with every "Imp" removed; false when the name is taken. */
  registerService(service: CommonService): boolean {
    let name = service.runtimeType;
    if (name.endsWith('Imp')) name = name.split('Imp').join('');
    if (this._services.has(name)) return false;
    this._services.set(name, new _InstanceFactory(service));
    this.pages.push(...service.getRoutes());
    this._convert().addJsonConvert(
      service.getJsonConvertFuncMap(),
      service.getFromJsonAsT(),
      service.packageName,
    );
    return true;
  }

  findService<K extends keyof ServiceTypes>(name: K): ServiceTypes[K] | null {
    return (this._services.get(name)?.service as ServiceTypes[K] | undefined) ?? null;
  }

  addRoutes(routes: RoutePage[]): void {
    this.pages.push(...routes);
  }
}

export const appService = (): AppService | null => CommonServiceManager.instance.findService('AppService');
export const animeService = (): AnimeService | null =>
  CommonServiceManager.instance.findService('AnimeService');
export const cartoonService = (): CartoonService | null =>
  CommonServiceManager.instance.findService('CartoonService');
export const novelService = (): NovelService | null =>
  CommonServiceManager.instance.findService('NovelService');
export const gameService = (): GameService | null => CommonServiceManager.instance.findService('GameService');
