import { CommonCore } from '../bus_common/common_core';
import { CommonServiceManager } from '../bus_common/service/common_service_manager';
import { ModuleCore } from '../bus_common/service/module_service';
import { FirstScreen } from '../toolkit/scheduler/first_screen';
import { CartoonServiceImp } from './cartoon_service_imp';

/**
 * The comics module's once-only initialisation: registers its service, then starts its
 * chapter-image download manager without waiting (its failures end in task states, never here).
 */
export class CartoonCore extends ModuleCore {
  private static _instance: CartoonCore | undefined;

  static get instance(): CartoonCore {
    return (this._instance ??= new CartoonCore());
  }

  protected start(): void {
    // The shared core only has to exist here; start-up initialises it.
    void CommonCore.instance;
    CommonServiceManager.instance.registerService(new CartoonServiceImp());
    // Loaded apart and only once the first screen is up: the queue's script, the database layer
    // and the stored tasks' reads are nothing the first screen waits for.
    FirstScreen.afterShown(() => {
      import('./manager/cartoon_download_manager')
        .then(({ CartoonDownloadManager }) => CartoonDownloadManager.instance.init())
        .catch(() => {});
    });
  }
}
