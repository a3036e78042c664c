import { GetRouterUtils } from '../bus_common/router/router_utils';
import { Routes } from '../bus_common/router/routes';
import type { GameService } from '../bus_common/service/common_service';
import { ModuleService } from '../bus_common/service/module_service';
import { LaterJsonConvertTable } from '../bus_common/generated/json/base/json_convert_manager';
import { gameJsonConvertNames } from './generated/json/base/json_convert_names';
import { GameRouter } from './router/game_router';

/**
 * The package's converter table loads apart (no request of the first screen reads a game model):
 * its names take the package's place in the registry at once, its readers come when a
 * conversion asks for one of them or once the first screen is up.
 */
export const gameLaterJsonConvertTable = (): LaterJsonConvertTable =>
  new LaterJsonConvertTable(gameJsonConvertNames, async () => {
    const { gameJsonConvertTable, gameFromJsonAsT } =
      await import('./generated/json/base/json_convert_content');
    return { table: gameJsonConvertTable, decoder: gameFromJsonAsT };
  });

export class GameServiceImp extends ModuleService implements GameService {
  constructor(private readonly _laterTable: LaterJsonConvertTable = gameLaterJsonConvertTable()) {
    super('GameServiceImp', 'bus_game', () => GameRouter.getPages(), _laterTable, _laterTable.decoder);
  }

  /** Loads the package's converter table, if it has not loaded. */
  loadJsonConvertTable(): Promise<void> {
    return this._laterTable.load();
  }

  toGameDetailsPage(id: number): void {
    void GetRouterUtils.toNamed(Routes.game.KovoGameDetailPage, { id });
  }
}
