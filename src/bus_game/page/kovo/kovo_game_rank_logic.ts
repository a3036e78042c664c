import { StateType } from '../../../bus_common/widget/state_layout';
import { type Clock, delay, systemClock } from '../../../platform/clock/clock';
import { Logger } from '../../../platform/log/logger';
import type { RequestTicket } from '../../../toolkit/logic/latest_request';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { GameApi } from '../../api/game_api';
import type { KovoGameRankState } from './kovo_game_rank_state';

/** The pause after a load before the list's indicator is told it ended. */
const FINISH_DELAY_MS = 100;

/** A ranking answer that did not come: no success and no data. */
class RankLoadFailed extends Error {}

/**
 * One ranking tab, filed in the container under its rank type: the ranking is loaded when the tab
 * starts and again on each pull or retry, the newest load winning. A failed first load shows the
 * error state; a failed pull keeps the rows shown.
 */
export class KovoGameRankLogic extends PageLogic<KovoGameRankState> {
  private readonly _loads = this.latestRequest();

  constructor(
    state: KovoGameRankState,
    private readonly _api: GameApi = GameApi.instance,
    private readonly _clock: Clock = systemClock,
  ) {
    super(state);
  }

  setup(rankType: string): void {
    this.state.rankType = rankType;
  }

  override onInit(): void {
    void this.onRefresh();
  }

  /** The first load, a pull and the retry of the error state. */
  async onRefresh(): Promise<void> {
    const s = this.state;
    const ticket = this._loads.take();
    if (s.pageState === StateType.error) {
      // The retry: the spinner while the ranking is asked again.
      s.pageState = StateType.loading;
      this.update();
    }
    const ok = await this._getList(ticket);
    if (ticket.isCurrent) this.update();
    await delay(FINISH_DELAY_MS, this._clock);
    // An overtaken pull still ends its indicator; there is never more to load.
    s.refreshController.finishRefresh(ok ? 'success' : 'fail');
    if (ticket.isCurrent) s.refreshController.finishLoad('noMore');
  }

  /** Asks the ranking of `rankType`; false when it failed. An overtaken answer writes nothing. */
  async _getList(ticket: RequestTicket): Promise<boolean> {
    const s = this.state;
    try {
      const entity = await this._api.getKovoGameRank(s.rankType);
      if (!ticket.isCurrent) return true;
      const model = entity.data;
      if (!model && !entity.isSucceed) throw new RankLoadFailed(`code ${entity.code ?? ''}`);
      s.items = model?.game ?? [];
      s.pageState = s.items.length === 0 ? StateType.empty : undefined;
      return true;
    } catch (e) {
      if (!ticket.isCurrent) return true;
      Logger.error('KovoGameRankLogic: ranking failed', e);
      // A failed pull keeps the rows; with none shown, the error state offers the retry.
      s.pageState = s.items.length > 0 ? undefined : StateType.error;
      return false;
    }
  }
}
