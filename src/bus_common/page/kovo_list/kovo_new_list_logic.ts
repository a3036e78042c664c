import { Logger } from '../../../platform/log/logger';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { RefreshController } from '../../../toolkit/list/refresh_controller';
import { errorMessage, type KovoListPage } from './kovo_list_answer';

export interface KovoNewListOptions<T> {
  /** One page of the list (pages count from 1); a thrown error counts as a failed request. */
  fetch: (page: number) => Promise<KovoListPage<T>>;
  /** Prints "loadData error: " and the error's message when the first load throws. */
  printLoadError: boolean;
}

/** The state of a "new" list: its rows, the last page asked, the first load's flags. */
export class KovoNewListState<T> {
  list: T[] = [];
  page = 1;
  /** The first load is running. */
  loading = true;
  /** The first load failed, and nothing came since. */
  error = false;
  /** The logic ends each refresh and each load-more itself. */
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
}

/**
 * The logic of the new comics and new novels lists: the first load once the page is drawn, then
 * pull-to-refresh from page 1 and load-more until a page comes back empty (a page of any other
 * size keeps it going). A failed first load shows the error view; a failed refresh keeps the rows;
 * a failed load-more keeps the page number, so the next pull asks the same page. An answer that a
 * later load overtook is dropped.
 */
export class KovoNewListLogic<T, S extends KovoNewListState<T> = KovoNewListState<T>> extends PageLogic<S> {
  private readonly _loads = this.latestRequest();

  constructor(
    state: S,
    private readonly _options: KovoNewListOptions<T>,
  ) {
    super(state);
  }

  override onReady(): void {
    void this.loadData();
  }

  /** The first load, with the loading view while it runs. */
  async loadData(): Promise<void> {
    const s = this.state;
    const ticket = this._loads.take();
    s.loading = true;
    s.error = false;
    this.update();
    let answer: KovoListPage<T>;
    try {
      answer = await this._options.fetch(1);
    } catch (e) {
      if (this._options.printLoadError) Logger.debug(`loadData error: ${errorMessage(e)}`);
      answer = { failed: true, items: [] };
    }
    if (!ticket.isCurrent) return;
    s.page = 1;
    if (answer.failed) s.error = true;
    else s.list = answer.items;
    s.loading = false;
    this.update();
  }

  /** Pull-to-refresh, and the reload of the error view: page 1 in place of the list. */
  async onRefresh(): Promise<void> {
    const s = this.state;
    const controller = s.refreshController;
    const ticket = this._loads.take();
    const answer = await this._fetch(1);
    if (!ticket.isCurrent) return;
    // A refresh that overtook the first load ends it.
    s.loading = false;
    if (answer.failed) {
      if (s.list.length === 0) s.error = true;
      this.update();
      controller.finishRefresh('fail');
      return;
    }
    s.page = 1;
    s.list = answer.items;
    s.error = false;
    this.update();
    controller.finishRefresh('success');
    if (s.list.length > 0) controller.resetFooter();
  }

  /** The next page, appended; an empty page ends the list. */
  async onLoadMore(): Promise<void> {
    const s = this.state;
    const controller = s.refreshController;
    const ticket = this._loads.current();
    const page = s.page + 1;
    const answer = await this._fetch(page);
    if (!ticket.isCurrent) {
      controller.finishLoad('success');
      return;
    }
    if (answer.failed) {
      controller.finishLoad('fail');
      return;
    }
    s.page = page;
    if (answer.items.length === 0) {
      controller.finishLoad('noMore');
      return;
    }
    s.list = [...s.list, ...answer.items];
    this.update();
    controller.finishLoad('success');
  }

  private async _fetch(page: number): Promise<KovoListPage<T>> {
    try {
      return await this._options.fetch(page);
    } catch {
      return { failed: true, items: [] };
    }
  }
}
