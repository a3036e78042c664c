import { StateType } from '../../../bus_common/widget/state_layout';
import { RefreshController } from '../../../toolkit/list/refresh_controller';
import type { KovoGameListItem } from '../../model/kovo_game_list_data';

/** One tag page: its tag and the pages of its games loaded so far. */
export class KovoGameTagDetailState {
  /** The logic ends each refresh and load itself. */
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  /** Undefined: the cards are shown. */
  pageState: StateType | undefined = StateType.loading;
  /** The page last asked for. */
  page = 1;
  /** A page of at least this many games means more may follow. */
  pageSize = 10;
  hasMore = false;
  tagId = 0;
  tagName = '';
  items: KovoGameListItem[] = [];
}
