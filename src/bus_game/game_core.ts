import { CommonServiceManager } from '../bus_common/service/common_service_manager';
import { ModuleCore } from '../bus_common/service/module_service';
import { GameServiceImp } from './game_service_imp';

/**
 * The game module's once-only initialisation: registers its service and creates the package
 * download manager (STAND-IN: the manager comes with the module).
 */
export class GameCore extends ModuleCore {
  private static _instance: GameCore | undefined;

  static get instance(): GameCore {
    return (this._instance ??= new GameCore());
  }

  protected start(): void {
    CommonServiceManager.instance.registerService(new GameServiceImp());
  }
}
