import type { CommentType } from '../model/comment_type';
import type { CommonSearchRsp } from '../model/common_search_rsp';
import type { BaseEntity } from './base_entity';
import { DioUtils } from './dio_utils';
import { HostModule } from './host_module';
import { Method } from './method';

/** The search page size; callers page with the offset. */
const SEARCH_SIZE = 18;

/**
 * The server calls several modules share: collections and comic history, favourite toggles, the
 * search by target type, the watch-record batch upload, and the member centre. Each is one
 * request whose envelope comes back unchanged; none inspects the answer or throws.
 */
export class CommonApi {
  private static _instance: CommonApi | undefined;

  constructor(private readonly _dio: () => DioUtils = () => DioUtils.instance) {}

  static get instance(): CommonApi {
    return (this._instance ??= new CommonApi());
  }

  /** The user's favourites of one kind (1 games, 7 comics, "novel" novels). */
  getKovoCollectInfo(page: number, type: unknown): Promise<BaseEntity> {
    return this._kovo(Method.get, '/api/member/collect', undefined, { type, page });
  }

  getKovoHistoryList(page: number): Promise<BaseEntity> {
    return this._kovo(Method.get, '/api/member/history', undefined, { type: 'comic', page });
  }

  /** Toggles the favourite state of a post. */
  kovoFavorite(id: number): Promise<BaseEntity> {
    return this._kovo(Method.post, '/api/game/favorite', { id });
  }

  /** Toggles the favourite state of a novel. */
  kovoNovelFavorite(id: number): Promise<BaseEntity> {
    return this._kovo(Method.post, '/api/novel/favorite', { id });
  }

  searchTarget(
    keyword: string,
    commentType: CommentType,
    offset: number,
  ): Promise<BaseEntity<CommonSearchRsp>> {
    const params: Record<string, unknown> = {};
    if (keyword !== '') params.keyword = keyword;
    params.target_type = commentType.targetType;
    params.offset = offset;
    params.size = SEARCH_SIZE;
    return this._dio().requestNetwork<CommonSearchRsp>(Method.post, '/api/cartoon/search', {
      hostModule: HostModule.anime,
      params,
      type: 'CommonSearchRsp',
    });
  }

  /** Uploads watch records, given as their JSON text. */
  batchRecordWatchRecord(items: string): Promise<BaseEntity> {
    return this._dio().requestNetwork(Method.post, '/api/cartoon/watchBatch', {
      hostModule: HostModule.anime,
      params: { items },
    });
  }

  getKovoMemberInfo(): Promise<BaseEntity> {
    return this._kovo(Method.get, '/api/member/index');
  }

  getKovoRechargeList(): Promise<BaseEntity> {
    return this._kovo(Method.get, '/api/recharge/list');
  }

  createKovoRechargeOrder(params: Record<string, unknown>): Promise<BaseEntity> {
    return this._kovo(Method.post, '/api/recharge/createOrder', params);
  }

  /** A POST without a body. */
  getKovoRechargeOrderList(): Promise<BaseEntity> {
    return this._kovo(Method.post, '/api/recharge/getOrder');
  }

  getKovoPointsMallStore(): Promise<BaseEntity> {
    return this._kovo(Method.get, '/api/store/index');
  }

  exchangeKovoPointsMallStore(id: number): Promise<BaseEntity> {
    return this._kovo(Method.post, '/api/store/exchange', { id });
  }

  getKovoSpreadInfo(): Promise<BaseEntity> {
    return this._kovo(Method.get, '/api/member/spread');
  }

  private _kovo(
    method: Method,
    path: string,
    params?: Record<string, unknown>,
    queryParameters?: Record<string, unknown>,
  ): Promise<BaseEntity> {
    return this._dio().requestNetwork(method, path, { hostModule: HostModule.kovo, params, queryParameters });
  }
}
