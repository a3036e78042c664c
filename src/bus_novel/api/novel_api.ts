import type { BaseEntity } from '../../bus_common/net/base_entity';
import { DioUtils } from '../../bus_common/net/dio_utils';
import { HostModule } from '../../bus_common/net/host_module';
import { Method } from '../../bus_common/net/method';
import type { KovoNovelListData } from '../model/kovo_novel_item';

/** STAND-IN: the novel module's server calls, so far the list the home tab shows. */
export class NovelApi {
  /** One page of the novel list, optionally filtered by a search text. */
  static getKovoNovelList({ page = 1, search = '' }: { page?: number; search?: string } = {}): Promise<
    BaseEntity<KovoNovelListData>
  > {
    return DioUtils.instance.requestNetwork<KovoNovelListData>(Method.get, '/api/novel/index', {
      hostModule: HostModule.kovo,
      queryParameters: { page, search },
      type: 'KovoNovelListData',
    });
  }
}
