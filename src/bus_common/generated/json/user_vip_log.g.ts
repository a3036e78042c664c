/*
 * Converts a VIP log entry and the records nested in it between JSON and their classes. The entry
 * holds a log, which holds the bought item, the user's state before and after, and the order,
 * which carries item data of its own. A parent's table gives a nested record's type by name, and
 * the readers pass jsonConvert along with the table. Two tables are shared by two classes each, so
 * an edit to one of them changes both classes.
 */
import {
  UserVipLog,
  UserVipLogLog,
  UserVipLogLogItem,
  UserVipLogLogUser,
  UserVipLogLogUserAfter,
  UserVipLogLogUserBefore,
  UserVipLogLogOrder,
  UserVipLogLogOrderItemData,
} from '../../model/user/user_vip_log';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * The value of log is a nested record, not text. Its type name must stay one that jsonConvert
 * knows, as must the nested names in the tables below.
 */
const userVipLogFields: readonly JsonField<UserVipLog>[] = [
  ['id', 'int'],
  ['user_id', 'int'],
  ['target_type', 'String'],
  ['order_id', 'int'],
  ['log', 'UserVipLogLog'],
  ['create_time', 'String'],
];

/**
 * The three branches of the log. The package's name, for example, can be reached by two paths:
 * log, item, name and log, order, item_data, name.
 */
const userVipLogLogFields: readonly JsonField<UserVipLogLog>[] = [
  ['item', 'UserVipLogLogItem'],
  ['user', 'UserVipLogLogUser'],
  ['order', 'UserVipLogLogOrder'],
];

/** The twelve keys of a bought VIP package, shared by the log's item and the order's item data. */
const vipPackageFields: readonly JsonField<UserVipLogLogItem>[] = [
  ['id', 'int'],
  ['name', 'String'],
  ['time', 'int'],
  ['tip1', 'String'],
  ['tip2', 'String'],
  ['type', 'int'],
  ['point', 'int'],
  ['price', 'String'],
  ['create_time', 'String'],
  ['description', 'String'],
  ['target_type', 'String'],
  ['update_time', 'String'],
];

/**
 * Both sides have the same shape but separate classes, so each needs its own type name here even
 * though their readers use one table.
 */
const userVipLogLogUserFields: readonly JsonField<UserVipLogLogUser>[] = [
  ['after', 'UserVipLogLogUserAfter'],
  ['before', 'UserVipLogLogUserBefore'],
];

/** The membership end times of the two content modules. */
const membershipEndTimes: readonly JsonField<UserVipLogLogUserAfter>[] = [
  ['manga_end_time', 'int'],
  ['cartoon_end_time', 'int'],
];

/**
 * Types vary between similar keys: pay_time is a number while create_time and update_time are
 * strings, and price is a string. order_no is a number here but a string in VipOrderInfo, so the
 * two can't be compared with strict equality without converting one.
 */
const userVipLogLogOrderFields: readonly JsonField<UserVipLogLogOrder>[] = [
  ['code', 'String'],
  ['price', 'String'],
  ['status', 'int'],
  ['item_id', 'int'],
  ['pay_url', 'String'],
  ['process', 'String'],
  ['remarks', 'String'],
  ['user_id', 'int'],
  ['order_id', 'int'],
  ['order_no', 'int'],
  ['pay_time', 'int'],
  ['pay_type', 'String'],
  ['progress', 'int'],
  ['trade_no', 'String'],
  ['item_data', 'UserVipLogLogOrderItemData'],
  ['item_type', 'int'],
  ['create_time', 'String'],
  ['target_type', 'String'],
  ['update_time', 'String'],
];

/**
 * The entry point for a whole log entry; the readers below handle one nested record each.
 */
export function $UserVipLogFromJson(json: JsonObject): UserVipLog {
  return readJsonFields(new UserVipLog(), json, userVipLogFields, jsonConvert);
}

export function $UserVipLogToJson(entity: UserVipLog): JsonObject {
  return writeJsonFields(entity, userVipLogFields);
}

export function $UserVipLogLogFromJson(json: JsonObject): UserVipLogLog {
  return readJsonFields(new UserVipLogLog(), json, userVipLogLogFields, jsonConvert);
}

export function $UserVipLogLogToJson(entity: UserVipLogLog): JsonObject {
  return writeJsonFields(entity, userVipLogLogFields);
}

/**
 * Uses the same twelve keys as the order's item data but fills a UserVipLogLogItem.
 */
export function $UserVipLogLogItemFromJson(json: JsonObject): UserVipLogLogItem {
  return readJsonFields(new UserVipLogLogItem(), json, vipPackageFields, jsonConvert);
}

export function $UserVipLogLogItemToJson(entity: UserVipLogLogItem): JsonObject {
  return writeJsonFields(entity, vipPackageFields);
}

export function $UserVipLogLogUserFromJson(json: JsonObject): UserVipLogLogUser {
  return readJsonFields(new UserVipLogLogUser(), json, userVipLogLogUserFields, jsonConvert);
}

export function $UserVipLogLogUserToJson(entity: UserVipLogLogUser): JsonObject {
  return writeJsonFields(entity, userVipLogLogUserFields);
}

/**
 * Shares its table with the before state, so a new module's end time added there is read for both
 * sides.
 */
export function $UserVipLogLogUserAfterFromJson(json: JsonObject): UserVipLogLogUserAfter {
  return readJsonFields(new UserVipLogLogUserAfter(), json, membershipEndTimes, jsonConvert);
}

export function $UserVipLogLogUserAfterToJson(entity: UserVipLogLogUserAfter): JsonObject {
  return writeJsonFields(entity, membershipEndTimes);
}

export function $UserVipLogLogUserBeforeFromJson(json: JsonObject): UserVipLogLogUserBefore {
  return readJsonFields(new UserVipLogLogUserBefore(), json, membershipEndTimes, jsonConvert);
}

export function $UserVipLogLogUserBeforeToJson(entity: UserVipLogLogUserBefore): JsonObject {
  return writeJsonFields(entity, membershipEndTimes);
}

export function $UserVipLogLogOrderFromJson(json: JsonObject): UserVipLogLogOrder {
  return readJsonFields(new UserVipLogLogOrder(), json, userVipLogLogOrderFields, jsonConvert);
}

export function $UserVipLogLogOrderToJson(entity: UserVipLogLogOrder): JsonObject {
  return writeJsonFields(entity, userVipLogLogOrderFields);
}

/**
 * The table is typed for UserVipLogLogItem, so this class must keep the same twelve fields; a
 * field that only one of them has needs a table of its own.
 */
export function $UserVipLogLogOrderItemDataFromJson(json: JsonObject): UserVipLogLogOrderItemData {
  return readJsonFields(new UserVipLogLogOrderItemData(), json, vipPackageFields, jsonConvert);
}

export function $UserVipLogLogOrderItemDataToJson(entity: UserVipLogLogOrderItemData): JsonObject {
  return writeJsonFields(entity, vipPackageFields);
}
