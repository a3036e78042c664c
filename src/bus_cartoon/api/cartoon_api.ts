import type { BaseEntity } from '../../bus_common/net/base_entity';
import { DioUtils } from '../../bus_common/net/dio_utils';
import { HostModule } from '../../bus_common/net/host_module';
import { Method } from '../../bus_common/net/method';
import type { KovoCartoonListData } from '../model/kovo_cartoon_item';

/** STAND-IN: the comics module's server calls, so far the list the home tab shows. */
export class CartoonApi {
  /** One page of comic posts (post type 7), optionally filtered by a search text. */
  static getKovoCartoonList(
    page: number,
    { search = '' }: { search?: string } = {},
  ): Promise<BaseEntity<KovoCartoonListData>> {
    return DioUtils.instance.requestNetwork<KovoCartoonListData>(Method.get, '/api/game/index', {
      hostModule: HostModule.kovo,
      queryParameters: { type: 7, page, search, tagId: 0 },
      type: 'KovoCartoonListData',
    });
  }
}
