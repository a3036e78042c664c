/*
 * Turns JSON into `CommonComment` and `CommonCommentUser` records and back. One field table per
 * record drives both directions, so changing a row changes reading and writing together. The
 * nested user and reply are converted by type name through `jsonConvert`.
 */
import { CommonComment, CommonCommentUser } from '../../model/common_comment';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * `last_reply` has the type of the record itself, so reading and writing go as deep as the replies
 * are nested.
 */
const commonCommentFields: readonly JsonField<CommonComment>[] = [
  ['target_id', 'String'],
  ['target_type', 'String'],
  ['plot_id', 'int'],
  ['user_id', 'int'],
  ['tc_user_id', 'int'],
  ['content', 'String'],
  ['reply_comment_id', 'int'],
  ['device', 'String'],
  ['score', 'String'],
  ['comment_id', 'int'],
  ['user', 'CommonCommentUser'],
  ['reply_count', 'int'],
  ['create_time', 'String'],
  ['like_count', 'int'],
  ['liked', 'bool'],
  ['last_reply', 'CommonComment'],
];

const commonCommentUserFields: readonly JsonField<CommonCommentUser>[] = [
  ['user_id', 'int'],
  ['user_name', 'String'],
  ['user_head', 'String'],
  ['is_vip', 'bool'],
];

/**
 * The record is created first and then filled, so a key the JSON lacks leaves whatever the class
 * sets.
 */
export function $CommonCommentFromJson(json: JsonObject): CommonComment {
  return readJsonFields(new CommonComment(), json, commonCommentFields, jsonConvert);
}

export function $CommonCommentToJson(entity: CommonComment): JsonObject {
  return writeJsonFields(entity, commonCommentFields);
}

export function $CommonCommentUserFromJson(json: JsonObject): CommonCommentUser {
  return readJsonFields(new CommonCommentUser(), json, commonCommentUserFields, jsonConvert);
}

export function $CommonCommentUserToJson(entity: CommonCommentUser): JsonObject {
  return writeJsonFields(entity, commonCommentUserFields);
}
