import { StateType } from '../../../bus_common/widget/state_layout';
import { RefreshController } from '../../../toolkit/list/refresh_controller';
import type {
  KovoGameFilterOption,
  KovoGameListBanner,
  KovoGameListItem,
  KovoGameListTag,
} from '../../model/kovo_game_list_data';

/** What the game list page shows: its tabs, banner and the pages of games loaded so far. */
export class KovoGameListState {
  /** The logic ends each refresh and load itself. */
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  /** The list's scroll area, once it is on screen. */
  scrollController: { current: HTMLElement | null } = { current: null };
  /** Undefined: the content is shown. */
  pageState: StateType | undefined = StateType.loading;
  /** The page last asked for. */
  page = 1;
  /** A page of at least this many games means more may follow. */
  pageSize = 10;
  hasMore = false;
  gameCate = 'all';
  /** 0 is the tag "全部". */
  tagId = 0;
  banners: KovoGameListBanner[] = [];
  categoryOptions: KovoGameFilterOption[] = [];
  tagOptions: KovoGameListTag[] = [];
  items: KovoGameListItem[] = [];
}
