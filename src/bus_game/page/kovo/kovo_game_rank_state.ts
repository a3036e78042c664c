import { StateType } from '../../../bus_common/widget/state_layout';
import { RefreshController } from '../../../toolkit/list/refresh_controller';
import type { KovoGameRankItem } from '../../model/kovo_game_rank_item';

/** One ranking tab: its type and its games in rank order. */
export class KovoGameRankState {
  /** The logic ends each refresh itself; there is no load-more. */
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  /** The list's scroll area, once it is on screen. */
  scrollController: { current: HTMLElement | null } = { current: null };
  /** Undefined: the rows are shown. */
  pageState: StateType | undefined = StateType.loading;
  /** "day" or "total". */
  rankType = 'day';
  items: KovoGameRankItem[] = [];
}
