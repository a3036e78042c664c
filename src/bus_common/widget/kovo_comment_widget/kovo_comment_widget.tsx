import { useReducer, useRef } from 'react';
import { type Clock, systemClock } from '../../../platform/clock/clock';
import { VirtualList } from '../../../toolkit/list/virtual_list';
import { ImageLoadUtils } from '../../utils/image_load_utils';
import { CommonCore } from '../../common_core';
import { CommonImageUtils } from '../../utils/common_image_utils';
import { _displayTime } from './display_time';
import type { KovoCommentItemData } from './kovo_comment_item_data';
import styles from './kovo_comment_widget.module.css';

/** Comments beyond this many are not shown. */
export const MAX_COMMENTS = 8;
/** Replies shown under a comment until it is expanded. */
const COLLAPSED_REPLIES = 2;
const ANONYMOUS = '匿名用户';
/** A reply's expected height (drawn replies are measured). */
const REPLY_ESTIMATE = 76;

export interface KovoCommentWidgetProps {
  /** The block title: "视频评论", "游戏评论" or "漫画评论". */
  title: string;
  /** The number shown in brackets behind the title. */
  commentCount: number;
  comments: readonly KovoCommentItemData[];
  /** True while the page sends a comment. */
  isSending?: boolean;
  /** A tap on the input box; the page opens its comment sheet. */
  onInputTap: () => void;
  /** A tap on a comment icon, with the top-level comment (also for the icon of one of its replies). */
  onReplyTap: (comment: KovoCommentItemData) => void;
  /** The clock that relative times are told against. */
  clock?: Clock;
}

/**
 * The letter of a fallback avatar: the name's first character in upper case, "Q" for no name. A
 * character outside the Basic Multilingual Plane (an emoji, a rare CJK letter) is taken whole, so
 * the avatar never shows half of a surrogate pair.
 */
export function _avatarLetter(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? 'Q' : String.fromCodePoint(first).toUpperCase();
}

/**
 * The comment block under a post: the title with the count, an input row with the current user's
 * avatar, up to eight comments, each with its replies (two until expanded) and relative times.
 * It holds no comments and sends nothing: the page hands it the comments and two callbacks. Its
 * only state is which comments are expanded, kept by id across new comment lists.
 */
export function KovoCommentWidget({
  title,
  commentCount,
  comments,
  isSending,
  onInputTap,
  onReplyTap,
  clock = systemClock,
}: KovoCommentWidgetProps) {
  const expandedIds = useRef(new Set<unknown>()).current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const _toggleExpand = (id: unknown) => {
    if (expandedIds.has(id)) expandedIds.delete(id);
    else expandedIds.add(id);
    rebuild();
  };
  const user = CommonCore.instance.userManager.user;
  const now = clock.now();
  const shown = comments.slice(0, MAX_COMMENTS);
  return (
    <section className={styles.block} data-testid="comment-widget">
      <h3 className={styles.title}>{`${title}(${commentCount})`}</h3>
      <div className={styles.inputRow}>
        <CommentAvatar url={user.head ?? ''} letter={_avatarLetter(user.account ?? '我')} size={36} />
        <div className={styles.inputBox} data-testid="comment-input" role="button" onClick={onInputTap}>
          {isSending === true ? '发送中...' : '说说你的看法吧～'}
        </div>
      </div>
      {shown.length === 0 ? (
        <p className={styles.empty}>暂无评论</p>
      ) : (
        shown.map((comment, i) => (
          <CommentItem
            key={i}
            comment={comment}
            expanded={expandedIds.has(comment.id)}
            now={now}
            onReplyTap={onReplyTap}
            onToggle={() => _toggleExpand(comment.id)}
          />
        ))
      )}
    </section>
  );
}

function CommentItem({
  comment,
  expanded,
  now,
  onReplyTap,
  onToggle,
}: {
  comment: KovoCommentItemData;
  expanded: boolean;
  now: number;
  onReplyTap: (comment: KovoCommentItemData) => void;
  onToggle: () => void;
}) {
  const replies = expanded ? comment.replies : comment.replies.slice(0, COLLAPSED_REPLIES);
  const author = comment.account || ANONYMOUS;
  return (
    <div className={styles.comment} data-testid="comment-item">
      <CommentAvatar url={comment.avatar} letter={_avatarLetter(comment.account)} size={42} />
      <div className={styles.body}>
        <div className={styles.name}>{author}</div>
        <div className={styles.content}>{comment.content}</div>
        <div className={styles.meta}>
          <span className={styles.time}>{_displayTime(comment.createdAt, now)}</span>
          <CommentIcon onTap={() => onReplyTap(comment)} />
        </div>
        {/* All the replies of an expanded comment may be many: only those near the view are built. */}
        <VirtualList
          items={replies}
          keyOf={(reply) => String(reply.id)}
          estimateSize={REPLY_ESTIMATE}
          extra={now}
          renderItem={(reply) => (
            <div className={styles.reply} data-testid="reply-item">
              <CommentAvatar url={reply.avatar} letter={_avatarLetter(reply.account)} size={28} />
              <div className={styles.body}>
                <div className={styles.replyLine}>
                  <span className={styles.cut}>{reply.account || ANONYMOUS}</span>
                  <span className={styles.replyWord}>回复</span>
                  <span className={styles.cut}>{author}</span>
                </div>
                <div className={styles.content}>{reply.content}</div>
                <div className={styles.meta}>
                  <span className={styles.time}>{_displayTime(reply.createdAt, now)}</span>
                  <CommentIcon onTap={() => onReplyTap(comment)} />
                </div>
              </div>
            </div>
          )}
        />
        {comment.replies.length > COLLAPSED_REPLIES ? (
          <button type="button" className={styles.chip} data-testid="replies-toggle" onClick={onToggle}>
            {expanded ? '收起全部回复' : `查看全部${comment.replies.length}条回复`}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The 24 × 24 comment icon of the game module's assets; an icon that does not load leaves the space empty. */
function CommentIcon({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.icon}
      data-testid="comment-reply"
      aria-label="回复"
      onClick={onTap}
    >
      <img
        src={CommonImageUtils.packageImageUrl('ui_game_detail/comment', 'bus_game')}
        alt=""
        width={24}
        height={24}
        draggable={false}
        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
      />
    </button>
  );
}

/** A round avatar: the picture at `url` when there is one, else (and when it fails) the letter on a light circle. */
function CommentAvatar({ url, letter, size }: { url: string; letter: string; size: number }) {
  const fallback = (
    <div
      className={styles.letter}
      data-testid="avatar-letter"
      style={{ width: size, height: size, fontSize: size >= 36 ? 14 : 12 }}
    >
      {letter}
    </div>
  );
  return (
    <div className={styles.avatar} style={{ width: size, height: size }}>
      {url !== '' ? ImageLoadUtils.loadCircle(url, size, { errorWidget: fallback }) : fallback}
    </div>
  );
}
