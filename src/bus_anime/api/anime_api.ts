import type { BaseEntity } from '../../bus_common/net/base_entity';
import { DioUtils } from '../../bus_common/net/dio_utils';
import { HostModule } from '../../bus_common/net/host_module';
import { Method } from '../../bus_common/net/method';
import type { KovoVideoListData } from '../model/kovo_video_item';

/** STAND-IN: the video module's server calls, so far the post list the home tab shows. */
export class AnimeApi {
  /** One page of posts of one post type, optionally filtered by a search text. */
  static getKovoVideoList(
    page: number,
    type: number,
    { search = '' }: { search?: string } = {},
  ): Promise<BaseEntity<KovoVideoListData>> {
    return DioUtils.instance.requestNetwork<KovoVideoListData>(Method.get, '/api/game/index', {
      hostModule: HostModule.kovo,
      queryParameters: {
        type,
        game_cate: 'all',
        game_type: 'all',
        sort: '',
        tagId: 0,
        search,
        page,
      },
      type: 'KovoVideoListData',
    });
  }
}
