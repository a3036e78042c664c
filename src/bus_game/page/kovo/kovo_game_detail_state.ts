import { KovoPostDetailState } from '../../../bus_common/page/kovo_post_detail/kovo_post_detail_logic';
import type {
  KovoGamePostDetailComment,
  KovoGamePostDetailItem,
  KovoGamePostDetailTag,
} from '../../model/kovo_game_post_detail_data';

/** The game detail page's data: the post, its tags and comments, the user's marks, the busy marks. */
export class KovoGameDetailState extends KovoPostDetailState<
  KovoGamePostDetailItem,
  KovoGamePostDetailComment
> {
  /** The server's tags of the post. */
  tags: KovoGamePostDetailTag[] = [];
}
