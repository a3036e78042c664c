import { useKeyboardInset } from '../../utils/use_keyboard_inset';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { isJsonObject, textForm } from '../../../platform/json/json_value';
import { Logger } from '../../../platform/log/logger';
import { useNavigator, useRoute } from '../../../toolkit/navigator/navigator';
import {
  showDialog,
  showModalBottomSheet,
  type NavigatorState,
} from '../../../toolkit/navigator/navigator_state';
import { ScrollAreaContext } from '../../../toolkit/list/virtual_list';
import { cssColor } from '../../../toolkit/theme/color';
import { Colors } from '../../../toolkit/theme/theme';
import { ActivityIndicator } from '../../../toolkit/indicator/activity_indicator';
import { CommonCore } from '../../common_core';
import { CloseButton } from '../../widget/close_button';
import { copyText } from '../../widget/copy_text';
import type { KovoCommentItemData } from '../../widget/kovo_comment_widget/kovo_comment_item_data';
import { KovoCommentWidget, MAX_COMMENTS } from '../../widget/kovo_comment_widget/kovo_comment_widget';
import { KovoDownloadBottomSheet } from '../../widget/kovo_download_bottom_sheet';
import { KovoNonVipDialog } from '../../widget/kovo_non_vip_dialog';
import { MyAppBar } from '../../widget/my_app_bar';
import { popOwnRoute } from '../../widget/pop_own_route';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { toast } from '../../widget/toast';
import styles from './kovo_post_detail_widgets.module.css';

/** The views both post detail pages are made of: frame, bottom bar, dialogs and sheets. */

/** The page's frame: the bar, then the state view or the scrolling content over the bottom bar. */
export function PostDetailScaffold({
  testId,
  title,
  backIcon,
  background,
  status,
  onReload,
  bottomBar,
  children,
}: {
  testId: string;
  title: string;
  backIcon: ReactNode;
  /** The page's and the bar's fill. */
  background: number;
  status: StateType | undefined;
  onReload: () => void;
  bottomBar: ReactNode;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.page} data-testid={testId} style={{ background: cssColor(background) }}>
      <MyAppBar
        title={title}
        backgroundColor={background}
        backIcon={backIcon}
        onBack={() => {
          if (navigator.canPop()) navigator.pop();
        }}
      />
      {status !== undefined ? (
        <div className={styles.state}>
          <StateLayout type={status} onReload={onReload} />
        </div>
      ) : (
        <>
          <div ref={scroll} className={styles.scroll} data-testid="post-detail-scroll">
            <ScrollAreaContext.Provider value={scroll}>{children}</ScrollAreaContext.Provider>
            <div className={styles.endSpace} />
          </div>
          {bottomBar}
        </>
      )}
    </div>
  );
}

/** The bottom bar: the favourite toggle at the left, the primary button with its badge at the right. */
export function PostDetailBottomBar({
  logic,
  starIcon,
  primary,
  onPrimary,
}: {
  logic: {
    readonly state: { favorite: boolean; isFavoriting: boolean; isExchanging: boolean };
    toggleFavorite(): Promise<void>;
  };
  /** The star picture, filled when the post is a favourite. */
  starIcon: (selected: boolean) => ReactNode;
  /** The button's label, and whether "开通会员免费查看" sits on its corner. */
  primary: { label: string; badge: boolean };
  onPrimary: () => void;
}) {
  const { favorite, isFavoriting, isExchanging } = logic.state;
  return (
    <div className={styles.bottomBar} data-testid="post-detail-bottom-bar">
      <button
        type="button"
        className={styles.favorite}
        data-testid="post-favorite"
        data-selected={favorite}
        disabled={isFavoriting}
        onClick={() => {
          if (!isFavoriting) void logic.toggleFavorite();
        }}
      >
        {starIcon(favorite)}
        <span>{favorite ? '已收藏' : '收藏'}</span>
      </button>
      <div className={styles.primaryBox}>
        {/* Busy while an exchange (or the reload of its links) runs: a tap then sends nothing. */}
        <button
          type="button"
          className={styles.primary}
          data-testid="post-primary"
          disabled={isExchanging}
          aria-busy={isExchanging}
          onClick={() => {
            if (!isExchanging) onPrimary();
          }}
        >
          {isExchanging ? <ActivityIndicator radius={8} color={Colors.white} /> : null}
          {primary.label}
        </button>
        {primary.badge ? (
          <span className={styles.badge} data-testid="post-vip-badge">
            开通会员免费查看
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** Puts a link on the clipboard, then says "复制成功", or "复制失败" when the clipboard refused it. */
export async function _copyLink(
  link: string,
  write?: (text: string) => Promise<void>,
  tell?: (text: string) => void,
): Promise<void> {
  await copyText(link, '复制成功', write, tell);
}

/** The sheet of download links over a transparent background; a copy goes to `_copyLink`. */
export function _showDownloadDialog(navigator: NavigatorState, links: readonly string[]): void {
  void showModalBottomSheet(
    navigator,
    () => <KovoDownloadBottomSheet links={links} onCopy={(link) => void _copyLink(link)} />,
    {
      barrierColor: Colors.barrier,
    },
  );
}

/**
 * The primary button after an exchange whose reload failed: the post again, then its links in the
 * sheet, or "暂无下载链接"; a failed reload has already said why.
 */
export async function showLinksAfterReload(
  navigator: NavigatorState,
  logic: { reloadLinks(): Promise<boolean>; readonly isClosed: boolean },
  links: () => readonly string[],
): Promise<void> {
  if (!(await logic.reloadLinks()) || logic.isClosed) return;
  const shown = links();
  if (shown.length > 0) _showDownloadDialog(navigator, shown);
  else void toast('暂无下载链接');
}

/** A dialog button that closes its dialog before it acts. */
function NonVipDialog({
  title,
  subtitle,
  tip,
  leftText,
  onLeft,
  rightText,
  onRight,
}: {
  title: string;
  subtitle: string;
  tip?: string;
  leftText: string;
  onLeft?: () => void;
  rightText: string;
  onRight: () => void;
}) {
  const route = useRoute();
  const closeThen = (action?: () => void) => () => {
    popOwnRoute(route);
    action?.();
  };
  return (
    <KovoNonVipDialog
      title={title}
      subtitle={subtitle}
      tip={tip}
      leftText={leftText}
      onLeftTap={closeThen(onLeft)}
      rightText={rightText}
      onRightTap={closeThen(onRight)}
    />
  );
}

/** The dialog before a VIP-only post's links: "取消", or "开通会员" for the VIP page. */
export function showPostVipDialog(navigator: NavigatorState, title: string, openVipPage: () => void): void {
  void showDialog(navigator, () => (
    <NonVipDialog
      title={title}
      subtitle="开通会员即可免费查看所有链接"
      leftText="取消"
      rightText="开通会员"
      onRight={openVipPage}
    />
  ));
}

/** The dialog before spending points: the price and the user's points; "确定" confirms. */
export function showPostExchangeDialog(
  navigator: NavigatorState,
  price: string,
  openVipPage: () => void,
  confirm: () => void,
): void {
  const points = CommonCore.instance.hasUserManager ? CommonCore.instance.userManager.user.integral : 0;
  void showDialog(navigator, () => (
    <NonVipDialog
      title={`确定花费${price}积分查看下载链接吗？`}
      subtitle={`我的积分余额：${points}`}
      tip="tips：分享给好友可以赚积分哦"
      leftText="开通会员"
      onLeft={openVipPage}
      rightText="确定"
      onRight={confirm}
    />
  ));
}

/** The title of the comment sheet: a new comment, or a reply naming its author. */
export const commentSheetTitle = (replyTo: { account: string | undefined } | undefined): string =>
  replyTo === undefined ? '发表评论' : `回复 ${replyTo.account || '匿名用户'}`;

const MAX_COMMENT = 500;

export interface CommentSheetOptions {
  title: string;
  /** True when the sheet answers a comment. */
  isReply: boolean;
  /** Sends the text; true when the server took it (the sheet closes then). */
  send: (text: string) => Promise<boolean>;
  /** False once the page has gone. */
  isPageMounted: () => boolean;
}

function CommentSheet({ title, isReply, send, isPageMounted }: CommentSheetOptions) {
  const route = useRoute();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const inset = useKeyboardInset();
  const onSend = async () => {
    setSending(true);
    let sent = false;
    try {
      sent = await send(text);
    } catch (error) {
      Logger.warn('post detail: the comment was not sent', error instanceof Error ? error.name : '');
    }
    if (!isPageMounted() || !mounted.current) return;
    if (sent) popOwnRoute(route);
    else setSending(false);
  };
  return (
    <div className={styles.commentSheet} data-testid="comment-sheet" style={{ paddingBottom: inset + 20 }}>
      <div className={styles.sheetHeader}>
        <div className={styles.sheetTitle}>{title}</div>
        <CloseButton
          className={styles.sheetClose}
          testId="comment-sheet-close"
          onTap={() => popOwnRoute(route)}
        />
      </div>
      <div className={styles.inputBox}>
        <textarea
          className={styles.input}
          data-testid="comment-input-text"
          autoFocus
          rows={3}
          maxLength={MAX_COMMENT}
          value={text}
          placeholder={isReply ? '请输入回复内容...' : '来发条有意义的评论吧~（如：攻略，观点，反馈）'}
          onChange={(e) => setText(e.target.value)}
        />
        <div className={styles.counter}>{`${text.length}/${MAX_COMMENT}`}</div>
      </div>
      <button
        type="button"
        className={styles.send}
        data-testid="comment-send"
        disabled={sending}
        onClick={() => void onSend()}
      >
        {sending ? '发送中...' : '发送'}
      </button>
    </div>
  );
}

/** The comment sheet over the page; resolves once it has closed (sent, closed or dismissed). */
export async function _showCommentSheet(
  navigator: NavigatorState,
  options: CommentSheetOptions,
): Promise<void> {
  await showModalBottomSheet(navigator, () => <CommentSheet {...options} />, {
    barrierColor: Colors.barrier,
  });
}

/** The post id of a detail route's argument: the argument itself, or its "id" entry. */
export function postDetailRouteId(argument: unknown): unknown {
  return isJsonObject(argument) && 'id' in argument ? argument.id : argument;
}

/**
 * Loads the post of the route's argument when its id's text differs from the one loaded, so
 * coming back to the page (from the VIP page, the login page) loads nothing again. Without an
 * argument the page stays in its loading view and sends nothing.
 */
export function usePostDetailArgument(
  logic: { state: { id: unknown }; setup(id: unknown): void; loadData(): Promise<void> },
  argument: unknown,
): void {
  const id = postDetailRouteId(argument);
  const key = idText(id);
  useEffect(() => {
    if (key === idText(logic.state.id)) return;
    logic.setup(id);
    void logic.loadData();
    // Only the id's text decides; a new argument object with the same id loads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, logic]);
}

const idText = (id: unknown): string => (id === undefined || id === null ? 'null' : textForm(id));

/** How a module's comment model meets the comment block and the comment sheet. */
export interface PostCommentModel<C> {
  /** The author's name; empty or absent for an anonymous one. */
  account(comment: C): string | undefined;
  id(comment: C): unknown;
  /** The block's row of a comment, with its replies (which carry none of their own). */
  item(comment: C): KovoCommentItemData;
  /** A comment made of a block row, without replies. */
  fromItem(item: KovoCommentItemData): C;
}

/** What the comment block needs of the page's logic. */
interface CommentingLogic<C> {
  readonly state: { comments: C[]; isCommenting: boolean };
  readonly isClosed: boolean;
  setReplyTarget(target: C | undefined): void;
  submitComment(content: string, pid?: unknown): Promise<boolean>;
}

/**
 * The comment block of a post with its sheet: the input row writes a new comment, a comment's
 * icon (or one of its replies') answers the top-level comment, found again among the loaded ones
 * by its id (or made of the row).
 */
export function PostDetailComments<C>({
  title,
  logic,
  model,
}: {
  title: string;
  logic: CommentingLogic<C>;
  model: PostCommentModel<C>;
}) {
  const navigator = useNavigator();
  const s = logic.state;
  const openSheet = (replyTo?: C) => {
    logic.setReplyTarget(replyTo);
    void _showCommentSheet(navigator, {
      title: commentSheetTitle(replyTo === undefined ? undefined : { account: model.account(replyTo) }),
      isReply: replyTo !== undefined,
      send: (text) => logic.submitComment(text, replyTo === undefined ? undefined : model.id(replyTo)),
      isPageMounted: () => !logic.isClosed,
    }).then(() => logic.setReplyTarget(undefined));
  };
  const reply = (row: KovoCommentItemData) =>
    openSheet(s.comments.find((c) => model.id(c) === row.id) ?? model.fromItem(row));
  // Converted once for each new comment list; the block shows the first few of them.
  const shown = useMemo(
    () => s.comments.slice(0, MAX_COMMENTS).map((c) => model.item(c)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [s.comments, s.comments.length, model],
  );
  return (
    <KovoCommentWidget
      title={title}
      commentCount={s.comments.length}
      comments={shown}
      isSending={s.isCommenting}
      onInputTap={() => openSheet()}
      onReplyTap={reply}
    />
  );
}
