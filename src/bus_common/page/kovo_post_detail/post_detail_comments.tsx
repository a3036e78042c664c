// The comment block of a post detail page, opening the comment sheet.
import { useMemo } from 'react';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import type { KovoCommentItemData } from '../../widget/kovo_comment_widget/kovo_comment_item_data';
import { KovoCommentWidget, MAX_COMMENTS } from '../../widget/kovo_comment_widget/kovo_comment_widget';
import { _showCommentSheet, commentSheetTitle } from './comment_sheet';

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
