import type { ReactNode } from 'react';
import { type Clock, delay, systemClock } from '../../../platform/clock/clock';
import type { RequestTicket } from '../../../toolkit/logic/latest_request';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import type { SearchHits } from '../../net/series_search';
import { RouterUtils } from '../../router/router_utils';
import { StateType } from '../../widget/state_layout';
import { trackFieldText } from './focus_node';
import { moveToFront, type SearchHistoryStore } from './search_history_store';
import type {
  ModuleSearchState,
  SearchHit,
  SearchStatus,
  SearchStatusEnumeration,
} from './module_search_state';

/** How a search page's title and panels look: the field's hint and the module's icons. */
export interface SearchLook {
  hint: string;
  /** The module's picture `name` at the given size. */
  image: (name: string, width: number, height: number) => ReactNode;
  icons: { searchGray: string; searchDelete: string; searchDelete2: string };
}

export type { SearchHit } from './module_search_state';

/** What a module gives the shared search page: its statuses, history, search, look and hit view. */
export interface SearchModule<T extends SearchHit> extends SearchLook {
  status: SearchStatusEnumeration;
  history: SearchHistoryStore;
  search: (keyword: string, offset: number) => Promise<SearchHits<T>>;
  /** The view of one hit. */
  resultItem: (info: T) => ReactNode;
}

type LoadResult = 'done' | 'failed' | 'stale';

/**
 * The logic of a module search page: the history, the search by target kind paged by offset (18
 * hits a page), the back step. A failed request is a failure (the result panel's error view, whose
 * tap searches again), not "no hits"; a failed or empty later page steps the page back and keeps
 * the load action. A newer search overtakes the loads of an older one, whose answers are dropped.
 */
export class ModuleSearchLogic<T extends SearchHit> extends PageLogic<ModuleSearchState<T>> {
  private readonly _searches = this.latestRequest();

  constructor(
    state: ModuleSearchState<T>,
    readonly module: SearchModule<T>,
    private readonly _clock: Clock = systemClock,
  ) {
    super(state);
  }

  override onInit(): void {
    this.own(...trackFieldText(this.state, () => this._onInputTextChange()));
    this._getHistoryList();
  }

  _getHistoryList(): void {
    this.state.historyList.push(...this.module.history.getSearchHistoryList());
    this.update();
  }

  /** The field's text step, while it has focus: the keyword follows the text. */
  _onInputTextChange(): void {
    const s = this.state;
    const text = s.searchEditController.text;
    if (text === '') {
      s.keyword = '';
      this.changeSearchStatus(this.module.status.history);
    } else {
      s.keyword = text;
    }
    this.update();
  }

  async search({ keyword }: { keyword?: string } = {}): Promise<void> {
    const s = this.state;
    s.searchEditFocusNode.unfocus();
    const text = keyword ? keyword : s.searchEditController.text;
    s.searchEditController.text = text;
    s.keyword = text;
    this._addSearchHistory(text);
    this.changeSearchStatus(this.module.status.result);
    s.resultStateType = StateType.loading;
    this.update();
    const ticket = this._searches.take();
    const result = await this.onRefresh(ticket);
    if (result === 'stale') return;
    s.resultStateType = result === 'failed' ? StateType.error : StateType.empty;
    this.update();
  }

  async onRefresh(ticket: RequestTicket = this._searches.current()): Promise<LoadResult> {
    this.state.page = 1;
    return this._getList(ticket);
  }

  async onLoadMore(): Promise<void> {
    const s = this.state;
    const ticket = this._searches.current();
    s.page += 1;
    const result = await this._getList(ticket);
    if (result !== 'done') {
      if (result === 'failed') this.update();
      s.refreshController.finishLoad(result === 'failed' ? 'fail' : 'success');
      return;
    }
    if (s.hasMore) {
      this.update();
      await delay(100, this._clock);
      s.refreshController.finishLoad('success');
    } else {
      s.refreshController.finishLoad('success');
      await delay(100, this._clock);
      this.update();
    }
  }

  /** Loads the page `page` names (by offset) into the result list while `ticket` is current. */
  async _getList(ticket: RequestTicket = this._searches.current()): Promise<LoadResult> {
    const s = this.state;
    const page = s.page;
    const offset = page === 1 ? 0 : s.resultList.length;
    const hits = await this.module.search(s.keyword, offset);
    if (!ticket.isCurrent) return 'stale';
    if (hits.failed) {
      if (page >= 2) {
        s.page = page - 1;
        s.hasMore = true;
      } else {
        s.resultList = [];
        s.hasMore = false;
      }
      return 'failed';
    }
    s.total = hits.total;
    if (page === 1) s.resultList = [];
    if (hits.list.length > 0) {
      s.hasMore = hits.list.length >= s.pageSize;
      s.resultList = [...s.resultList, ...hits.list];
    } else if (page <= 1) {
      s.hasMore = false;
    } else {
      s.page = page - 1;
      s.hasMore = true;
    }
    return 'done';
  }

  /** The back step (back icon, clear icon, system back): true when it closed the page. */
  back(): boolean {
    const s = this.state;
    const status = this.module.status;
    if (s.searchStatus === status.history) {
      RouterUtils.back();
      return true;
    }
    if (s.previousSearchStatus === status.result) {
      this.changeSearchStatus(status.result);
      if (s.searchEditFocusNode.hasFocus) s.searchEditFocusNode.unfocus();
    } else {
      s.searchEditController.text = '';
      this.changeSearchStatus(status.history);
      if (!s.searchEditFocusNode.hasFocus) s.searchEditFocusNode.requestFocus();
    }
    this.update();
    return false;
  }

  deleteAllHistory(): void {
    this.state.historyList = [];
    this.module.history.deleteSearchHistory();
    this.update();
  }

  _addSearchHistory(text: string): void {
    moveToFront(this.state.historyList, text);
    this.module.history.saveSearchHistory(text);
  }

  changeSearchStatus(status: SearchStatus): void {
    const s = this.state;
    if (status === s.searchStatus) return;
    s.previousSearchStatus = s.searchStatus;
    s.searchStatus = status;
  }
}
