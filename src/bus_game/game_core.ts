import { CommonCore } from '../bus_common/common_core';
import { CommonServiceManager } from '../bus_common/service/common_service_manager';
import { ModuleCore } from '../bus_common/service/module_service';
import { FirstScreen } from '../toolkit/scheduler/first_screen';
import { GameServiceImp } from './game_service_imp';

/**
 * The game module's once-only initialisation: takes the shared core, registers the module's
 * service (routes and converter table with it) and starts the package download manager.
 */
export class GameCore extends ModuleCore {
  private static _instance: GameCore | undefined;

  static get instance(): GameCore {
    return (this._instance ??= new GameCore());
  }

  protected start(): void {
    void CommonCore.instance;
    const service = new GameServiceImp();
    CommonServiceManager.instance.registerService(service);
    // The package download manager, loaded apart once the first screen is up (it schedules its
    // resumption of stored downloads itself); a page that downloads loads it at once.
    FirstScreen.afterShown(() => {
      service.loadJsonConvertTable().catch(() => {});
      import('./manager/game_download_manager')
        .then(({ GameDownloadManager }) => void GameDownloadManager.instance)
        .catch(() => {});
    });
  }
}
