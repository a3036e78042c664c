/** One comment or one reply as the comment block shows it; the page fills it from its own model. */
export class KovoCommentItemData {
  /** The author's display name; may be empty. */
  readonly account: string;
  /** Address of the author's avatar; may be empty. */
  readonly avatar: string;
  /** The comment text, shown as it is. */
  readonly content: string;
  /** The creation time as the server sent it: seconds or milliseconds, or a date-time text. */
  readonly createdAt: string;
  /** The comment's id as the server sent it; comments with equal ids expand together. */
  readonly id: unknown;
  /** The replies in server order; empty for a reply. */
  readonly replies: readonly KovoCommentItemData[];

  constructor(fields: {
    account: string;
    avatar: string;
    content: string;
    createdAt: string;
    id: unknown;
    replies?: readonly KovoCommentItemData[];
  }) {
    this.account = fields.account;
    this.avatar = fields.avatar;
    this.content = fields.content;
    this.createdAt = fields.createdAt;
    this.id = fields.id;
    this.replies = fields.replies ?? [];
  }
}
