/*
 * Models a comment and its author as two JSON records, each converted by its own generated pair of
 * functions. A comment refers to its author and to another comment as its last reply, so the
 * structure is nested.
 */
import {
  $CommonCommentFromJson,
  $CommonCommentToJson,
  $CommonCommentUserFromJson,
  $CommonCommentUserToJson,
} from '../generated/json/common_comment.g';
import { JsonRecord } from '../generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';

/** A comment with its author and its last reply. */
export class CommonComment extends JsonRecord {
  target_id: string | undefined;
  target_type: string | undefined;
  plot_id: number | undefined;
  user_id: number | undefined;
  tc_user_id: number | undefined;
  content: string | undefined;
  reply_comment_id: number | undefined;
  device: string | undefined;
  score: string | undefined;
  /**
   * The id, the two counts and the liked flag start at 0 or false, so they need no undefined
   * check, unlike the other fields.
   */
  comment_id = 0;
  user: CommonCommentUser | undefined;
  reply_count = 0;
  create_time: string | undefined;
  like_count = 0;
  liked = false;
  /**
   * The same type as the comment itself, so code that walks replies must stop at undefined.
   */
  last_reply: CommonComment | undefined;

  static fromJson(json: JsonObject): CommonComment {
    return $CommonCommentFromJson(json);
  }

  override toJson(): JsonObject {
    return $CommonCommentToJson(this);
  }
}

/** The author of a comment. */
export class CommonCommentUser extends JsonRecord {
  user_id: number | undefined;
  user_name: string | undefined;
  user_head: string | undefined;
  is_vip = false;

  static fromJson(json: JsonObject): CommonCommentUser {
    return $CommonCommentUserFromJson(json);
  }

  override toJson(): JsonObject {
    return $CommonCommentUserToJson(this);
  }
}
