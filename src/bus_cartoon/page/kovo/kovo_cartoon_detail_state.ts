import { StateType } from '../../../bus_common/widget/state_layout';
import type {
  KovoCartoonPostDetailComment,
  KovoCartoonPostDetailItem,
} from '../../model/kovo_cartoon_detail_models';

/** What one comics detail page shows; every page has its own. */
export class KovoCartoonDetailState {
  /** Loading, empty or error view; undefined while the content is shown. */
  pageState: StateType | undefined = StateType.loading;
  /** The post id from the route argument, a number or a text as passed. */
  postId: unknown;
  item: KovoCartoonPostDetailItem | undefined;
  /** The top-level comments, each with its replies. */
  comments: KovoCartoonPostDetailComment[] = [];
  /** The post's download links (the link rule); shown only once nothing locks them. */
  downloadLinks: string[] = [];
  /** The answer says the user is a VIP member. */
  isVip = false;
  /** The answer says the user has bought this post's links. */
  hasExchange = false;
  isFavorite = false;
  isFavoriteLoading = false;
  /** An exchange, or the reload of the links it unlocked, is in flight: the primary button is busy. */
  isExchangeLoading = false;
  /**
   * The post was bought on this page but the post shown is still the one from before (its quiet
   * reload failed): the links wait for a reload, which the primary button offers.
   */
  linksPending = false;
  isCommentSending = false;
  /** The answer's download flag. */
  flag = '';
}
