import { convertInSlices } from '../../bus_common/generated/json/base/json_slices';
import { nextTask } from '../../platform/background_worker/next_task';
import { BaseEntity } from '../../bus_common/net/base_entity';
import { DioUtils, type RequestNetworkOptions } from '../../bus_common/net/dio_utils';
import { HostModule } from '../../bus_common/net/host_module';
import { Method } from '../../bus_common/net/method';
import { isJsonObject, textForm, type JsonObject } from '../../platform/json/json_value';
import { KovoGameListData, KovoGameTagListData } from '../model/kovo_game_list_data';
import type { KovoGamePostDetailData } from '../model/kovo_game_post_detail_data';
import { KovoGameRankListData } from '../model/kovo_game_rank_item';

/** The request operation the API sends through (the shared one; tests hand in their own). */
export type GameRequest = (
  method: Method,
  path: string,
  options: RequestNetworkOptions,
) => Promise<BaseEntity>;

const sharedRequest: GameRequest = (method, path, options) =>
  DioUtils.instance.requestNetwork(method, path, options);

/**
 * The game module's server calls, all on the `kovo` host. Each exists twice: the raw call gives
 * the envelope with the decoded JSON untouched, the typed one reads it with the module's
 * tolerant readers (not the conversion registry). None throws.
 */
export class GameApi {
  private static _instance: GameApi | undefined;

  constructor(private readonly _request: GameRequest = sharedRequest) {}

  static get instance(): GameApi {
    return (GameApi._instance ??= new GameApi());
  }

  /** One page of the game list; the query keeps its order and its integers. */
  getKovoGameListRaw(
    gameCate: string,
    page: number,
    search: string,
    tagId: number,
    signal?: AbortSignal,
  ): Promise<BaseEntity> {
    return this._request(Method.get, '/api/game/index', {
      hostModule: HostModule.kovo,
      queryParameters: { type: 1, game_cate: gameCate, game_type: 'all', sort: '', tagId, search, page },
      ...(signal ? { signal } : {}),
    });
  }

  /**
   * One page of the game list read into `KovoGameListData`. `signal` is the caller's cancel: once
   * it has aborted, the request stops, and an answer still arriving is not read (its envelope comes
   * without data).
   */
  async getKovoGameList(
    page: number,
    {
      gameCate = 'all',
      search = '',
      tagId = 0,
      signal,
    }: { gameCate?: string; search?: string; tagId?: number; signal?: AbortSignal } = {},
  ): Promise<BaseEntity<KovoGameListData>> {
    const raw = await this.getKovoGameListRaw(gameCate, page, search, tagId, signal);
    if (signal?.aborted) return new BaseEntity(raw.code, raw.message ?? '');
    return typed(raw, KovoGameListData.fromJson);
  }

  /** A ranking: "day" or "total". */
  getKovoGameRankRaw(type: string): Promise<BaseEntity> {
    return this._request(Method.get, '/api/game/rank', {
      hostModule: HostModule.kovo,
      queryParameters: { type },
    });
  }

  async getKovoGameRank(type: string): Promise<BaseEntity<KovoGameRankListData>> {
    return typed(await this.getKovoGameRankRaw(type), KovoGameRankListData.fromJson);
  }

  /** The tags of a category: a POST with the key in the query and no body. */
  getKovoGameTagsRaw(gameCate: string): Promise<BaseEntity> {
    return this._request(Method.post, '/api/game/tags', {
      hostModule: HostModule.kovo,
      queryParameters: { game_cate: gameCate },
    });
  }

  async getKovoGameTags(gameCate: string): Promise<BaseEntity<KovoGameTagListData>> {
    return typed(await this.getKovoGameTagsRaw(gameCate), KovoGameTagListData.fromJson);
  }

  /** One game post with its tags, comments and the user's marks; `id` is sent as the caller holds it. */
  getKovoGameDetailRaw(id: unknown): Promise<BaseEntity> {
    return this._post('/api/game/info', { id });
  }

  /**
   * The detail read into `KovoGamePostDetailData`. Rejects when the answer's "tags", "comments"
   * or a comment's "child" is present but no list: the page shows that as a failed load.
   */
  async getKovoGameDetail(id: unknown): Promise<BaseEntity<KovoGamePostDetailData>> {
    const raw = await this.getKovoGameDetailRaw(id);
    // The detail's reader loads with the first detail, not with the start-up script.
    const { KovoGamePostDetailData } = await import('../model/kovo_game_post_detail_data');
    return typed(raw, KovoGamePostDetailData.fromJson);
  }

  /** A comment on the post, or a reply to the comment `pid` (sent only when its text is not empty). */
  kovoComment(id: unknown, content: string, pid?: unknown): Promise<BaseEntity> {
    const params: JsonObject = { id, content };
    if (pid !== undefined && pid !== null && textForm(pid) !== '') params.pid = pid;
    return this._post('/api/game/comment', params);
  }

  /** Toggles the post among the user's favourites; the server decides the new state. */
  kovoFavorite(id: unknown): Promise<BaseEntity> {
    return this._post('/api/game/favorite', { id });
  }

  /** Spends the post's points price to unlock its download links. */
  kovoExchangeGame(id: unknown): Promise<BaseEntity> {
    return this._post('/api/game/exchangeGame', { id });
  }

  private _post(path: string, params: JsonObject): Promise<BaseEntity> {
    return this._request(Method.post, path, { hostModule: HostModule.kovo, params });
  }
}

/**
 * The typed envelope of a raw one: its code, its message ("" when absent) and the model read from
 * a map as data (none otherwise); the status text is not carried over. A long answer is read in
 * slices with a task of the UI loop between them (the readers' lists go element by element), with
 * the same models as in one go.
 */
async function typed<T>(raw: BaseEntity, read: (json: JsonObject) => T): Promise<BaseEntity<T>> {
  const entity = new BaseEntity<T>(raw.code, raw.message ?? '');
  const data = raw.data;
  if (isJsonObject(data)) {
    entity.data = await convertInSlices(() => read(data));
    // Handed over in a task of its own: what the caller builds from a long list (its rows) does
    // not run on in the task of the reading's last slice.
    await nextTask();
  }
  return entity;
}
