// The comment block's view of a module's comment record, made from where the record keeps its fields.
import { KovoCommentItemData } from '../../widget/kovo_comment_widget/kovo_comment_item_data';
import type { PostCommentModel } from './post_detail_comments';

/** Where a module's comment record keeps what the comment block shows, and how a posted one is made. */
export interface PostCommentFields<C> {
  /** The author's name; empty or absent for an anonymous one. */
  account(comment: C): string | undefined;
  avatar(comment: C): string | undefined;
  content(comment: C): string | undefined;
  createdAt(comment: C): string | undefined;
  id(comment: C): unknown;
  replies(comment: C): readonly C[] | undefined;
  /** A record made of a block row, without replies. */
  fromItem(item: KovoCommentItemData): C;
}

/** The model of the comment block over `fields`: a comment's row carries its replies, theirs none. */
export function postCommentModel<C>(fields: PostCommentFields<C>): PostCommentModel<C> {
  const toItem = (c: C, replies: boolean): KovoCommentItemData =>
    new KovoCommentItemData({
      account: fields.account(c) ?? '',
      avatar: fields.avatar(c) ?? '',
      content: fields.content(c) ?? '',
      createdAt: fields.createdAt(c) ?? '',
      id: fields.id(c),
      replies: replies ? (fields.replies(c) ?? []).map((r) => toItem(r, false)) : [],
    });
  return {
    account: (c) => fields.account(c),
    id: (c) => fields.id(c),
    item: (c) => toItem(c, true),
    fromItem: (item) => fields.fromItem(item),
  };
}
