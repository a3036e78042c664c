import { CommonCore } from '../bus_common/common_core';
import { CommonServiceManager } from '../bus_common/service/common_service_manager';
import { ModuleCore } from '../bus_common/service/module_service';
import { GameServiceImp } from './game_service_imp';
import { GameDownloadManager } from './manager/game_download_manager';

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
    CommonServiceManager.instance.registerService(new GameServiceImp());
    // The package download manager: its resumption of stored downloads runs on, not awaited.
    void GameDownloadManager.instance;
  }
}
