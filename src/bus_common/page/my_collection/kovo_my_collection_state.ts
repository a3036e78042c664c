import { RefreshController } from '../../../toolkit/list/refresh_controller';
import type { KovoCollectItem } from '../../model/kovo_collect_item';

/** The kinds of collection, in the order of the page's tabs. */
export enum CollectType {
  game = 0,
  novel = 1,
  cartoon = 2,
}

/** What one tab of the collections page shows. */
export class KovoCollectKindState {
  items: KovoCollectItem[] = [];
  loading = true;
  error = false;
  page = 1;
  /** The logic ends every refresh and every load-more itself. */
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
}

/**
 * The collections page's values, one set per kind. Plain fields: the page is drawn again when the
 * logic calls `update()`, not on each change.
 */
export class KovoMyCollectionState {
  readonly kinds: Record<CollectType, KovoCollectKindState> = {
    [CollectType.game]: new KovoCollectKindState(),
    [CollectType.novel]: new KovoCollectKindState(),
    [CollectType.cartoon]: new KovoCollectKindState(),
  };

  of(kind: CollectType): KovoCollectKindState {
    return this.kinds[kind];
  }

  get gameRefreshController(): RefreshController {
    return this.kinds[CollectType.game].refreshController;
  }

  get novelRefreshController(): RefreshController {
    return this.kinds[CollectType.novel].refreshController;
  }

  get cartoonRefreshController(): RefreshController {
    return this.kinds[CollectType.cartoon].refreshController;
  }
}
