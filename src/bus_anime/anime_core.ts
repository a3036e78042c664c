/*
 * Connects the video module to the app: `init`, inherited from `ModuleCore`, leads to `start`,
 * which hands a new service object to the shared registry.
 */
import { CommonServiceManager } from '../bus_common/service/common_service_manager';
import { ModuleCore } from '../bus_common/service/module_service';
import { AnimeServiceImp } from './anime_service_imp';

/** The video module's once-only initialisation: registers its service. */
export class AnimeCore extends ModuleCore {
  private static _instance: AnimeCore | undefined;

  static get instance(): AnimeCore {
    // Created on first access, then reused.
    return (this._instance ??= new AnimeCore());
  }

  protected start(): void {
    CommonServiceManager.instance.registerService(new AnimeServiceImp());
  }
}
