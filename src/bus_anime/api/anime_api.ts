import { CommentType } from '../../bus_common/model/comment_type';
import type { CommonSearchRspResult } from '../../bus_common/model/common_search_rsp';
import { BaseEntity } from '../../bus_common/net/base_entity';
import { CommonApi } from '../../bus_common/net/common_api';
import { DioUtils } from '../../bus_common/net/dio_utils';
import { HostModule } from '../../bus_common/net/host_module';
import { Method } from '../../bus_common/net/method';
import { AnimeListInfo } from '../model/anime_list_info';
import type { KovoVideoListData } from '../model/kovo_video_item';
import type { KovoVideoPostDetailData } from '../model/kovo_video_post_detail_data';
import { isJsonObject, type JsonObject } from '../../platform/json/json_value';
import { AnimeDataCompleteUtils } from '../utils/anime_data_complete_utils';

/** A page of the video search: the server's total, the hits, and whether the request failed. */
export interface AnimeSearchResult {
  total: number;
  list: AnimeListInfo[];
  /** No success and no data: the pair is (0, empty) then, and a page can show the failure. */
  failed: boolean;
}

/** A search hit as a vod-style list entry; every other field keeps its default. */
function toListInfo(hit: CommonSearchRspResult): AnimeListInfo {
  const info = new AnimeListInfo();
  info.id = hit.target_id;
  info.title = hit.name;
  info.pic = hit.data?.pic;
  info.tag = hit.tag;
  info.thumb = hit.data?.pic_thumb;
  info.time = hit.update_time;
  info.score = String(hit.score);
  info.read_num = hit.count_look;
  info.like_num = hit.count_like;
  info.comment_num = hit.comment_count;
  info.collection_num = hit.count_collect;
  info.recommend_score = hit.recommend_score;
  info.must_pay = hit.must_pay;
  info.vote_up_count = hit.vote_up_count;
  info.vote_down_count = hit.vote_down_count;
  return info;
}

/** The video module's server calls. None throws: failures come back inside the envelope. */
export class AnimeApi {
  private static _instance: AnimeApi | undefined;

  constructor(
    private readonly _dio: () => DioUtils = () => DioUtils.instance,
    private readonly _common: () => CommonApi = () => CommonApi.instance,
  ) {}

  static get instance(): AnimeApi {
    return (this._instance ??= new AnimeApi());
  }

  /** One page of posts of one post type (6 videos, 1 games), optionally filtered by a search text. */
  getKovoVideoList(
    page: number,
    type: number,
    { search = '' }: { search?: string } = {},
  ): Promise<BaseEntity<KovoVideoListData>> {
    return this._dio().requestNetwork<KovoVideoListData>(Method.get, '/api/game/index', {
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

  /** One page of video hits of the search by target type, from `offset`. */
  async searchAnime(keyword: string, offset: number): Promise<AnimeSearchResult> {
    const entity = await this._common().searchTarget(keyword, CommentType.anime, offset);
    const data = entity.data;
    const list = (data?.result ?? []).map(toListInfo);
    await AnimeDataCompleteUtils.completeListInfo(list);
    return { total: data?.total ?? 0, list, failed: !entity.isSucceed && data === undefined };
  }

  /** One video post with its comments and the user's marks; `id` is sent as the caller holds it. */
  async getKovoVideoDetail(id: unknown): Promise<BaseEntity<KovoVideoPostDetailData>> {
    const raw = await this._kovoPost('/api/game/info', { id });
    const entity = new BaseEntity<KovoVideoPostDetailData>(raw.code, raw.message ?? '');
    if (isJsonObject(raw.data)) {
      // The detail's reader loads with the first detail, not with the start-up script.
      const { KovoVideoPostDetailData } = await import('../model/kovo_video_post_detail_data');
      entity.data = KovoVideoPostDetailData.fromJson({ ...raw.data });
    }
    return entity;
  }

  /** Spends the post's points price to unlock its download links. */
  kovoExchangeGame(id: unknown): Promise<BaseEntity> {
    return this._kovoPost('/api/game/exchangeGame', { id });
  }

  /** Toggles the post among the user's favourites; the server decides the new state. */
  kovoFavorite(id: unknown): Promise<BaseEntity> {
    return this._kovoPost('/api/game/favorite', { id });
  }

  /** A comment on the post, or a reply to the comment `pid` (sent whenever given, an empty text too). */
  kovoComment(id: unknown, content: string, pid?: unknown): Promise<BaseEntity> {
    const params: JsonObject = { id, content };
    if (pid !== undefined && pid !== null) params.pid = pid;
    return this._kovoPost('/api/game/comment', params);
  }

  private _kovoPost(path: string, params: JsonObject): Promise<BaseEntity> {
    return this._dio().requestNetwork(Method.post, path, { hostModule: HostModule.kovo, params });
  }
}
