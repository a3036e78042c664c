// The sheet a post's comment or reply is written in.
import { useKeyboardInset } from '../../utils/use_keyboard_inset';
import { useEffect, useRef, useState } from 'react';
import { Logger } from '../../../platform/log/logger';
import { useRoute } from '../../../toolkit/navigator/navigator';
import { showModalBottomSheet, type NavigatorState } from '../../../toolkit/navigator/navigator_state';
import { Colors } from '../../../toolkit/theme/theme';
import { CloseButton } from '../../widget/close_button';
import { popOwnRoute } from '../../widget/pop_own_route';
import styles from './kovo_post_detail_widgets.module.css';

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
