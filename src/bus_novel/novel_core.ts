import { CommonCore } from '../bus_common/common_core';
import { CommonServiceManager } from '../bus_common/service/common_service_manager';
import { ModuleCore } from '../bus_common/service/module_service';
import { FirstScreen } from '../toolkit/scheduler/first_screen';
import { NovelServiceImp } from './novel_service_imp';

/**
 * The novel module's once-only initialisation: registers its service, then starts its
 * chapter-image download manager without waiting (its failures end in task states, never here).
 */
export class NovelCore extends ModuleCore {
  private static _instance: NovelCore | undefined;

  static get instance(): NovelCore {
    return (this._instance ??= new NovelCore());
  }

  protected start(): void {
    // The shared core only has to exist here; start-up initialises it.
    void CommonCore.instance;
    CommonServiceManager.instance.registerService(new NovelServiceImp());
    // Loaded apart and only once the first screen is up: the queue's script, the database layer
    // and the stored tasks' reads are nothing the first screen waits for.
    FirstScreen.afterShown(() => {
      import('./manager/novel_download_manager')
        .then(({ NovelDownloadManager }) => NovelDownloadManager.instance.init())
        .catch(() => {});
    });
  }
}
