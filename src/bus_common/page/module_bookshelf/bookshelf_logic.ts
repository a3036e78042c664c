import { Logger } from '../../../platform/log/logger';
import type { LatestRequest } from '../../../toolkit/logic/latest_request';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { TabController } from '../../../toolkit/tab/tab_controller';
import { errorMessage } from '../kovo_list/kovo_list_answer';
import { dismissLoading, showLoading, toast } from '../../widget/toast';
import type { BookshelfModule, ShelfPage } from './bookshelf_module';
import { type BookshelfState, type ShelfTab } from './bookshelf_state';

/**
 * The logic of a module's bookshelf: favourites load on opening, the history tab on its first
 * selection while empty. Each tab counts pages from 1; a refresh asks page 1 and replaces the
 * rows, a load-more asks the next page and appends. A failed request is a failure on every tab: a
 * refresh with no rows shows the error view, one over rows keeps them, a load-more steps its page
 * back. A refresh overtakes the loads of its tab still under way, whose answers are then dropped.
 */
export class BookshelfLogic<F, H> extends PageLogic<BookshelfState<F, H>> {
  readonly tabController = new TabController({ length: 2 });
  /** Set while a history load runs: a second one is not started. */
  historyBusy = false;
  private readonly _favouriteLoads = this.latestRequest();
  private readonly _historyLoads = this.latestRequest();

  constructor(
    state: BookshelfState<F, H>,
    readonly module: BookshelfModule<F, H>,
  ) {
    super(state);
  }

  override onInit(): void {
    this.own(this.tabController.changes.listen(() => this._handleTabSelection()));
    void this.loadCollectionData({ isRefresh: true });
  }

  _handleTabSelection(): void {
    if (this.tabController.index === 1 && this.state.history.list.length === 0)
      void this.loadHistoryData({ isRefresh: true });
  }

  loadCollectionData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return this._load(this.state.favourites, this._favouriteLoads, isRefresh, (page) =>
      this.module.loadFavourites(page),
    );
  }

  async loadHistoryData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.historyBusy) return;
    this.historyBusy = true;
    try {
      await this._load(this.state.history, this._historyLoads, isRefresh, (page) =>
        this.module.loadHistory(page),
      );
    } finally {
      this.historyBusy = false;
    }
  }

  /** The error view's retry: page 1 again, under the loading view. */
  retry(tab: 'favourites' | 'history'): Promise<void> {
    return tab === 'favourites'
      ? this.loadCollectionData({ isRefresh: true })
      : this.loadHistoryData({ isRefresh: true });
  }

  async cancelCollection(id: number): Promise<void> {
    void showLoading();
    try {
      const outcome = await this.module.removeFavourite(id);
      if (outcome.removed) {
        const s = this.state.favourites;
        s.list = s.list.filter((item) => this.module.favouriteId(item) !== id);
        this.update();
      }
      void toast(outcome.text);
    } catch (e) {
      Logger.error(`cancelCollection error: ${errorMessage(e)}`);
      void toast('操作失败，请重试');
    } finally {
      void dismissLoading();
    }
  }

  override onClose(): void {
    this.tabController.dispose();
    super.onClose();
  }

  private async _load<T>(
    tab: ShelfTab<T>,
    loads: LatestRequest,
    isRefresh: boolean,
    request: (page: number) => Promise<ShelfPage<T>>,
  ): Promise<void> {
    const ticket = isRefresh ? loads.take() : loads.current();
    if (isRefresh) {
      tab.page = 1;
      if (tab.list.length === 0) tab.loading = true;
      tab.error = false;
      this.update();
    } else {
      tab.page += 1;
    }
    const page = tab.page;
    let answer: ShelfPage<T>;
    try {
      answer = await request(page);
    } catch (e) {
      Logger.debug(`bookshelf: page ${page} did not read: ${errorMessage(e)}`);
      answer = { failed: true, items: [] };
    }
    if (!ticket.isCurrent) {
      // A newer refresh owns the list and its indicators; a dropped load-more still ends its own.
      if (!isRefresh) tab.refreshController.finishLoad('success');
      return;
    }
    const c = tab.refreshController;
    if (answer.failed) {
      if (isRefresh) {
        tab.error = true;
        c.finishRefresh('fail');
      } else {
        tab.page = page - 1;
        c.finishLoad('fail');
      }
    } else if (isRefresh) {
      tab.list = answer.items;
      tab.ended = answer.items.length === 0;
      c.finishRefresh('success');
      if (!tab.ended) c.resetFooter();
    } else {
      tab.list = tab.list.concat(answer.items);
      tab.ended = answer.items.length === 0;
      c.finishLoad(tab.ended ? 'noMore' : 'success');
    }
    tab.loading = false;
    this.update();
  }
}
