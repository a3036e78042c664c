import { StateType } from '../../../bus_common/widget/state_layout';
import { type Clock, delay, systemClock } from '../../../platform/clock/clock';
import { Logger } from '../../../platform/log/logger';
import type { RequestTicket } from '../../../toolkit/logic/latest_request';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { GameApi } from '../../api/game_api';
import { KovoGameFilterOption, KovoGameListTag } from '../../model/kovo_game_list_data';
import { addGamePage, listModel, loadMoreResult } from './game_list_paging';
import type { KovoGameListState } from './kovo_game_list_state';

/** The categories shown when the server sends none. */
const DEFAULT_CATEGORIES: readonly [string, string][] = [
  ['all', '所有游戏'],
  ['slg', 'SLG游戏'],
  ['rpg', 'RPG游戏'],
  ['other', '其他游戏'],
];

/** The pause after a load before the list's indicator is told it ended. */
const FINISH_DELAY_MS = 100;

/** How a first-page load came about: a failed pull keeps the cards, a failed switch does not. */
type FirstLoad = 'refresh' | 'switch';

/**
 * The game list: tags of the selected category and the pages of its games. A first-page load (the
 * first load, a pull, a retry, a tab switch) overtakes every earlier one, whose answers are then
 * dropped, so the cards always match the tabs; a further page continues the load that made the
 * list. A failed first load shows the error state, a failed pull keeps the cards, a failed further
 * page is asked again at the next scroll.
 */
export class KovoGameListLogic extends PageLogic<KovoGameListState> {
  private readonly _loads = this.latestRequest();
  /** The category and tag the cards were loaded for. */
  private _itemsFor = '';
  /** The last page the cards hold. */
  private _loadedPage = 0;
  private _firstPageLoads = 0;

  constructor(
    state: KovoGameListState,
    private readonly _api: GameApi = GameApi.instance,
    private readonly _clock: Clock = systemClock,
  ) {
    super(state);
  }

  override onInit(): void {
    void this.onRefresh();
  }

  /** The first load, a pull and every retry: tags and the first page again. */
  async onRefresh(): Promise<void> {
    const s = this.state;
    const ticket = this._loads.take();
    s.page = 1;
    let failed = false;
    await this._firstPage(async () => {
      await this._getTags(ticket);
      failed = !(await this._getList(true, ticket, 'refresh'));
    });
    if (ticket.isCurrent) this.update();
    await delay(FINISH_DELAY_MS, this._clock);
    // An overtaken pull still ends its indicator; the newer load decides the rest.
    s.refreshController.finishRefresh(failed ? 'fail' : 'success');
    if (ticket.isCurrent) s.refreshController.resetFooter();
  }

  /** The next page, continuing the load that made the list. */
  async onLoadMore(): Promise<void> {
    const s = this.state;
    if (this._firstPageLoads > 0) {
      // A first page is on its way; it decides what follows.
      s.refreshController.finishLoad('success');
      return;
    }
    const ticket = this._loads.current();
    s.page += 1;
    const ok = await this._getList(false, ticket, 'switch');
    if (!ticket.isCurrent) {
      s.refreshController.finishLoad('success');
      return;
    }
    this.update();
    await delay(FINISH_DELAY_MS, this._clock);
    if (ticket.isCurrent) s.refreshController.finishLoad(loadMoreResult(ok, s));
  }

  async selectCategory(key: string): Promise<void> {
    const s = this.state;
    if (key === s.gameCate) return;
    const ticket = this._loads.take();
    s.gameCate = key;
    s.page = 1;
    this.update();
    await this._firstPage(async () => {
      await this._getTags(ticket);
      await this._getList(true, ticket, 'switch');
    });
    this._switched(ticket);
  }

  async selectTag(id: number): Promise<void> {
    const s = this.state;
    if (id === s.tagId) return;
    const ticket = this._loads.take();
    s.tagId = id;
    s.page = 1;
    this.update();
    await this._firstPage(() => this._getList(true, ticket, 'switch'));
    this._switched(ticket);
  }

  /** The name of the selected tag, none for "全部". */
  _activeTagName(): string | undefined {
    const s = this.state;
    if (s.tagId === 0) return undefined;
    return s.tagOptions.find((t) => t.id === s.tagId)?.name;
  }

  /** After a tab switch: the new list may be longer than the old one, so loading more opens again. */
  private _switched(ticket: RequestTicket): void {
    if (!ticket.isCurrent) return;
    this.update();
    this.state.refreshController.resetFooter();
  }

  private async _firstPage(run: () => Promise<unknown>): Promise<void> {
    this._firstPageLoads++;
    try {
      await run();
    } finally {
      this._firstPageLoads--;
    }
  }

  async _getTags(ticket: RequestTicket): Promise<void> {
    const s = this.state;
    let tagOptions: KovoGameListTag[];
    try {
      const entity = await this._api.getKovoGameTags(s.gameCate);
      tagOptions = this._ensureTagOptions(entity.data?.tags ?? []);
    } catch (e) {
      Logger.error('KovoGameListLogic: tags failed', e);
      tagOptions = this._ensureTagOptions();
    }
    if (!ticket.isCurrent) return;
    s.tagOptions = tagOptions;
    if (!this._containsTag(tagOptions, s.tagId)) s.tagId = 0;
  }

  /**
   * Loads `page` of the selected category and tag; false when it failed. An answer whose ticket
   * was overtaken meanwhile writes nothing.
   */
  async _getList(showLoadingState: boolean, ticket: RequestTicket, kind: FirstLoad): Promise<boolean> {
    const s = this.state;
    const page = s.page;
    const asked = `${s.gameCate}|${s.tagId}`;
    if (showLoadingState) {
      s.pageState = StateType.loading;
      this.update();
    }
    try {
      const entity = await this._api.getKovoGameList(page, {
        gameCate: s.gameCate,
        tagId: s.tagId,
        search: '',
      });
      if (!ticket.isCurrent) return true;
      const model = listModel(entity);
      if (page === 1) {
        s.banners = model?.banner ?? [];
        s.categoryOptions = this._ensureCategoryOptions(model?.resourceType);
        if (!this._containsOption(s.categoryOptions, s.gameCate))
          s.gameCate = s.categoryOptions[0]?.key ?? 'all';
        this._itemsFor = asked;
        this._loadedPage = 1;
      }
      if (addGamePage(s, page, model?.game ?? [])) this._loadedPage = page;
      return true;
    } catch (e) {
      if (!ticket.isCurrent) return true;
      Logger.error('KovoGameListLogic: list failed', e);
      if (page > 1) {
        // The same page is asked again at the next scroll; the cards stay.
        s.page = page - 1;
      } else if (kind === 'refresh' && s.items.length > 0 && this._itemsFor === asked) {
        // A failed pull keeps the cards it would have replaced, and their page count.
        s.pageState = undefined;
        s.page = this._loadedPage;
      } else {
        s.hasMore = false;
        s.pageState = StateType.error;
      }
      return false;
    }
  }

  /** "全部" first, then the tags that have an id, a name and a count other than 0. */
  _ensureTagOptions(tags?: readonly KovoGameListTag[]): KovoGameListTag[] {
    const shown = (tags ?? []).filter((t) => t.id !== 0 && t.name !== '' && t.count !== 0);
    return [new KovoGameListTag(0, '全部'), ...shown];
  }

  _containsTag(tags: readonly KovoGameListTag[], id: number): boolean {
    return tags.some((t) => t.id === id);
  }

  _containsOption(options: readonly KovoGameFilterOption[], key: string): boolean {
    return options.some((o) => o.key === key);
  }

  /** The server's categories, or the four defaults when it sent none. */
  _ensureCategoryOptions(options?: readonly KovoGameFilterOption[]): KovoGameFilterOption[] {
    if (options && options.length > 0) return [...options];
    return DEFAULT_CATEGORIES.map(([key, name]) => new KovoGameFilterOption(key, name));
  }
}
