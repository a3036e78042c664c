import { type Clock, delay, systemClock } from '../../../platform/clock/clock';
import type { RequestTicket } from '../../../toolkit/logic/latest_request';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { RefreshController } from '../../../toolkit/list/refresh_controller';
import { StateType } from '../../widget/state_layout';
import type { KovoListPage } from './kovo_list_answer';

/** A page of this many items or more means a further page may exist. */
export const FULL_PAGE = 20;
/** The pause between drawing a loaded page and ending its indicator. */
export const INDICATOR_PAUSE_MS = 100;

export interface KovoPagedListOptions<T> {
  /** One page of the list (pages count from 1); a thrown error counts as a failed request. */
  fetch: (page: number) => Promise<KovoListPage<T>>;
  /** "paged": further pages while a page brings `FULL_PAGE` items; "firstPage": page 1 only. */
  paging: 'paged' | 'firstPage';
  clock?: Clock;
}

/** The state of a home or featured list: what is shown, the last page asked, whether more may come. */
export class KovoPagedListState<T> {
  /** The logic ends each refresh and each load-more itself. */
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  /** Set: the state view shows it; none: the list is shown. */
  pageState: StateType | undefined = StateType.loading;
  /** The last page that came. */
  page = 1;
  /** The load-more action exists only while this is set. */
  hasMore = false;
  list: T[] = [];
}

type LoadResult = 'done' | 'failed' | 'stale';

/**
 * The logic of the home and featured lists of the content modules. A refresh asks page 1 and
 * replaces the list, a load-more asks the next page and appends it; each draws the page, waits
 * 100 ms, and only then ends its indicator. A failed request never reads as an empty page: with
 * nothing shown the error view offers a reload, a failed refresh keeps the rows, a failed
 * load-more keeps the page number, so the next pull asks the same page. An answer that a later
 * refresh overtook is dropped. The first load starts when the logic is put in.
 */
export class KovoPagedListLogic<
  T,
  S extends KovoPagedListState<T> = KovoPagedListState<T>,
> extends PageLogic<S> {
  private readonly _loads = this.latestRequest();
  private readonly _clock: Clock;

  constructor(
    state: S,
    private readonly _options: KovoPagedListOptions<T>,
  ) {
    super(state);
    this._clock = _options.clock ?? systemClock;
  }

  override onInit(): void {
    void this.onRefresh();
  }

  /** Pull-to-refresh, and the reload of the error view: page 1 in place of the list. */
  async onRefresh(): Promise<void> {
    const controller = this.state.refreshController;
    const result = await this._getList(1, this._loads.take());
    if (result === 'stale') return;
    this.update();
    await delay(INDICATOR_PAUSE_MS, this._clock);
    controller.finishRefresh(result === 'failed' ? 'fail' : 'success');
    if (this._options.paging === 'firstPage') controller.finishLoad('noMore');
    else if (result === 'done') controller.resetFooter();
  }

  /** The next page, appended. */
  async onLoadMore(): Promise<void> {
    const s = this.state;
    const controller = s.refreshController;
    if (this._options.paging === 'firstPage') {
      controller.finishLoad('noMore');
      return;
    }
    const result = await this._getList(s.page + 1, this._loads.current());
    if (result === 'stale') {
      // A refresh replaced the list meanwhile; it sets the footer itself.
      controller.finishLoad('success');
      return;
    }
    this.update();
    await delay(INDICATOR_PAUSE_MS, this._clock);
    if (result === 'failed') controller.finishLoad('fail');
    else controller.finishLoad(s.hasMore ? 'success' : 'noMore');
  }

  /** Asks `page`; writes its answer only while `ticket` is current. */
  private async _getList(page: number, ticket: RequestTicket): Promise<LoadResult> {
    let answer: KovoListPage<T>;
    try {
      answer = await this._options.fetch(page);
    } catch {
      answer = { failed: true, items: [] };
    }
    if (!ticket.isCurrent) return 'stale';
    const s = this.state;
    if (answer.failed) {
      if (s.list.length === 0) s.pageState = StateType.error;
      return 'failed';
    }
    if (page === 1) s.list = [];
    if (answer.items.length > 0) {
      s.page = page;
      s.list = [...s.list, ...answer.items];
      s.hasMore = this._options.paging === 'paged' && answer.items.length >= FULL_PAGE;
    } else {
      if (page === 1) s.page = 1;
      s.hasMore = false;
    }
    s.pageState = s.list.length === 0 ? StateType.empty : undefined;
    return 'done';
  }
}
