import { StateType } from '../../../bus_common/widget/state_layout';
import { RefreshController } from '../../../toolkit/list/refresh_controller';
import type { KovoVideoItem } from '../../model/kovo_video_item';

/** Posts of a page: a page this long may be followed by another. */
export const KOVO_VIDEO_PAGE_SIZE = 20;

/** The video list page's data. */
export class KovoVideoState {
  /** The logic ends every refresh and every load itself. */
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  /** Loading, empty or error; undefined while the list shows. */
  pageState: StateType | undefined = StateType.loading;
  page = 1;
  hasMore = false;
  items: KovoVideoItem[] = [];
}
