import { AnimeApi } from '../../../../bus_anime/api/anime_api';
import { CartoonApi } from '../../../../bus_cartoon/api/cartoon_api';
import type { BaseEntity } from '../../../../bus_common/net/base_entity';
import { trackFieldText } from '../../../../bus_common/page/module_search/focus_node';
import { moveToFront } from '../../../../bus_common/page/module_search/search_history_store';
import { RouterUtils } from '../../../../bus_common/router/router_utils';
import { SpManager } from '../../../../bus_common/storage/sp_manager';
import { StateType } from '../../../../bus_common/widget/state_layout';
import { GameApi } from '../../../../bus_game/api/game_api';
import { NovelApi } from '../../../../bus_novel/api/novel_api';
import { type Clock, delay, systemClock } from '../../../../platform/clock/clock';
import { type LatestRequest, type RequestTicket } from '../../../../toolkit/logic/latest_request';
import { PageLogic } from '../../../../toolkit/logic/page_logic';
import { type SearchComposeState, SearchComposeStatus, SearchType } from '../state/search_compose_state';

/** The post type of video posts in the post list. */
const VIDEO_POST_TYPE = 6;

/** One page of a kind: its items, or that the request failed (no success and no data). */
export interface KindPage {
  items: unknown[];
  failed: boolean;
}

/**
 * Each kind's list request, by keyword and page (its module's list call). `signal` aborts once a
 * newer load overtook this one or the page closed: what it brings is dropped then, so the request
 * may stop and its answer need not be read.
 */
export type KindSource = (keyword: string, page: number, signal: AbortSignal) => Promise<KindPage>;

function pageOf<D>(entity: BaseEntity<D>, list: (data: D) => unknown[] | undefined): KindPage {
  const data = entity.data;
  if (data === undefined || data === null) return { items: [], failed: !entity.isSucceed };
  return { items: list(data) ?? [], failed: false };
}

/** The four kinds' list calls, each through its module's API object. */
export const searchSources: Readonly<Record<string, KindSource>> = {
  [SearchType.game.name]: async (search, page, signal) =>
    pageOf(await GameApi.instance.getKovoGameList(page, { search, signal }), (d) => d.game),
  [SearchType.cartoon.name]: async (search, page) =>
    pageOf(await CartoonApi.instance.getKovoCartoonList(page, { search }), (d) => d.game),
  [SearchType.video.name]: async (search, page) =>
    pageOf(await AnimeApi.instance.getKovoVideoList(page, VIDEO_POST_TYPE, { search }), (d) => d.game),
  [SearchType.novel.name]: async (search, page) =>
    pageOf(await NovelApi.instance.getKovoNovelList({ page, search }), (d) => d.novel),
};

/** Where the page keeps its history (the combined history of the preference store). */
export interface SearchHistory {
  getSearchHistoryList(): string[];
  saveSearchHistory(text: string): void;
  deleteSearchHistory(): void;
}

/** How a fetch ended: written, failed (nothing written but the failure), or overtaken and dropped. */
type FetchResult = 'done' | 'failed' | 'stale';

/**
 * The combined search: one keyword over games, comics, videos and novels, one tab each, with the
 * history on the device. Each kind pages by 20 from page 1. A first-page fetch of a kind overtakes
 * that kind's earlier fetches, whose answers are dropped; a failed answer is a failure (the error
 * view on a first load, the items kept otherwise, the same page asked again after a failed later
 * page), never an empty result.
 */
export class SearchComposeLogic extends PageLogic<SearchComposeState> {
  private readonly _fetches = new Map<SearchType, LatestRequest>(
    SearchType.values.map((t) => [t, this.latestRequest()]),
  );
  /** The cancel of each kind's current loads (its first page and the pages after it). */
  private readonly _cancels = new Map<SearchType, AbortController>();
  /** The keyword each kind's shown items were found for. */
  private readonly _itemsKeyword = new Map<SearchType, string>();

  constructor(
    state: SearchComposeState,
    private readonly _arguments: unknown,
    private readonly _sources: Readonly<Record<string, KindSource>> = searchSources,
    private readonly _history: SearchHistory = SpManager,
    private readonly _clock: Clock = systemClock,
  ) {
    super(state);
  }

  override onInit(): void {
    const s = this.state;
    const args = this._arguments;
    if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
      const { defaultType, defaultTypeIndex } = args as Record<string, unknown>;
      if (defaultType instanceof SearchType) s.defaultTypeIndex = defaultType.index;
      if (
        Number.isInteger(defaultTypeIndex) &&
        (defaultTypeIndex as number) >= 0 &&
        (defaultTypeIndex as number) <= 3
      )
        s.defaultTypeIndex = defaultTypeIndex as number;
    }
    this.own(...trackFieldText(s, () => this._onInputTextChange()));
    this._getHistoryList();
  }

  override onClose(): void {
    this._cancelDebounce();
    for (const cancel of this._cancels.values()) cancel.abort();
    super.onClose();
  }

  _getHistoryList(): void {
    this.state.historyList.push(...this._history.getSearchHistoryList());
    this.update();
  }

  /** The field's text step, while it has focus: the keyword follows the text; an empty field shows the history. */
  _onInputTextChange(): void {
    const s = this.state;
    const text = s.searchEditController.text;
    if (text !== '' && text === s.keyword) {
      this._cancelDebounce();
    } else if (text !== '') {
      this._cancelDebounce();
      s.keyword = text;
      // Nothing is asked while typing: the timer's end does nothing.
      if (s.searchEditFocusNode.hasFocus)
        s.debounceTimer = this._clock.schedule(() => (s.debounceTimer = undefined), 500);
      this.update();
    } else {
      s.keyword = '';
      this._cancelDebounce();
      this.changeSearchStatus(SearchComposeStatus.history);
      this.update();
    }
  }

  private _cancelDebounce(): void {
    const s = this.state;
    if (s.debounceTimer !== undefined) this._clock.cancel(s.debounceTimer);
    s.debounceTimer = undefined;
  }

  /** Searches `keyword`, or the field's text when none is given; the selected kind loads first. */
  async search({ keyword }: { keyword?: string } = {}): Promise<void> {
    const s = this.state;
    s.searchEditFocusNode.unfocus();
    const text = keyword ? keyword : s.searchEditController.text;
    s.searchEditController.text = text;
    s.keyword = text;
    this._addSearchHistory(text);
    this.changeSearchStatus(SearchComposeStatus.result);
    this.update();
    const type = SearchType.values[s.defaultTypeIndex] ?? SearchType.game;
    s.searchStartTime = this._clock.now();
    await this.onRefresh(type);
  }

  changeSearchStatus(status: SearchComposeStatus): void {
    const s = this.state;
    if (status === s.searchStatus) return;
    s.lastSearchStatus = s.searchStatus;
    s.searchStatus = status;
    if (status === SearchComposeStatus.history) s.defaultTypeIndex = 0;
  }

  /** The back step (back and clear buttons, system back): true only when it closed the page. */
  back(): boolean {
    const s = this.state;
    if (s.searchStatus === SearchComposeStatus.history) {
      RouterUtils.back();
      return true;
    }
    if (s.lastSearchStatus === SearchComposeStatus.result) {
      this.changeSearchStatus(SearchComposeStatus.result);
      if (s.searchEditFocusNode.hasFocus) s.searchEditFocusNode.unfocus();
    } else {
      s.searchEditController.text = '';
      this.changeSearchStatus(SearchComposeStatus.history);
      if (!s.searchEditFocusNode.hasFocus) s.searchEditFocusNode.requestFocus();
      // A field emptied while it already had the focus: the text step runs here, since a text
      // set by code is not reported as the user's typing.
      if (s.keyword !== '') this._onInputTextChange();
    }
    this.update();
    return false;
  }

  deleteAllHistory(): void {
    this.state.historyList = [];
    this._history.deleteSearchHistory();
    this.update();
  }

  _addSearchHistory(text: string): void {
    moveToFront(this.state.historyList, text);
    this._history.saveSearchHistory(text);
  }

  /** Rebuilds the views of one kind only. */
  updateKind(type: SearchType): void {
    const version = this.state.kindVersions.get(type)!;
    version.value += 1;
  }

  /** The first page of a kind; it overtakes that kind's earlier fetches. */
  async onRefresh(type: SearchType): Promise<void> {
    const s = this.state;
    const previousPage = s.pageMap.get(type);
    s.pageMap.set(type, 1);
    const ticket = this._fetches.get(type)!.take();
    // The loads this one overtakes are dropped: they need not go on.
    this._cancels.get(type)?.abort();
    this._cancels.set(type, new AbortController());
    const result = await this._getList(type, ticket);
    if (result === 'stale') return;
    // A failed reload keeps the shown pages, so the next load-more goes on after them.
    if (result === 'failed' && (s.dataMap.get(type)?.length ?? 0) > 0 && previousPage !== undefined)
      s.pageMap.set(type, previousPage);
    this.updateKind(type);
    await delay(100, this._clock);
    if (!ticket.isCurrent) return;
    const controller = s.refreshControllers.get(type);
    if (controller) {
      controller.finishRefresh(result === 'failed' ? 'fail' : 'success');
      controller.resetFooter();
    }
  }

  /** The next page of a kind, continuing the fetch that made its list. */
  async onLoadMore(type: SearchType): Promise<void> {
    const s = this.state;
    s.pageMap.set(type, (s.pageMap.get(type) ?? 1) + 1);
    const ticket = this._fetches.get(type)!.current();
    const result = await this._getList(type, ticket);
    const controller = () => s.refreshControllers.get(type);
    if (result !== 'done') {
      // Overtaken by a newer first page, or failed: the footer ends and offers the load again.
      if (result === 'failed') this.updateKind(type);
      controller()?.finishLoad(result === 'failed' ? 'fail' : 'success');
      return;
    }
    if (s.hasMoreMap.get(type) ?? true) {
      this.updateKind(type);
      await delay(100, this._clock);
      controller()?.finishLoad('success');
    } else {
      controller()?.finishLoad('success');
      await delay(100, this._clock);
      this.updateKind(type);
    }
  }

  /** Fetches the kind's page `pageMap` names into its list, while `ticket` is current. */
  async _getList(type: SearchType, ticket: RequestTicket): Promise<FetchResult> {
    const s = this.state;
    s.stateTypeMap.set(type, StateType.loading);
    const keyword = s.keyword;
    const page = s.pageMap.get(type) ?? 1;
    if (page === 1) {
      s.keywordMap.set(type, keyword);
      s.refreshTimeMap.set(type, this._clock.now());
    }
    let answer: KindPage;
    try {
      if (!this._cancels.has(type)) this._cancels.set(type, new AbortController());
      answer = await this._sources[type.name]!(keyword, page, this._cancels.get(type)!.signal);
    } catch {
      answer = { items: [], failed: true };
    }
    if (!ticket.isCurrent) return 'stale';
    const list = page === 1 ? [] : [...(s.dataMap.get(type) ?? [])];
    if (answer.failed) {
      // Nothing is lost: the items shown for this keyword stay, and a later page is asked again.
      if (page >= 2) {
        s.pageMap.set(type, page - 1);
        s.hasMoreMap.set(type, true);
      } else if (this._itemsKeyword.get(type) !== keyword) {
        s.dataMap.set(type, []);
      }
      const shown = s.dataMap.get(type) ?? [];
      s.stateTypeMap.set(type, shown.length === 0 ? StateType.error : StateType.empty);
      return 'failed';
    }
    const n = answer.items.length;
    if (n >= 1) {
      s.hasMoreMap.set(type, n >= s.pageSize);
      list.push(...answer.items);
    } else if (page <= 1) {
      s.hasMoreMap.set(type, false);
    } else {
      s.pageMap.set(type, page - 1);
      s.hasMoreMap.set(type, true);
    }
    s.dataMap.set(type, list);
    this._itemsKeyword.set(type, keyword);
    s.stateTypeMap.set(type, StateType.empty);
    return 'done';
  }

  /**
   * Run by a kind's result tab when it is made, shown again or back from the background: the first
   * page again, unless it was loaded for this keyword at least a second after the search began.
   */
  _refreshData(type: SearchType): void {
    const s = this.state;
    if (s.keywordMap.get(type) === s.keyword && (s.refreshTimeMap.get(type) ?? 0) - s.searchStartTime >= 1000)
      return;
    if (s.searchStatus !== SearchComposeStatus.result) return;
    s.stateTypeMap.set(type, StateType.loading);
    void this.onRefresh(type);
  }
}
