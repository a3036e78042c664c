// What a post detail page's logic sends, reaches and keeps: its requests, its outside world and
// the fields both detail states share.
import type { BaseEntity } from '../../net/base_entity';
import { StateType } from '../../widget/state_layout';

/** The four requests a post detail page sends (the module's API object answers them). */
export interface KovoPostDetailRequests<D> {
  detail(id: unknown): Promise<BaseEntity<D>>;
  favorite(id: unknown): Promise<BaseEntity>;
  exchange(id: unknown): Promise<BaseEntity>;
  comment(id: unknown, content: string, pid?: unknown): Promise<BaseEntity>;
}

/** What the logic reaches outside the page: the current login, the login and VIP pages, feedback. */
export interface KovoPostDetailDeps {
  isLogin(): boolean;
  toLoginPage(): void;
  openVipPage(): void;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
}

/** The fields both detail states have, with their initial values. */
export class KovoPostDetailState<Item, Comment> {
  /** Undefined: the content shows; loading, empty or error: the page state view. */
  status: StateType | undefined = StateType.loading;
  /** The post id from the route, as it came (integer or text). */
  id: unknown = undefined;
  item: Item | undefined = undefined;
  comments: Comment[] = [];
  /** The signed-in user is a VIP member. */
  isVip = false;
  /** The user has unlocked this post with points. */
  hasExchange = false;
  favorite = false;
  isFavoriting = false;
  isCommenting = false;
  /** The user's download flag for the file host's links. */
  flag = '';
  /** An exchange or the reload of the links it unlocked is under way: the primary button is busy. */
  isExchanging = false;
  /**
   * The post was exchanged on this page, but the post shown is still the one from before (its
   * quiet reload failed): the links wait for a reload, which the primary button offers.
   */
  linksPending = false;
}

/** What the state keeps of a module's detail answer data. */
export interface KovoPostDetailAnswer<Item, Comment> {
  game: Item | undefined;
  comments: Comment[] | undefined;
  isVip: unknown;
  hasExchange: unknown;
  favorite: number;
  flag: string | undefined;
}
