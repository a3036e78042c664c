import {
  CommentSheet,
  commentSheetTitle,
  type CommentSheetLook,
} from '../../../bus_common/page/kovo_post_detail/comment_sheet';
import type { KovoCartoonPostDetailComment } from '../../model/kovo_cartoon_detail_models';
import styles from './kovo_cartoon_detail.module.css';

export interface KovoCartoonDetailCommentSheetProps {
  /** The comment answered; none for a comment on the post. */
  replyTo?: KovoCartoonPostDetailComment;
  /** Sends the text (to the parent comment's id, when given); true when it went out. */
  submit: (text: string, pid: unknown) => Promise<boolean>;
  /** Whether the page that opened the sheet is still shown. */
  pageShown: () => boolean;
}

/** The comics detail's settings of the kit's comment sheet. */
const CARTOON_DETAIL_SHEET: CommentSheetLook = {
  classes: {
    commentSheet: styles.commentSheet,
    sheetHeader: styles.sheetHeader,
    sheetTitle: styles.sheetTitle,
    sheetClose: styles.sheetClose,
    inputBox: styles.fieldBox,
    input: styles.field,
    counter: styles.fieldCounter,
    send: styles.sendButton,
  },
  titleTestId: 'comment-sheet-title',
  fieldTestId: 'comment-field',
  counterTestId: 'comment-counter',
  hint: (isReply) => (isReply ? '请输入回复内容...' : '来发条有意义的评论吧~（如：剧情，观点，反馈）'),
  frameStyle: (inset) => ({ marginBottom: inset }),
  focus: 'afterLayout',
  cutToLength: true,
  stillShown: 'routeActive',
  failureLog: 'KovoCartoonDetailPage: the comment failed',
};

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
  return (
    <CommentSheet
      title={commentSheetTitle(replyTo && { account: replyTo.member_account })}
      isReply={replyTo !== undefined}
      send={(text) => submit(text, replyTo?.comment_id)}
      isPageMounted={pageShown}
      look={CARTOON_DETAIL_SHEET}
    />
  );
}
