import {
  $UserVipLogFromJson,
  $UserVipLogToJson,
  $UserVipLogLogFromJson,
  $UserVipLogLogToJson,
  $UserVipLogLogItemFromJson,
  $UserVipLogLogItemToJson,
  $UserVipLogLogUserFromJson,
  $UserVipLogLogUserToJson,
  $UserVipLogLogUserAfterFromJson,
  $UserVipLogLogUserAfterToJson,
  $UserVipLogLogUserBeforeFromJson,
  $UserVipLogLogUserBeforeToJson,
  $UserVipLogLogOrderFromJson,
  $UserVipLogLogOrderToJson,
  $UserVipLogLogOrderItemDataFromJson,
  $UserVipLogLogOrderItemDataToJson,
} from '../../generated/json/user_vip_log.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** One VIP purchase: the order and, in "log", what was bought and how the membership changed. */
export class UserVipLog extends JsonRecord {
  id: number | undefined;
  user_id: number | undefined;
  target_type: string | undefined;
  order_id: number | undefined;
  log: UserVipLogLog | undefined;
  create_time: string | undefined;

  static fromJson(json: JsonObject): UserVipLog {
    return $UserVipLogFromJson(json);
  }

  override toJson(): JsonObject {
    return $UserVipLogToJson(this);
  }
}

/** The bought package, the membership end times before and after, and the order. */
export class UserVipLogLog extends JsonRecord {
  item: UserVipLogLogItem | undefined;
  user: UserVipLogLogUser | undefined;
  order: UserVipLogLogOrder | undefined;

  static fromJson(json: JsonObject): UserVipLogLog {
    return $UserVipLogLogFromJson(json);
  }

  override toJson(): JsonObject {
    return $UserVipLogLogToJson(this);
  }
}

/** The twelve keys of a bought VIP package, shared by the log's item and the order's item data. */
abstract class VipPackageFields extends JsonRecord {
  id: number | undefined;
  name: string | undefined;
  time: number | undefined;
  tip1: string | undefined;
  tip2: string | undefined;
  type: number | undefined;
  point: number | undefined;
  price: string | undefined;
  create_time: string | undefined;
  description: string | undefined;
  target_type: string | undefined;
  update_time: string | undefined;
}

/** The VIP package a purchase bought. */
export class UserVipLogLogItem extends VipPackageFields {
  static fromJson(json: JsonObject): UserVipLogLogItem {
    return $UserVipLogLogItemFromJson(json);
  }

  override toJson(): JsonObject {
    return $UserVipLogLogItemToJson(this);
  }
}

/** The membership end times after and before the purchase. */
export class UserVipLogLogUser extends JsonRecord {
  after: UserVipLogLogUserAfter | undefined;
  before: UserVipLogLogUserBefore | undefined;

  static fromJson(json: JsonObject): UserVipLogLogUser {
    return $UserVipLogLogUserFromJson(json);
  }

  override toJson(): JsonObject {
    return $UserVipLogLogUserToJson(this);
  }
}

/** The membership end times of the two content modules. */
abstract class MembershipEndTimes extends JsonRecord {
  manga_end_time: number | undefined;
  cartoon_end_time: number | undefined;
}

/** The membership end times after the purchase. */
export class UserVipLogLogUserAfter extends MembershipEndTimes {
  static fromJson(json: JsonObject): UserVipLogLogUserAfter {
    return $UserVipLogLogUserAfterFromJson(json);
  }

  override toJson(): JsonObject {
    return $UserVipLogLogUserAfterToJson(this);
  }
}

/** The membership end times before the purchase. */
export class UserVipLogLogUserBefore extends MembershipEndTimes {
  static fromJson(json: JsonObject): UserVipLogLogUserBefore {
    return $UserVipLogLogUserBeforeFromJson(json);
  }

  override toJson(): JsonObject {
    return $UserVipLogLogUserBeforeToJson(this);
  }
}

/** The order of a VIP purchase. */
export class UserVipLogLogOrder extends JsonRecord {
  code: string | undefined;
  price: string | undefined;
  status: number | undefined;
  item_id: number | undefined;
  pay_url: string | undefined;
  process: string | undefined;
  remarks: string | undefined;
  user_id: number | undefined;
  order_id: number | undefined;
  order_no: number | undefined;
  pay_time: number | undefined;
  pay_type: string | undefined;
  progress: number | undefined;
  trade_no: string | undefined;
  item_data: UserVipLogLogOrderItemData | undefined;
  item_type: number | undefined;
  create_time: string | undefined;
  target_type: string | undefined;
  update_time: string | undefined;

  static fromJson(json: JsonObject): UserVipLogLogOrder {
    return $UserVipLogLogOrderFromJson(json);
  }

  override toJson(): JsonObject {
    return $UserVipLogLogOrderToJson(this);
  }
}

/** The VIP package an order was for. */
export class UserVipLogLogOrderItemData extends VipPackageFields {
  static fromJson(json: JsonObject): UserVipLogLogOrderItemData {
    return $UserVipLogLogOrderItemDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $UserVipLogLogOrderItemDataToJson(this);
  }
}
