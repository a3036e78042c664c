import { KovoPostDetailState } from '../../../bus_common/page/kovo_post_detail/kovo_post_detail_logic';
import type { KovoVideoComment } from '../../model/kovo_video_detail_data';
import type { KovoVideoPostDetailItem } from '../../model/kovo_video_post_detail_data';

/** The video detail page's data: the post, its comments and links, the user's marks, the busy marks. */
export class KovoVideoDetailState extends KovoPostDetailState<KovoVideoPostDetailItem, KovoVideoComment> {
  /** The post's download links, built again at every load. */
  downloadLinks: string[] = [];
}
