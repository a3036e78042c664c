import { AnimeApi } from '../../../bus_anime/api/anime_api';
import type { KovoVideoListData } from '../../../bus_anime/model/kovo_video_item';
import { CartoonApi } from '../../../bus_cartoon/api/cartoon_api';
import type { KovoCartoonListData } from '../../../bus_cartoon/model/kovo_cartoon_item';
import type { EventSubscription } from '../../../bus_common/event/event_bus';
import type { BaseEntity } from '../../../bus_common/net/base_entity';
import { StateType } from '../../../bus_common/widget/state_layout';
import { GameApi } from '../../../bus_game/api/game_api';
import type { KovoGameRankListData } from '../../../bus_game/model/kovo_game_rank_item';
import { NovelApi } from '../../../bus_novel/api/novel_api';
import type { KovoNovelListData } from '../../../bus_novel/model/kovo_novel_item';
import type { KovoVideoItem } from '../../../bus_anime/model/kovo_video_item';
import { Logger } from '../../../platform/log/logger';
import { listenLoginEvents } from '../../common/login_events';
import { type RequestTicket, Superseded } from '../../../toolkit/logic/latest_request';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { KovoAppApi } from '../../common/kovo_app_api';
import type { KovoHomeData } from '../../models/kovo_home_data';
import { KovoTabHomeState } from './kovo_tab_home_state';

/** The five sources of the home tab; tests hand in fakes. */
export interface KovoTabHomeSources {
  homeData: () => Promise<BaseEntity<KovoHomeData>>;
  gameRank: () => Promise<BaseEntity<KovoGameRankListData>>;
  cartoons: () => Promise<BaseEntity<KovoCartoonListData>>;
  novels: () => Promise<BaseEntity<KovoNovelListData>>;
  games: (page: number) => Promise<BaseEntity<KovoVideoListData>>;
}

const defaultSources = (): KovoTabHomeSources => ({
  homeData: () => KovoAppApi.instance.getHomeData(),
  gameRank: () => GameApi.instance.getKovoGameRank('total'),
  cartoons: () => CartoonApi.instance.getKovoCartoonList(1),
  novels: () => NovelApi.instance.getKovoNovelList({ page: 1 }),
  games: (page) => AnimeApi.instance.getKovoVideoList(page, 1),
});

/** A later page of the game list that did not come: the load failed, not the data ended. */
class PageLoadFailure extends Error {}

/** A source's answer of a full load, and how it goes into the state once all five have come. */
interface SourceAnswer {
  succeeded: boolean;
  message: string | undefined;
  apply: () => void;
}

/** Every request of a full load failed: nothing came, which is not the same as nothing there. */
class AllSourcesFailed extends Error {}

/**
 * The home tab's logic: loads the five sources from page 1 (first show, reload, login, logout,
 * pull-to-refresh) and further pages of the recommended games. The newest full load wins: a load
 * that a newer one overtook writes nothing, and a further page is neither asked for during a full
 * load nor kept when one started meanwhile.
 */
export class KovoTabHomeLogic extends PageLogic<KovoTabHomeState> {
  private readonly _sources: KovoTabHomeSources;
  private _subscriptions: EventSubscription[] = [];
  /** Full loads; a load (and a further page of it) writes only while it is the newest. */
  private readonly _loads = this.latestRequest();
  private _fullLoads = 0;
  private _loadingMore = false;

  constructor(state: KovoTabHomeState = new KovoTabHomeState(), sources: Partial<KovoTabHomeSources> = {}) {
    super(state);
    this._sources = { ...defaultSources(), ...sources };
  }

  override onInit(): void {
    this._subscriptions = this.own(
      ...listenLoginEvents(
        () => void this.loadData(),
        () => void this.loadData(),
      ),
    );
  }

  /**
   * Loads everything from page 1; a thrown failure, or every request failing, shows the error
   * state with its reload.
   */
  async loadData(): Promise<void> {
    try {
      await this._fetchInitialData();
    } catch (e) {
      if (e instanceof Superseded) return;
      Logger.warn(`KovoTabHomeLogic: home load failed (${String(e)})`);
      this.state.pageState = StateType.error;
      this.update();
    }
  }

  /** Pull-to-refresh. */
  async onRefresh(): Promise<void> {
    const controller = this.state.refreshController;
    try {
      await this._fetchInitialData();
      controller.finishRefresh('success');
      controller.resetFooter();
    } catch (e) {
      if (e instanceof Superseded) {
        controller.finishRefresh('success');
        return;
      }
      Logger.warn(`KovoTabHomeLogic: refresh failed (${String(e)})`);
      controller.finishRefresh('fail');
      controller.finishLoad('fail');
    }
  }

  /** The next page of the recommended games. */
  async onLoadMore(): Promise<void> {
    const s = this.state;
    const controller = s.refreshController;
    if (!s.hasMore) {
      controller.finishLoad('noMore');
      return;
    }
    // A full load replaces the list from page 1; a further page now would be stale.
    if (this._fullLoads > 0 || this._loadingMore) {
      controller.finishLoad('success');
      return;
    }
    const ticket = this._loads.current();
    this._loadingMore = true;
    s.page += 1;
    try {
      await this._loadGames(ticket);
      this._updatePageState();
      this.update();
      controller.finishLoad(s.hasMore ? 'success' : 'noMore');
    } catch (e) {
      if (e instanceof Superseded) {
        controller.finishLoad('success');
        return;
      }
      s.page = Math.max(1, s.page - 1);
      controller.finishLoad('fail');
    } finally {
      this._loadingMore = false;
    }
  }

  /** The first address of the item's pictures, or the empty text. */
  videoCoverOf(item: KovoVideoItem): string {
    return item.img_src?.[0] ?? '';
  }

  private async _fetchInitialData(): Promise<void> {
    const ticket = this._loads.take();
    this._fullLoads += 1;
    try {
      this.state.page = 1;
      const answers = await Promise.all([
        this._loadHomeData(ticket),
        this._loadGameRankData(ticket),
        this._loadFeaturedCartoons(ticket),
        this._loadFeaturedNovels(ticket),
        this._answer(this._sources.games(1), ticket, (_data, entity) => this._applyGames(1, entity)),
      ]);
      ticket.check();
      // Nothing came at all: that is a failed load, not an empty portal. The lists stay as they
      // were (a refresh keeps its rows), and the caller shows the failure.
      if (answers.every((a) => !a.succeeded)) throw new AllSourcesFailed(answers[0]!.message ?? '');
      // Else a request that failed empties its own section.
      for (const a of answers) a.apply();
      this._updatePageState();
      this.update();
    } finally {
      this._fullLoads -= 1;
    }
  }

  private _loadHomeData(ticket: RequestTicket): Promise<SourceAnswer> {
    return this._answer(this._sources.homeData(), ticket, (data) => {
      this.state.banners = data?.banner ?? [];
      this.state.categories = data?.category ?? [];
      this.state.posts = data?.game ?? [];
    });
  }

  private _loadGameRankData(ticket: RequestTicket): Promise<SourceAnswer> {
    return this._answer(
      this._sources.gameRank(),
      ticket,
      (data) => (this.state.rankItems = data?.game ?? []),
    );
  }

  private _loadFeaturedCartoons(ticket: RequestTicket): Promise<SourceAnswer> {
    return this._answer(
      this._sources.cartoons(),
      ticket,
      (data) => (this.state.featuredCartoons = data?.game ?? []),
    );
  }

  private _loadFeaturedNovels(ticket: RequestTicket): Promise<SourceAnswer> {
    return this._answer(
      this._sources.novels(),
      ticket,
      (data) => (this.state.featuredNovels = data?.novel ?? []),
    );
  }

  /** One source's answer, and how it is written into the state (once all five have come). */
  private async _answer<T>(
    request: Promise<BaseEntity<T>>,
    ticket: RequestTicket,
    write: (data: T | undefined, entity: BaseEntity<T>) => void,
  ): Promise<SourceAnswer> {
    const entity = await request;
    ticket.check();
    return { succeeded: entity.isSucceed, message: entity.message, apply: () => write(entity.data, entity) };
  }

  /** A further page of the recommended games (page 2 on). */
  private async _loadGames(ticket: RequestTicket): Promise<void> {
    const page = this.state.page;
    const entity = await this._sources.games(page);
    ticket.check();
    this._applyGames(page, entity);
  }

  /**
   * One page of the recommended games. Page 1 replaces the list; a later page is appended, and a
   * later page that comes back empty steps the page back. A later page whose request failed
   * throws, so the caller marks the load as failed and "has more" stays as it was.
   */
  private _applyGames(page: number, entity: BaseEntity<KovoVideoListData>): void {
    const s = this.state;
    if (page > 1 && !entity.isSucceed) throw new PageLoadFailure(`page ${page}: ${entity.code ?? ''}`);
    const items = entity.data?.game ?? [];
    if (page === 1) s.games = items;
    else if (items.length > 0) s.games = [...s.games, ...items];
    else s.page = Math.max(1, s.page - 1);
    s.hasMore = items.length >= s.pageSize;
  }

  private _updatePageState(): void {
    const s = this.state;
    const empty =
      s.banners.length === 0 &&
      s.categories.length === 0 &&
      s.posts.length === 0 &&
      s.featuredCartoons.length === 0 &&
      s.featuredNovels.length === 0 &&
      s.rankItems.length === 0 &&
      s.games.length === 0;
    s.pageState = empty ? StateType.empty : undefined;
  }
}
