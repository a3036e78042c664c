import type { BaseEntity } from '../../bus_common/net/base_entity';
import { DioUtils } from '../../bus_common/net/dio_utils';
import { HostModule } from '../../bus_common/net/host_module';
import { Method } from '../../bus_common/net/method';
import type { KovoGameRankListData } from '../model/kovo_game_rank_item';

/** STAND-IN: the game module's server calls, so far the rank the home tab shows. */
export class GameApi {
  /** The game rank of one rank type ("total" for the home tab). */
  static async getKovoGameRank(type: string): Promise<BaseEntity<KovoGameRankListData>> {
    const entity = await DioUtils.instance.requestNetwork<KovoGameRankListData>(
      Method.get,
      '/api/game/rank',
      { hostModule: HostModule.kovo, queryParameters: { type }, type: 'KovoGameRankListData' },
    );
    entity.message ??= '';
    return entity;
  }
}
