import { GetRouterUtils } from '../bus_common/router/router_utils';
import { Routes } from '../bus_common/router/routes';
import type { GameService } from '../bus_common/service/common_service';
import { ModuleService } from '../bus_common/service/module_service';
import { gameFromJsonAsT, gameJsonConvertTable } from './generated/json/base/json_convert_content';
import { GameRouter } from './router/game_router';

export class GameServiceImp extends ModuleService implements GameService {
  constructor() {
    super('GameServiceImp', 'bus_game', () => GameRouter.getPages(), gameJsonConvertTable, gameFromJsonAsT);
  }

  toGameDetailsPage(id: number): void {
    void GetRouterUtils.toNamed(Routes.game.KovoGameDetailPage, { id });
  }
}
