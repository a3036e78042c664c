// The sheet a post's comment or reply is written in, with what each detail page sets of it.
import { useKeyboardInset } from '../../utils/use_keyboard_inset';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Logger } from '../../../platform/log/logger';
import { useRoute } from '../../../toolkit/navigator/navigator';
import { showModalBottomSheet, type NavigatorState } from '../../../toolkit/navigator/navigator_state';
import { Colors } from '../../../toolkit/theme/theme';
import { CloseButton } from '../../widget/close_button';
import { popOwnRoute } from '../../widget/pop_own_route';
import styles from './kovo_post_detail_widgets.module.css';

/** The title of the comment sheet: a new comment, or a reply naming its author. */
export const commentSheetTitle = (replyTo: { account: string | undefined } | undefined): string =>
  replyTo === undefined ? '发表评论' : `回复 ${replyTo.account || '匿名用户'}`;

/** The longest comment. */
export const MAX_COMMENT = 500;

export interface CommentSheetOptions {
  title: string;
  /** True when the sheet answers a comment. */
  isReply: boolean;
  /** Sends the text; true when the server took it (the sheet closes then). */
  send: (text: string) => Promise<boolean>;
  /** False once the page has gone. */
  isPageMounted: () => boolean;
}

/** What a page sets of its comment sheet: its classes, test ids, hint and rules. */
export interface CommentSheetLook {
  classes: {
    commentSheet?: string;
    sheetHeader?: string;
    sheetTitle?: string;
    sheetClose?: string;
    inputBox?: string;
    input?: string;
    counter?: string;
    send?: string;
  };
  titleTestId?: string;
  fieldTestId: string;
  counterTestId?: string;
  /** The field's hint, for a comment or a reply. */
  hint: (isReply: boolean) => string;
  /** The sheet's own style over the keyboard's height. */
  frameStyle: (inset: number) => CSSProperties;
  /** How the field takes the focus: as it mounts, or right after the sheet's layout. */
  focus: 'autoFocus' | 'afterLayout';
  /** Whether a typed text longer than the limit is cut to it. */
  cutToLength: boolean;
  /** What must still hold after a send for the sheet to close or take its button back. */
  stillShown: 'sheetMounted' | 'routeActive';
  /** The log line of a send that failed. */
  failureLog: string;
}

/** The sheet of the game and video details. */
export const POST_DETAIL_SHEET: CommentSheetLook = {
  classes: styles,
  fieldTestId: 'comment-input-text',
  hint: (isReply) => (isReply ? '请输入回复内容...' : '来发条有意义的评论吧~（如：攻略，观点，反馈）'),
  frameStyle: (inset) => ({ paddingBottom: inset + 20 }),
  focus: 'autoFocus',
  cutToLength: false,
  stillShown: 'sheetMounted',
  failureLog: 'post detail: the comment was not sent',
};

/**
 * The sheet in which a comment or a reply is written: its title, a field of up to 500 characters
 * with its counter and the send button with the sheet's own sending flag. A sent comment closes
 * the sheet; a refused one leaves it open with its text.
 */
export function CommentSheet({
  title,
  isReply,
  send,
  isPageMounted,
  look = POST_DETAIL_SHEET,
}: CommentSheetOptions & { look?: CommentSheetLook }) {
  const route = useRoute();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useLayoutEffect(() => {
    if (look.focus === 'afterLayout') field.current?.focus();
    // The focus is taken once, as the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const inset = useKeyboardInset();
  const c = look.classes;
  const onSend = async () => {
    setSending(true);
    let sent = false;
    try {
      sent = await send(text);
    } catch (error) {
      Logger.warn(look.failureLog, error instanceof Error ? error.name : '');
    }
    const shown = look.stillShown === 'sheetMounted' ? mounted.current : route?.isActive;
    if (!isPageMounted() || !shown) return;
    if (sent) popOwnRoute(route);
    else setSending(false);
  };
  return (
    <div className={c.commentSheet} data-testid="comment-sheet" style={look.frameStyle(inset)}>
      <div className={c.sheetHeader}>
        <div className={c.sheetTitle} data-testid={look.titleTestId}>
          {title}
        </div>
        <CloseButton className={c.sheetClose} testId="comment-sheet-close" onTap={() => popOwnRoute(route)} />
      </div>
      <div className={c.inputBox}>
        <textarea
          ref={field}
          className={c.input}
          data-testid={look.fieldTestId}
          autoFocus={look.focus === 'autoFocus'}
          rows={3}
          maxLength={MAX_COMMENT}
          value={text}
          placeholder={look.hint(isReply)}
          onChange={(e) => setText(look.cutToLength ? e.target.value.slice(0, MAX_COMMENT) : e.target.value)}
        />
        <div className={c.counter} data-testid={look.counterTestId}>{`${text.length}/${MAX_COMMENT}`}</div>
      </div>
      <button
        type="button"
        className={c.send}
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
