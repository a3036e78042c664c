import type { BaseEntity } from '../../../bus_common/net/base_entity';
import { PostExchangeSteps } from '../../../bus_common/page/kovo_post_detail/post_exchange';
import { RouterUtils } from '../../../bus_common/router/router_utils';
import { Routes } from '../../../bus_common/router/routes';
import { appService } from '../../../bus_common/service/common_service_manager';
import { SpManager } from '../../../bus_common/storage/sp_manager';
import { buildDownloadLinks } from '../../../bus_common/utils/download_links';
import { StateType } from '../../../bus_common/widget/state_layout';
import { dismissLoading, showLoading, toast } from '../../../bus_common/widget/toast';
import { isJsonObject, textForm } from '../../../platform/json/json_value';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { CartoonApi } from '../../api/cartoon_api';
import { isTextOne } from '../../model/kovo_cartoon_detail_models';
import type { KovoCartoonDetailState } from './kovo_cartoon_detail_state';

/** What the logic reaches outside itself; tests hand in their own. */
export interface KovoCartoonDetailSources {
  api: () => CartoonApi;
  /** The stored user's id: the login test. */
  userId: () => string;
  toLoginPage: () => void;
  toVipPage: () => void;
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
}

const defaultSources = (): KovoCartoonDetailSources => ({
  api: () => CartoonApi.instance,
  userId: () => SpManager.getMyUserId(),
  toLoginPage: () => appService()?.toLoginPage(),
  toVipPage: () => void RouterUtils.toNamed(Routes.common.KovoVipPage),
  toast: (text) => void toast(text),
  showLoading: () => void showLoading(),
  dismissLoading: () => void dismissLoading(),
});

/** The text form a route id is compared by; none is the empty text. */
const idText = (id: unknown) => (id === undefined || id === null ? '' : textForm(id));

/**
 * The message of an action's answer: the data's "msg" when the data is an object holding one,
 * else the envelope's message ("" when none).
 */
export function _actionMessage(entity: BaseEntity): string {
  const data: unknown = entity.data;
  if (isJsonObject(data) && data.msg !== undefined && data.msg !== null) return textForm(data.msg);
  return entity.message ?? '';
}

/** The answer's own message, unless it is empty or one of `generic` (then `fallback`). */
function messageOr(message: string, fallback: string, generic: readonly string[] = ['success']): string {
  return message === '' || generic.includes(message) ? fallback : message;
}

/**
 * The comics detail page's logic: loads one post (its header, previews, comments and the user's
 * standing towards it) and runs the page's three actions, each behind its busy flag and the login
 * test: the points exchange, the favourite toggle and the comment. Every page has its own logic,
 * so several detail pages, also of one post, can lie on the stack. Of overlapping loads only the
 * newest writes the state.
 */
export class KovoCartoonDetailLogic extends PageLogic<KovoCartoonDetailState> {
  private readonly _sources: KovoCartoonDetailSources;
  private readonly _loads = this.latestRequest();
  private _started = false;
  /** This page's exchange of the post and the reload of the links it unlocked. */
  private readonly _exchange = new PostExchangeSteps({
    state: this.state,
    busy: 'isExchangeLoading',
    load: () => this._load(false),
    toast: (text) => this._sources.toast(text),
    update: () => this.update(),
  });

  constructor(state: KovoCartoonDetailState, sources: Partial<KovoCartoonDetailSources> = {}) {
    super(state);
    this._sources = { ...defaultSources(), ...sources };
  }

  /** Stores the route's id. */
  setup(id: unknown): void {
    if (idText(id) !== idText(this.state.postId)) this._exchange.forget();
    this.state.postId = id;
  }

  /**
   * The page's route argument, read at first display and whenever the page's dependencies change:
   * the bare id or the map's "id". A load runs at first and when the id's text form changes.
   */
  didChangeDependencies(argument: unknown): void {
    const id = isJsonObject(argument) && Object.hasOwn(argument, 'id') ? argument.id : argument;
    if (this._started && idText(id) === idText(this.state.postId)) return;
    this._started = true;
    this.setup(id);
    void this.loadData();
  }

  /**
   * Loads the post, with the loading view or (after an action) quietly over the content. A failed
   * request is the error view with its retry, except that a quiet reload keeps the content it
   * would replace; an answer without a post (also one the readers rejected) is the empty view.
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
    if (idText(s.postId) === '') {
      s.pageState = StateType.empty;
      this.update();
      return undefined;
    }
    try {
      if (showLoading) s.pageState = StateType.loading;
      this.update();
      const entity = await this._sources.api().getKovoCartoonDetail(s.postId as number | string);
      if (!ticket.isCurrent) return undefined;
      const answer = entity.data;
      if (answer === undefined && !entity.isSucceed) {
        if (showLoading || s.item === undefined) s.pageState = StateType.error;
        this.update();
        return entity.message || '加载失败';
      }
      s.item = answer?.game;
      s.comments = answer?.comments ?? [];
      s.isVip = isTextOne(answer?.is_vip ?? 0);
      s.hasExchange = isTextOne(answer?.has_exchange ?? 0) || this._exchange.exchanged;
      s.linksPending = false;
      s.isFavorite = (answer?.favorite ?? 0) > 0;
      s.flag = answer?.flag ?? '';
      s.downloadLinks = this._buildDownloadLinks(s.item?.download_src);
      s.pageState = s.item === undefined ? StateType.empty : undefined;
      this.update();
      return undefined;
    } catch {
      if (!ticket.isCurrent) return undefined;
      s.pageState = StateType.error;
      this.update();
      return '数据解析失败';
    }
  }

  /** The error view's retry. */
  async _loadData(id: unknown): Promise<void> {
    this.setup(id);
    await this.loadData();
  }

  /** The post's links by the shared link rule, with the stored flag (so the flag is stored first). */
  _buildDownloadLinks(downloadSrc: unknown): string[] {
    return buildDownloadLinks(downloadSrc, this.state.flag);
  }

  /** Asks the bound views to draw again; the reply target itself lives in the comment sheet. */
  setReplyTarget(_target?: unknown): void {
    this.update();
  }

  openVipPage(): void {
    this._sources.toVipPage();
  }

  /** True with a stored user id; otherwise the login page opens. */
  private _loginTest(): boolean {
    if (this._sources.userId() !== '') return true;
    this._sources.toLoginPage();
    return false;
  }

  /**
   * Buys the post's links with points, once per post and page. A success marks the post bought at
   * once, then loads it again quietly; when that reload fails the post stays bought and its links
   * wait for `reloadLinks`. True when bought and the post was reloaded. After this page's exchange
   * succeeded no second one is sent: the call loads the links instead.
   */
  async exchangeCartoon(): Promise<boolean> {
    if (!this._loginTest()) return false;
    const s = this.state;
    if (s.isExchangeLoading) return false;
    const id = s.item !== undefined ? s.item.id : s.postId;
    return this._exchange.exchange(
      {
        send: () => this._sources.api().kovoExchangeCartoon(id as number | string),
        message: (entity, fallback) => messageOr(_actionMessage(entity), fallback),
      },
      () => this.reloadLinks(),
    );
  }

  /**
   * The primary button after an exchange whose reload failed: the post again, quietly, with the
   * button busy; a failure is told in its own words. True when the post is loaded.
   */
  reloadLinks(): Promise<boolean> {
    return this._exchange.reloadLinks();
  }

  /** Flips the post among the user's favourites, on the server and then here. */
  async toggleFavorite(): Promise<void> {
    if (!this._loginTest()) return;
    const s = this.state;
    if (s.isFavoriteLoading) return;
    s.isFavoriteLoading = true;
    this.update();
    this._sources.showLoading();
    try {
      const entity = await this._sources.api().kovoFavorite(s.postId as number | string);
      const message = _actionMessage(entity);
      if (!entity.isSucceed) {
        this._sources.toast(messageOr(message, '收藏失败'));
        return;
      }
      s.isFavorite = !s.isFavorite;
      this._sources.toast(
        messageOr(message, s.isFavorite ? '收藏成功' : '已取消收藏', ['success', '提交成功']),
      );
      this.update();
    } finally {
      this._sources.dismissLoading();
      s.isFavoriteLoading = false;
      this.update();
    }
  }

  /**
   * Sends a comment, or a reply to the comment `pid`; true when sent and the post was reloaded
   * (which brings the new comment). A blank text is refused before the login test.
   */
  async submitComment(text: string, pid: unknown): Promise<boolean> {
    const content = text.trim();
    if (content === '') {
      this._sources.toast('请输入评论内容');
      return false;
    }
    if (!this._loginTest()) return false;
    const s = this.state;
    if (s.isCommentSending) return false;
    s.isCommentSending = true;
    this.update();
    try {
      const entity = await this._sources.api().kovoComment(s.postId as number | string, content, pid);
      const message = _actionMessage(entity);
      if (!entity.isSucceed) {
        this._sources.toast(messageOr(message, '提交失败'));
        return false;
      }
      this.setReplyTarget(undefined);
      this._sources.toast(messageOr(message, '提交成功'));
      await this.loadData({ showLoading: false });
      return true;
    } finally {
      s.isCommentSending = false;
      this.update();
    }
  }
}
