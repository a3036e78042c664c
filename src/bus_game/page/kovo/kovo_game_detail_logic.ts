import {
  defaultPostDetailDeps,
  KovoPostDetailLogic,
  type KovoPostDetailDeps,
  type KovoPostDetailRequests,
} from '../../../bus_common/page/kovo_post_detail/kovo_post_detail_logic';
import { GameApi } from '../../api/game_api';
import type {
  KovoGamePostDetailComment,
  KovoGamePostDetailData,
  KovoGamePostDetailItem,
} from '../../model/kovo_game_post_detail_data';
import { KovoGameDetailState } from './kovo_game_detail_state';

/** The game module's requests of a post detail page. */
export const gameDetailRequests = (
  api: () => GameApi = () => GameApi.instance,
): KovoPostDetailRequests<KovoGamePostDetailData> => ({
  detail: (id) => api().getKovoGameDetail(id),
  favorite: (id) => api().kovoFavorite(id),
  exchange: (id) => api().kovoExchangeGame(id),
  comment: (id, content, pid) => api().kovoComment(id, content, pid),
});

/**
 * "/game/KovoGameDetailPage"'s logic: one game post (`setup`, `loadData`), its favourite, its
 * unlock by points and its comments. Each page has its own, so detail pages can be stacked.
 */
export class KovoGameDetailLogic extends KovoPostDetailLogic<
  KovoGameDetailState,
  KovoGamePostDetailData,
  KovoGamePostDetailItem,
  KovoGamePostDetailComment
> {
  constructor(
    state: KovoGameDetailState = new KovoGameDetailState(),
    requests: KovoPostDetailRequests<KovoGamePostDetailData> = gameDetailRequests(),
    deps: KovoPostDetailDeps = defaultPostDetailDeps,
  ) {
    super(state, requests, deps);
  }

  protected override _afterLoad(data: KovoGamePostDetailData | undefined): void {
    this.state.tags = data?.tags ?? [];
  }

  protected override _itemId(item: KovoGamePostDetailItem): unknown {
    return item.id;
  }
}
