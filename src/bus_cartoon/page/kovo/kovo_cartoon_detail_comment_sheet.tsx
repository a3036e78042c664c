import { useLayoutEffect, useRef, useState } from 'react';
import { commentSheetTitle } from '../../../bus_common/page/kovo_post_detail/kovo_post_detail_widgets';
import { useKeyboardInset } from '../../../bus_common/utils/use_keyboard_inset';
import { popOwnRoute } from '../../../bus_common/widget/pop_own_route';
import { CloseButton } from '../../../bus_common/widget/close_button';
import { Logger } from '../../../platform/log/logger';
import { useRoute } from '../../../toolkit/navigator/navigator';
import type { KovoCartoonPostDetailComment } from '../../model/kovo_cartoon_detail_models';
import styles from './kovo_cartoon_detail.module.css';

/** The longest comment. */
const MAX_LENGTH = 500;

export interface KovoCartoonDetailCommentSheetProps {
  /** The comment answered; none for a comment on the post. */
  replyTo?: KovoCartoonPostDetailComment;
  /** Sends the text (to the parent comment's id, when given); true when it went out. */
  submit: (text: string, pid: unknown) => Promise<boolean>;
  /** Whether the page that opened the sheet is still shown. */
  pageShown: () => boolean;
}

/**
 * The sheet in which a comment or a reply is written: its title, a field of up to 500 characters
 * with its counter (focused at once) and the send button with the sheet's own sending flag. A sent
 * comment closes the sheet; a refused one leaves it open with its text.
 */
export function KovoCartoonDetailCommentSheet({
  replyTo,
  submit,
  pageShown,
}: KovoCartoonDetailCommentSheetProps) {
  const route = useRoute();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const inset = useKeyboardInset();
  useLayoutEffect(() => field.current?.focus(), []);

  const title = commentSheetTitle(replyTo && { account: replyTo.member_account });
  const hint = replyTo === undefined ? '来发条有意义的评论吧~（如：剧情，观点，反馈）' : '请输入回复内容...';

  const send = async () => {
    setSending(true);
    let sent = false;
    try {
      sent = await submit(text, replyTo?.comment_id);
    } catch (error) {
      Logger.warn('KovoCartoonDetailPage: the comment failed', error instanceof Error ? error.name : '');
    }
    if (!pageShown() || !route?.isActive) return;
    if (sent) popOwnRoute(route);
    else setSending(false);
  };

  return (
    <div className={styles.commentSheet} data-testid="comment-sheet" style={{ marginBottom: inset }}>
      <div className={styles.sheetHeader}>
        <div className={styles.sheetTitle} data-testid="comment-sheet-title">
          {title}
        </div>
        <CloseButton
          className={styles.sheetClose}
          testId="comment-sheet-close"
          onTap={() => popOwnRoute(route)}
        />
      </div>
      <div className={styles.fieldBox}>
        <textarea
          ref={field}
          className={styles.field}
          data-testid="comment-field"
          rows={3}
          maxLength={MAX_LENGTH}
          placeholder={hint}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, MAX_LENGTH))}
        />
        <div
          className={styles.fieldCounter}
          data-testid="comment-counter"
        >{`${text.length}/${MAX_LENGTH}`}</div>
      </div>
      <button
        type="button"
        className={styles.sendButton}
        data-testid="comment-send"
        disabled={sending}
        onClick={() => void send()}
      >
        {sending ? '发送中...' : '发送'}
      </button>
    </div>
  );
}
