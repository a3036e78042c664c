import { GetRouterUtils } from '../bus_common/router/router_utils';
import type { GameService } from '../bus_common/service/common_service';
import { ModuleService } from '../bus_common/service/module_service';
import { gameFromJsonAsT, gameJsonConvertTable } from './generated/json/base/json_convert_content';
import { GameRouter } from './router/game_router';

export class GameServiceImp extends ModuleService implements GameService {
  constructor() {
    super('GameServiceImp', () => GameRouter.getPages(), gameJsonConvertTable, gameFromJsonAsT);
  }

  toGameDetailsPage(id: number): void {
    void GetRouterUtils.toNamed('/game/KovoGameDetailPage', { id });
  }
}
