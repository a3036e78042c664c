// The views both post detail pages are made of, gathered under the name the pages import:
// frame and bottom bar, dialogs, the comment sheet, the route's argument and the comment block.
export { PostDetailBottomBar, PostDetailScaffold } from './post_detail_scaffold';
export {
  _copyLink,
  _showDownloadDialog,
  showLinksAfterReload,
  showPostExchangeDialog,
  showPostVipDialog,
} from './post_detail_dialogs';
export { _showCommentSheet, commentSheetTitle, type CommentSheetOptions } from './comment_sheet';
export { postDetailRouteId, usePostDetailArgument } from './post_detail_argument';
export { PostDetailComments, type PostCommentModel } from './post_detail_comments';
