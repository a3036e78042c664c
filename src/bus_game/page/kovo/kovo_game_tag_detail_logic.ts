import { StateType } from '../../../bus_common/widget/state_layout';
import { type Clock, delay, systemClock } from '../../../platform/clock/clock';
import { Logger } from '../../../platform/log/logger';
import type { RequestTicket } from '../../../toolkit/logic/latest_request';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { GameApi } from '../../api/game_api';
import { addGamePage, listModel, loadMoreResult } from './game_list_paging';
import type { KovoGameTagDetailState } from './kovo_game_tag_detail_state';

/** The pause after a load before the list's indicator is told it ended. */
const FINISH_DELAY_MS = 100;

/**
 * The games of one tag over all categories, a page at a time. A first-page load (the first load,
 * a pull, the retry) overtakes every earlier load, whose answers are then dropped; a further page
 * continues the load that made the list. A failed first load shows the error state, a failed pull
 * keeps the cards, a failed further page is asked again at the next scroll.
 */
export class KovoGameTagDetailLogic extends PageLogic<KovoGameTagDetailState> {
  private readonly _loads = this.latestRequest();
  /** The last page the cards hold. */
  private _loadedPage = 0;

  constructor(
    state: KovoGameTagDetailState,
    private readonly _api: GameApi = GameApi.instance,
    private readonly _clock: Clock = systemClock,
  ) {
    super(state);
  }

  setup(tagId: number, tagName: string): void {
    this.state.tagId = tagId;
    this.state.tagName = tagName;
  }

  override onInit(): void {
    void this.onRefresh();
  }

  /** From the first page again: the spinner when no card is shown, else the cards stay meanwhile. */
  async onRefresh(): Promise<void> {
    const s = this.state;
    const ticket = this._loads.take();
    s.page = 1;
    const ok = await this._getList(s.items.length === 0, ticket);
    if (ticket.isCurrent) this.update();
    await delay(FINISH_DELAY_MS, this._clock);
    // An overtaken pull still ends its indicator; the newer load decides the rest.
    s.refreshController.finishRefresh(ok ? 'success' : 'fail');
    if (ticket.isCurrent) s.refreshController.resetFooter();
  }

  async onLoadMore(): Promise<void> {
    const s = this.state;
    const ticket = this._loads.current();
    s.page += 1;
    const ok = await this._getList(false, ticket);
    if (!ticket.isCurrent) {
      s.refreshController.finishLoad('success');
      return;
    }
    this.update();
    await delay(FINISH_DELAY_MS, this._clock);
    if (ticket.isCurrent) s.refreshController.finishLoad(loadMoreResult(ok, s));
  }

  /** Loads `page`; false when it failed. An answer whose ticket was overtaken writes nothing. */
  async _getList(showLoadingState: boolean, ticket: RequestTicket): Promise<boolean> {
    const s = this.state;
    const page = s.page;
    if (showLoadingState) {
      s.pageState = StateType.loading;
      this.update();
    }
    try {
      const entity = await this._api.getKovoGameList(page, { gameCate: 'all', tagId: s.tagId });
      if (!ticket.isCurrent) return true;
      const model = listModel(entity);
      if (page === 1) this._loadedPage = 1;
      if (addGamePage(s, page, model?.game ?? [])) this._loadedPage = page;
      return true;
    } catch (e) {
      if (!ticket.isCurrent) return true;
      Logger.error('KovoGameTagDetailLogic: list failed', e);
      if (page > 1) {
        // The same page is asked again at the next scroll; the cards stay.
        s.page = page - 1;
      } else if (s.items.length > 0) {
        // A failed pull keeps the cards it would have replaced.
        s.pageState = undefined;
        s.page = this._loadedPage;
      } else {
        s.hasMore = false;
        s.pageState = StateType.error;
      }
      return false;
    }
  }
}
