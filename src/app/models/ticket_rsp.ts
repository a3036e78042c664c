import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import {
  $TicketRspFromJson,
  $TicketRspToJson,
  $UserSettingsInfoFromJson,
  $UserSettingsInfoToJson,
} from '../generated/json/ticket_rsp.g';

/** A ticket of the customer service with the user's settings. */
export class TicketRsp extends JsonRecord {
  id: number | undefined;
  ticket: UserSettingsInfo | undefined;

  static fromJson(json: JsonObject): TicketRsp {
    return $TicketRspFromJson(json);
  }

  override toJson(): JsonObject {
    return $TicketRspToJson(this);
  }
}

/** The customer-service tokens of a user; its text form is its JSON text. */
export class UserSettingsInfo extends JsonRecord {
  website_token: string | undefined;
  auth_token: string | undefined;
  chat_token: string | undefined;
  last_read_msg_id: string | undefined;

  static fromJson(json: JsonObject): UserSettingsInfo {
    return $UserSettingsInfoFromJson(json);
  }

  override toJson(): JsonObject {
    return $UserSettingsInfoToJson(this);
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
