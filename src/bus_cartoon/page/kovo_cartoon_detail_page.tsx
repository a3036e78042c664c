/*
 * Draws one comic post and turns taps into calls on the page's logic. The route argument goes to
 * the logic, which loads the post into a state object it changes in place; the page reads that
 * object for drawing and again in its callbacks after an awaited call. Dialogs, the comment sheet
 * and the links are opened here, while requests, busy flags and the login test stay in the logic.
 * The label of the primary button and its action are worked out separately from the same state, so
 * both must test the conditions in the same order.
 */
import { useLayoutEffect, useMemo, useRef } from 'react';
import { needScoreText } from '../../bus_common/page/kovo_post_detail/kovo_post_detail_logic';
import {
  _showDownloadDialog as _showPostLinks,
  showPostExchangeDialog,
  showPostVipDialog,
} from '../../bus_common/page/kovo_post_detail/kovo_post_detail_widgets';
import { ImageLoadUtils } from '../../bus_common/utils/image_load_utils';
import { KovoCommentItemData } from '../../bus_common/widget/kovo_comment_widget/kovo_comment_item_data';
import {
  KovoCommentWidget,
  MAX_COMMENTS,
} from '../../bus_common/widget/kovo_comment_widget/kovo_comment_widget';
import { MyAppBar } from '../../bus_common/widget/my_app_bar';
import { StateLayout, StateType } from '../../bus_common/widget/state_layout';
import { toast } from '../../bus_common/widget/toast';
import { Logger } from '../../platform/log/logger';
import { ScrollAreaContext } from '../../toolkit/list/scroll_area_context';
import { VirtualList } from '../../toolkit/list/virtual_list';
import { useLogic } from '../../toolkit/logic/use_logic';
import { useNavigator, useRoute, useRouteArguments } from '../../toolkit/navigator/navigator';
import { showModalBottomSheet } from '../../toolkit/navigator/navigator_state';
import { KovoCartoonPostDetailComment } from '../model/kovo_cartoon_detail_models';
import { CartoonImageUtils } from '../utils/cartoon_image_utils';
import styles from './kovo/kovo_cartoon_detail.module.css';
import { KovoCartoonDetailCommentSheet } from './kovo/kovo_cartoon_detail_comment_sheet';
import { KovoCartoonDetailLogic } from './kovo/kovo_cartoon_detail_logic';
import { KovoCartoonDetailState } from './kovo/kovo_cartoon_detail_state';
import { _bottomBar, _previewImages, _summaryText, unlockNeeds } from './kovo/kovo_cartoon_detail_texts';

/**
 * Called as a bare function from here on, so getImage must not depend on `this`.
 */
const image = CartoonImageUtils.getImage;
/** A preview before its picture is drawn: the grey box and the space under it. */
const PREVIEW_ESTIMATE = 360 + 8;

/** An action's failure is told by the action itself; what escapes it is only logged. */
const logFailure = (what: string) => (error: unknown) =>
  Logger.warn(`KovoCartoonDetailPage: ${what} failed`, error instanceof Error ? error.name : '');

export { _copyLink } from '../../bus_common/page/kovo_post_detail/kovo_post_detail_widgets';

/**
 * Serves both levels: a top-level comment passes its converted replies, a reply passes none and
 * gets a fresh empty list.
 */
const commentItem = (c: KovoCartoonPostDetailComment, replies: KovoCommentItemData[] = []) =>
  new KovoCommentItemData({
    account: c.member_account,
    avatar: c.member_avatar,
    content: c.content,
    createdAt: c.comment_created_at,
    id: c.comment_id,
    replies,
  });

/** JSON equality of two decoded values: the number 5 and the text "5" differ. */
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * "/cartoon/KovoCartoonDetailPage": one comic post with its cover, title, summary and counts, the
 * preview images, the comments with their replies, and a bottom bar with the favourite toggle and
 * the one button that leads to the download links, a points exchange or the VIP page. The route's
 * argument is the post id, bare or as {"id": id}. Each page has its own logic.
 */
export function KovoCartoonDetailPage() {
  // The factory builds state and logic together, so two detail pages on the stack share neither
  // busy flags nor loaded content.
  const logic = useLogic(() => new KovoCartoonDetailLogic(new KovoCartoonDetailState()));
  const argument = useRouteArguments();
  const navigator = useNavigator();
  const route = useRoute();
  // A layout effect runs before the browser paints, so the id is stored and the load begun by
  // then. It runs again for a new argument object, but the logic compares ids by their text form:
  // a second {"id": 5} starts no second load.
  useLayoutEffect(() => logic.didChangeDependencies(argument), [logic, argument]);
  // This is the logic's live object, not a copy. A callback that reads s after an await sees what
  // a reload has stored, whereas `item` below stays the one of this render.
  const s = logic.state;
  const item = s.item;
  const scroll = useRef<HTMLDivElement>(null);
  // Asked at call time, mostly after an awaited answer. A closed logic, an inactive route or no
  // route at all counts as not shown, so a late answer does not open a dialog over another page.
  const pageShown = () => !logic.isClosed && (route?.isActive ?? false);

  // Reads the links when called, so a call after a reload shows the new ones.
  const _showDownloadDialog = () => _showPostLinks(navigator, s.downloadLinks);

  // Without replyTo the sheet writes a new comment; with it, a reply. The target reaches the sheet
  // as a prop, and the two setReplyTarget calls merely ask for a redraw before the sheet opens and
  // after it closes.
  const _showCommentSheet = ({ replyTo }: { replyTo?: KovoCartoonPostDetailComment } = {}) => {
    logic.setReplyTarget(replyTo);
    void showModalBottomSheet(navigator, () => (
      <KovoCartoonDetailCommentSheet
        replyTo={replyTo}
        submit={(text, pid) => logic.submitComment(text, pid)}
        pageShown={pageShown}
      />
    )).then(() => logic.setReplyTarget(undefined));
  };

  const _showNonVipDialog = () => showPostVipDialog(navigator, '此为会员专享内容', () => logic.openVipPage());

  // The dialog gets two ways on: the VIP page, or the purchase itself. Nothing is sent until the
  // purchase callback runs.
  const _showExchangeDialog = (needScore: unknown) =>
    showPostExchangeDialog(
      navigator,
      needScoreText(needScore),
      () => logic.openVipPage(),
      () => {
        // True means bought and reloaded, so s.downloadLinks already holds the unlocked links. On
        // false nothing opens: the login page may have come up instead, or the purchase or its
        // reload failed. The page is asked for again because the user can leave while the answer
        // is under way.
        logic.exchangeCartoon().then((bought) => {
          if (bought && pageShown() && s.downloadLinks.length > 0) _showDownloadDialog();
        }, logFailure('the exchange'));
      },
    );

  /** After an exchange whose reload failed: the post again, then its links (a failure says why). */
  const _reloadLinks = () =>
    logic.reloadLinks().then((loaded) => {
      // A false result needs no message here, since the logic has told the reason; a page that is
      // gone gets neither dialog nor toast.
      if (!loaded || !pageShown()) return;
      if (s.downloadLinks.length > 0) _showDownloadDialog();
      else void toast('暂无下载链接');
    }, logFailure('the reload'));

  const _handlePrimaryAction = () => {
    // The busy flag is read from the live state, so a second tap that arrives before the button is
    // redrawn as disabled is dropped as well.
    if (item === undefined || s.isExchangeLoading) return;
    // This must come before the unlock conditions. After a purchase whose reload failed,
    // hasExchange is already true while the links are still those from before, so the code below
    // would treat the post as unlocked and show the old links or report none.
    if (s.linksPending) return void _reloadLinks();
    // When both are needed the exchange wins, as in the bar. A post with is_vip "1" and
    // is_exchange "1" seen by a user who is no member and has not bought it opens the exchange
    // dialog, and the badge on the button hints at membership. Membership alone opens the VIP
    // dialog.
    const needs = unlockNeeds(item, s.isVip, s.hasExchange);
    if (needs.membership && !needs.exchange) _showNonVipDialog();
    else if (needs.exchange) _showExchangeDialog(item.need_score);
    else if (s.downloadLinks.length > 0) _showDownloadDialog();
    else void toast('暂无下载链接');
  };

  const onReply = (target: KovoCommentItemData) => {
    // The search covers the top-level comments; a target not found among them is rebuilt from its
    // own fields, so the sheet still gets the id to answer to.
    const replyTo =
      s.comments.find((c) => sameJson(c.comment_id, target.id)) ??
      // A comment the list no longer holds: made from what the panel showed.
      Object.assign(new KovoCartoonPostDetailComment(), {
        member_account: target.account,
        member_avatar: target.avatar,
        content: target.content,
        comment_created_at: target.createdAt,
        comment_id: target.id,
      });
    _showCommentSheet({ replyTo });
  };

  // A load stores a new item, so the list is rebuilt then and keeps its identity through other
  // redraws, such as a change of a busy flag. Images a, b, c give the previews b, c, with a left
  // as the cover.
  const previews = useMemo(() => (item ? _previewImages(item.img_src) : []), [item]);
  // Converted once for each new comment list; the widget shows the first few of them.
  const comments = useMemo(
    () =>
      s.comments.slice(0, MAX_COMMENTS).map((c) =>
        commentItem(
          c,
          c.child.map((r) => commentItem(r)),
        ),
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [s.comments, s.comments.length],
  );
  // Takes the same state values that the tap handler tests. A new condition has to go into both,
  // or the button would promise one thing and do another.
  const bar = item
    ? _bottomBar(item, s.isVip, s.hasExchange, s.downloadLinks.length, s.linksPending)
    : undefined;

  // Content needs both a cleared pageState and an item; otherwise the state view fills the body,
  // and its retry loads the same id again. A quiet reload leaves pageState alone while it waits,
  // so the content stays mounted meanwhile. The comment counts are those of the top-level
  // comments, without replies, even when the converted list was cut at MAX_COMMENTS. The exchange
  // label is put together here instead of taken from bar.label, because its price is set in
  // smaller type.
  return (
    <div className={styles.page} data-testid="cartoon-detail-page">
      <MyAppBar title="" backIcon={image('kovo/cartoon/icon_back', 11, 19)} />
      <div className={styles.body}>
        {s.pageState !== undefined || item === undefined ? (
          <StateLayout
            type={s.pageState ?? StateType.empty}
            onReload={() => void logic._loadData(s.postId)}
          />
        ) : (
          <div ref={scroll} className={styles.scroll} data-testid="cartoon-detail-content">
            <ScrollAreaContext.Provider value={scroll}>
              <div className={styles.header} data-testid="cartoon-detail-header">
                <div className={styles.cover}>
                  {ImageLoadUtils.load(item.img_src[0] ?? '', 82, 113, {
                    fit: 'cover',
                    isSetRadius: true,
                    radius: 8,
                    placeholderColor: 0xffeeeeee,
                  })}
                </div>
                <div className={styles.headerText}>
                  <div className={styles.title} data-testid="cartoon-detail-title">
                    {item.title || '漫画详情'}
                  </div>
                  <div className={styles.summary} data-testid="cartoon-detail-summary">
                    {_summaryText(item.content)}
                  </div>
                  <div className={styles.counters}>
                    <span className={styles.counter} data-testid="cartoon-detail-views">
                      {image('kovo/cartoon/icon_view', 8, 6)}
                      {`${item.views}人看过`}
                    </span>
                    <span className={styles.counter} data-testid="cartoon-detail-comment-count">
                      {image('kovo/cartoon/icon_comment', 8, 8)}
                      {s.comments.length}
                    </span>
                  </div>
                </div>
              </div>
              {previews.length === 0 ? (
                <div className={styles.preview} data-testid="cartoon-detail-preview">
                  <div className={styles.noPreview}>暂无漫画预览</div>
                </div>
              ) : (
                <VirtualList
                  className={styles.preview}
                  data-testid="cartoon-detail-preview"
                  items={previews}
                  keyOf={(url) => url}
                  estimateSize={PREVIEW_ESTIMATE}
                  renderItem={(url, i) => (
                    <div className={styles.previewImage} data-testid="cartoon-detail-preview-image">
                      {ImageLoadUtils.load(url, Infinity, undefined, {
                        fit: 'cover',
                        placeholderWidget: <div className={styles.previewFailed} />,
                        errorWidget: <div className={styles.previewFailed} />,
                      })}
                      {i === 0 ? (
                        <span className={styles.previewLabel} data-testid="cartoon-detail-preview-label">
                          {`1/${previews.length}`}
                        </span>
                      ) : null}
                    </div>
                  )}
                  extra={previews.length}
                />
              )}
              <div className={styles.comments}>
                <KovoCommentWidget
                  title="漫画评论"
                  commentCount={s.comments.length}
                  comments={comments}
                  isSending={s.isCommentSending}
                  onInputTap={() => _showCommentSheet()}
                  onReplyTap={onReply}
                />
              </div>
            </ScrollAreaContext.Provider>
          </div>
        )}
      </div>
      {s.pageState === undefined && item !== undefined && bar !== undefined ? (
        <div className={styles.bottomBar} data-testid="cartoon-detail-bar">
          <button
            type="button"
            className={styles.favorite}
            data-testid="cartoon-detail-favorite"
            data-favorite={s.isFavorite}
            onClick={() => {
              // toggleFavorite clears its busy flag in a finally block but lets a rejected request
              // through, so the catch here keeps that from becoming an unhandled rejection. The
              // flag is tested first because the logic runs its login test before its own busy
              // check.
              if (!s.isFavoriteLoading) logic.toggleFavorite().catch(logFailure('the favourite'));
            }}
          >
            {image(s.isFavorite ? 'kovo/icon_star_size_selected' : 'kovo/icon_star_size', 18, 18)}
            <span>{s.isFavorite ? '已收藏' : '收藏'}</span>
          </button>
          <div className={styles.primaryBox}>
            <button
              type="button"
              className={styles.primary}
              data-testid="cartoon-detail-primary"
              disabled={s.isExchangeLoading}
              aria-busy={s.isExchangeLoading}
              onClick={_handlePrimaryAction}
            >
              {bar.kind === 'exchange' ? (
                <>
                  花费 <small className={styles.price}>{`${bar.price}积分`}</small> 兑换下载链接
                </>
              ) : (
                bar.label
              )}
            </button>
            {bar.badge ? (
              <span className={styles.badge} data-testid="cartoon-detail-badge">
                尊贵的会员用户
              </span>
            ) : null}
          </div>
        </div>
      ) : null}
    </div>
  );
}
