import type { BaseEntity } from '../../bus_common/net/base_entity';
import { CommonApi } from '../../bus_common/net/common_api';
import { DioUtils } from '../../bus_common/net/dio_utils';
import { HostModule } from '../../bus_common/net/host_module';
import { Method } from '../../bus_common/net/method';
import { searchSeries, type SearchHits } from '../../bus_common/net/series_search';
import { CommentType } from '../../bus_common/model/comment_type';
import type { KovoNovelChapterInfoData } from '../model/kovo_novel_chapter_info_data';
import type { KovoNovelChapterListData } from '../model/kovo_novel_chapter_list_data';
import type { KovoNovelListData } from '../model/kovo_novel_item';
import type { NovelDetailsPlotInfo } from '../model/novel_details_plot_info';
import { NovelListInfo } from '../model/novel_list_info';

/**
 * The novel module's server calls: novels under "/api/novel/" on the content server, the
 * favourites from the shared member endpoint, the search by target kind, and a chapter's page
 * images from the video server. Each call is one request whose envelope comes back as it is;
 * none throws.
 */
export class NovelApi {
  private static _instance: NovelApi | undefined;
  /** The path segment of the chapter ("plot") details on the video server. */
  readonly module = 'manga';

  constructor(
    private readonly _dio: () => DioUtils = () => DioUtils.instance,
    private readonly _common: () => CommonApi = () => CommonApi.instance,
  ) {}

  static get instance(): NovelApi {
    return (this._instance ??= new NovelApi());
  }

  /** One page of the novel list (pages count from 1), optionally filtered by a search text. */
  getKovoNovelList({ page = 1, search = '' }: { page?: number; search?: string } = {}): Promise<
    BaseEntity<KovoNovelListData>
  > {
    return this._dio().requestNetwork<KovoNovelListData>(Method.get, '/api/novel/index', {
      hostModule: HostModule.kovo,
      queryParameters: { page, search },
      type: 'KovoNovelListData',
    });
  }

  getKovoNovelChapterList(id: number | string): Promise<BaseEntity<KovoNovelChapterListData>> {
    return this._dio().requestNetwork<KovoNovelChapterListData>(Method.post, '/api/novel/chapter', {
      hostModule: HostModule.kovo,
      params: { id },
      type: 'KovoNovelChapterListData',
    });
  }

  /** A chapter's text; without a chapter id the id sent is 0. */
  getKovoNovelChapterInfo(
    chapterId: number | string | undefined,
    novelId: number | string,
  ): Promise<BaseEntity<KovoNovelChapterInfoData>> {
    return this._dio().requestNetwork<KovoNovelChapterInfoData>(Method.post, '/api/novel/chapterInfo', {
      hostModule: HostModule.kovo,
      params: { nid: novelId, id: chapterId ?? 0 },
      type: 'KovoNovelChapterInfoData',
    });
  }

  /** The user's favourite novels, as the decoded JSON. */
  getKovoNovelCollectInfo(page: number): Promise<BaseEntity> {
    return this._common().getKovoCollectInfo(page, 'novel');
  }

  /** One page of novel hits; `offset` is the number of hits the caller already holds. */
  searchNovel(keyword: string, offset: number): Promise<SearchHits<NovelListInfo>> {
    return searchSeries(this._common(), keyword, CommentType.cartoon, offset, () => new NovelListInfo());
  }

  /** A chapter with its page image addresses. */
  getNovelDetailsPlotInfo(plotId: number | string): Promise<BaseEntity<NovelDetailsPlotInfo>> {
    return this._dio().requestNetwork<NovelDetailsPlotInfo>(Method.get, `/api/${this.module}/getPlotDetail`, {
      hostModule: HostModule.anime,
      queryParameters: { plot_id: plotId },
      type: 'NovelDetailsPlotInfo',
    });
  }
}
