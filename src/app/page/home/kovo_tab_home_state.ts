import type { KovoCartoonItem } from '../../../bus_cartoon/model/kovo_cartoon_item';
import type { KovoVideoItem } from '../../../bus_anime/model/kovo_video_item';
import type { StateType } from '../../../bus_common/widget/state_layout';
import type { KovoGameRankItem } from '../../../bus_game/model/kovo_game_rank_item';
import type { KovoNovelItem } from '../../../bus_novel/model/kovo_novel_item';
import { RefreshController } from '../../../toolkit/list/refresh_controller';
import type { KovoHomeBanner, KovoHomeCategory, KovoHomePost } from '../../models/kovo_home_data';
import { StateType as PageState } from '../../../bus_common/widget/state_layout';

/** The home tab's data: five sources, and the recommended games growing page by page. */
export class KovoTabHomeState {
  /** The logic ends every refresh and load itself. */
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  /** Loading, empty or error; undefined while the content shows. */
  pageState: StateType | undefined = PageState.loading;
  banners: KovoHomeBanner[] = [];
  categories: KovoHomeCategory[] = [];
  posts: KovoHomePost[] = [];
  featuredCartoons: KovoCartoonItem[] = [];
  featuredNovels: KovoNovelItem[] = [];
  rankItems: KovoGameRankItem[] = [];
  games: KovoVideoItem[] = [];
  /** The page of the game list last asked for. */
  page = 1;
  readonly pageSize = 20;
  hasMore = false;
}
