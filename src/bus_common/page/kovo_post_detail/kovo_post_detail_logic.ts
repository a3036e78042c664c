/**
 * The post detail pages of the game and video modules share one design: a post loaded by id, a
 * favourite toggle, download links that VIP or points unlock, and comments with replies. This is
 * their common logic; each module's page logic says what it sends and what it keeps of an answer.
 */
import { CommonCore } from '../../common_core';
import { eventBus, LoginEvent, LogoutEvent } from '../../event/event_bus';
import type { BaseEntity } from '../../net/base_entity';
import { RouterUtils } from '../../router/router_utils';
import { Routes } from '../../router/routes';
import { appService } from '../../service/common_service_manager';
import { dismissLoading, showLoading, toast } from '../../widget/toast';
import { StateType } from '../../widget/state_layout';
import type { RequestTicket } from '../../../toolkit/logic/latest_request';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { isJsonObject, textForm } from '../../../platform/json/json_value';
import { Logger } from '../../../platform/log/logger';
import type {
  KovoPostDetailAnswer,
  KovoPostDetailDeps,
  KovoPostDetailRequests,
  KovoPostDetailState,
} from './kovo_post_detail_state';
import { PostExchangeSteps } from './post_exchange';

export {
  type KovoPostDetailAnswer,
  type KovoPostDetailDeps,
  type KovoPostDetailRequests,
  KovoPostDetailState,
} from './kovo_post_detail_state';
export {
  isPointsLocked,
  isVipLocked,
  needScoreText,
  pendingLinksPrimary,
  PostPrimaryAction,
} from './post_primary_action';

export const defaultPostDetailDeps: KovoPostDetailDeps = {
  isLogin: () => {
    const core = CommonCore.instance;
    return core.hasUserManager && core.userManager.isLogin;
  },
  toLoginPage: () => appService()?.toLoginPage(),
  openVipPage: () => void RouterUtils.toNamed(Routes.common.KovoVipPage),
  toast: (text) => void toast(text),
  showLoading: () => void showLoading(),
  dismissLoading: () => void dismissLoading(),
};

/**
 * The message of an action's answer: the data's "msg" text when it has one, else the envelope's
 * message; `fallback` stands for an empty message and for "success".
 */
export function actionMessage(entity: BaseEntity, fallback: string, alsoReplace: string[] = []): string {
  const data = entity.data;
  const msg = isJsonObject(data) && typeof data.msg === 'string' ? data.msg : (entity.message ?? '');
  return msg === '' || msg === 'success' || alsoReplace.includes(msg) ? fallback : msg;
}

/** What a failed load of the post says: its request's own message, or these. */
const LOAD_FAILED = '加载失败';
const READ_FAILED = '数据解析失败';

const idText = (id: unknown): string => (id === undefined || id === null ? '' : textForm(id));

/** True for a mark the server sends as 1 or "1". */
const isOne = (value: unknown): boolean => value !== undefined && value !== null && textForm(value) === '1';

/**
 * The common logic of a post detail page. Loads overtake each other: only the newest one writes
 * the state, and nothing is written once the page has closed. A failed action leaves the state as
 * it was; a busy mark per action absorbs repeated taps.
 */
export abstract class KovoPostDetailLogic<
  S extends KovoPostDetailState<Item, Comment>,
  D extends KovoPostDetailAnswer<Item, Comment>,
  Item,
  Comment,
> extends PageLogic<S> {
  private readonly _loads = this.latestRequest();
  /** The load under way (its ticket and whether it shows the loading view), if any. */
  private _inFlight: { ticket: RequestTicket; showLoading: boolean } | undefined;
  /** This page's exchange of the post and the reload of the links it unlocked. */
  private readonly _exchange = new PostExchangeSteps<KovoPostDetailState<unknown, unknown>>({
    state: this.state,
    busy: 'isExchanging',
    load: () => this._load(false),
    toast: (text) => this._deps.toast(text),
    update: () => this.update(),
  });

  constructor(
    state: S,
    protected readonly _requests: KovoPostDetailRequests<D>,
    protected readonly _deps: KovoPostDetailDeps = defaultPostDetailDeps,
  ) {
    super(state);
  }

  /**
   * A login or logout while a load is under way drops its answer, which was for the user before,
   * and asks again. Without a load under way nothing is asked: coming back from the login page
   * shows the post as it was.
   */
  override onInit(): void {
    const askAgain = () => {
      // The exchange was the other user's.
      this._exchange.forget();
      const running = this._inFlight;
      if (running) void this.loadData({ showLoading: running.showLoading });
    };
    this.own(eventBus().on(LoginEvent).listen(askAgain), eventBus().on(LogoutEvent).listen(askAgain));
  }

  /** Called after an answer was stored, with its data: what else a module keeps of it. */
  protected _afterLoad(_data: D | undefined): void {}

  /** The id of the loaded post, sent by the exchange. */
  protected abstract _itemId(item: Item): unknown;

  setup(id: unknown): void {
    if (idText(id) !== idText(this.state.id)) this._exchange.forget();
    this.state.id = id;
  }

  /**
   * Loads the post into the state, with the loading view or (after an action) quietly over the
   * content. A failed request (no success and no data) and an answer that does not read are the
   * error state with its retry, except that a quiet reload keeps the content shown; an answer
   * without a post is the empty state.
   */
  async loadData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    await this._load(showLoading);
  }

  /**
   * `loadData`'s work: undefined once the answer is stored (or when a newer load overtook this
   * one), otherwise why the post could not be loaded.
   */
  private async _load(showLoading: boolean): Promise<string | undefined> {
    const s = this.state;
    const ticket = this._loads.take();
    const id = s.id;
    if (id === undefined || id === null || textForm(id) === '') {
      s.status = StateType.empty;
      this.update();
      return undefined;
    }
    if (showLoading) s.status = StateType.loading;
    this.update();
    this._inFlight = { ticket, showLoading };
    let failure: string;
    try {
      const entity = await this._requests.detail(id);
      if (!ticket.isCurrent) return undefined;
      this._inFlight = undefined;
      const data = entity.data;
      if (data === undefined && !entity.isSucceed) {
        if (showLoading || s.item === undefined) s.status = StateType.error;
        this.update();
        return entity.message || LOAD_FAILED;
      }
      s.item = data?.game;
      s.comments = data?.comments ?? [];
      s.isVip = isOne(data?.isVip ?? 0);
      s.hasExchange = isOne(data?.hasExchange ?? 0) || this._exchange.exchanged;
      s.linksPending = false;
      s.favorite = (data?.favorite ?? 0) >= 1;
      s.flag = data?.flag ?? '';
      this._afterLoad(entity.data);
      s.status = s.item === undefined ? StateType.empty : undefined;
      this.update();
      return undefined;
    } catch (error) {
      if (!ticket.isCurrent) return undefined;
      this._inFlight = undefined;
      Logger.warn('post detail: the answer did not read', error instanceof Error ? error.name : '');
      if (showLoading || s.item === undefined) s.status = StateType.error;
      failure = READ_FAILED;
    }
    this.update();
    return failure;
  }

  /** The login gate: true when a user is signed in; otherwise the login page opens. */
  _ensureLogin(): boolean {
    if (this._deps.isLogin()) return true;
    this._deps.toLoginPage();
    return false;
  }

  openVipPage(): void {
    this._deps.openVipPage();
  }

  /** Flips the favourite mark on the server, then here; the loading mask covers the request. */
  async toggleFavorite(): Promise<void> {
    const s = this.state;
    if (!this._ensureLogin() || s.isFavoriting) return;
    s.isFavoriting = true;
    this.update();
    this._deps.showLoading();
    try {
      const entity = await this._requests.favorite(s.id);
      if (!entity.isSucceed) {
        this._deps.toast(actionMessage(entity, '收藏失败'));
        return;
      }
      s.favorite = !s.favorite;
      this._deps.toast(actionMessage(entity, s.favorite ? '收藏成功' : '已取消收藏', ['提交成功']));
      this.update();
    } finally {
      this._deps.dismissLoading();
      s.isFavoriting = false;
      this.update();
    }
  }

  /**
   * Unlocks the post with points, once per post and page. A success marks the post unlocked at
   * once, then loads it again without the loading view; when that reload fails the post stays
   * unlocked and its links wait for `reloadLinks`. True when the exchange succeeded and the post
   * with its links is loaded. Once this page's exchange succeeded no second one is sent: the
   * call loads the links instead.
   */
  async exchangeGame(): Promise<boolean> {
    const s = this.state;
    if (!this._ensureLogin() || s.isExchanging) return false;
    const id = s.item !== undefined ? this._itemId(s.item) : s.id;
    return this._exchange.exchange(
      {
        send: () => this._requests.exchange(id),
        message: (entity, fallback) => actionMessage(entity, fallback),
      },
      () => this.reloadLinks(),
    );
  }

  /**
   * The primary button after an exchange whose reload failed: loads the post again quietly, the
   * button busy meanwhile; a failure is told in its own words. True when the post is loaded.
   */
  reloadLinks(): Promise<boolean> {
    return this._exchange.reloadLinks();
  }

  /** Posts a comment, or a reply to the comment `pid`; on success the post is loaded again. */
  async submitComment(content: string, pid?: unknown): Promise<boolean> {
    const s = this.state;
    const text = content.trim();
    if (text === '') {
      this._deps.toast('请输入评论内容');
      return false;
    }
    if (!this._ensureLogin() || s.isCommenting) return false;
    s.isCommenting = true;
    this.update();
    try {
      const entity = await this._requests.comment(s.id, text, pid);
      if (!entity.isSucceed) {
        this._deps.toast(actionMessage(entity, '提交失败'));
        return false;
      }
      this.setReplyTarget(undefined);
      this._deps.toast(actionMessage(entity, '提交成功'));
      await this.loadData({ showLoading: false });
      return true;
    } finally {
      s.isCommenting = false;
      this.update();
    }
  }

  /** The comment sheet holds its target; this only has the page drawn again. */
  setReplyTarget(_target: unknown): void {
    this.update();
  }
}
