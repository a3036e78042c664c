import type { BaseEntity } from '../../bus_common/net/base_entity';
import { CommonApi } from '../../bus_common/net/common_api';
import { DioUtils } from '../../bus_common/net/dio_utils';
import { HostModule } from '../../bus_common/net/host_module';
import { Method } from '../../bus_common/net/method';
import { searchSeries, type SearchHits } from '../../bus_common/net/series_search';
import { CommentType } from '../../bus_common/model/comment_type';
import { type CartoonDetailsPlotInfo } from '../model/cartoon_details_plot_info';
import { CartoonListInfo } from '../model/cartoon_list_info';
import type { KovoCartoonPostDetailData } from '../model/kovo_cartoon_detail_models';
import type { KovoCartoonListData } from '../model/kovo_cartoon_item';

/** The post type of comics in the shared post list. */
const CARTOON_POST_TYPE = 7;

/**
 * The comics module's server calls. Comic posts are the content server's posts of type 7 (detail,
 * favourite, points exchange and comment are the shared post operations); the search is the
 * shared search by target kind; a chapter's pages come from the video server. Each call is one
 * request whose envelope comes back as it is; none throws.
 */
export class CartoonApi {
  private static _instance: CartoonApi | undefined;
  /** The path segment of the chapter ("plot") details on the video server. */
  readonly plotModule = 'manga';

  constructor(
    private readonly _dio: () => DioUtils = () => DioUtils.instance,
    private readonly _common: () => CommonApi = () => CommonApi.instance,
  ) {}

  static get instance(): CartoonApi {
    return (this._instance ??= new CartoonApi());
  }

  /** One page of comic posts (pages count from 1), optionally filtered by a search text. */
  getKovoCartoonList(
    page: number,
    { search = '' }: { search?: string } = {},
  ): Promise<BaseEntity<KovoCartoonListData>> {
    return this._dio().requestNetwork<KovoCartoonListData>(Method.get, '/api/game/index', {
      hostModule: HostModule.kovo,
      queryParameters: { type: CARTOON_POST_TYPE, page, search, tagId: 0 },
      type: 'KovoCartoonListData',
    });
  }

  getKovoCartoonDetail(id: number | string): Promise<BaseEntity<KovoCartoonPostDetailData>> {
    return this._dio().requestNetwork<KovoCartoonPostDetailData>(Method.post, '/api/game/info', {
      hostModule: HostModule.kovo,
      params: { id },
      type: 'KovoCartoonPostDetailData',
    });
  }

  /** Toggles the post among the user's favourites. */
  kovoFavorite(id: number | string): Promise<BaseEntity> {
    return this._kovoPost('/api/game/favorite', { id });
  }

  /** Buys the post's download links with points. */
  kovoExchangeCartoon(id: number | string): Promise<BaseEntity> {
    return this._kovoPost('/api/game/exchangeGame', { id });
  }

  /** A comment on the post, or a reply to the comment `pid`. */
  kovoComment(id: number | string, content: string, pid: unknown): Promise<BaseEntity> {
    const params: Record<string, unknown> = { id, content };
    if (pid !== undefined && pid !== null) params.pid = pid;
    return this._kovoPost('/api/game/comment', params);
  }

  /** One page of comics hits; `offset` is the number of hits the caller already holds. */
  searchCartoon(keyword: string, offset: number): Promise<SearchHits<CartoonListInfo>> {
    return searchSeries(this._common(), keyword, CommentType.cartoon, offset, () => new CartoonListInfo());
  }

  /** A chapter with its page image addresses. */
  getCartoonDetailsPlotInfo(plotId: number | string): Promise<BaseEntity<CartoonDetailsPlotInfo>> {
    return this._dio().requestNetwork<CartoonDetailsPlotInfo>(
      Method.get,
      `/api/${this.plotModule}/getPlotDetail`,
      {
        hostModule: HostModule.anime,
        queryParameters: { plot_id: plotId },
        type: 'CartoonDetailsPlotInfo',
      },
    );
  }

  private _kovoPost(path: string, params: Record<string, unknown>): Promise<BaseEntity> {
    return this._dio().requestNetwork(Method.post, path, { hostModule: HostModule.kovo, params });
  }
}
