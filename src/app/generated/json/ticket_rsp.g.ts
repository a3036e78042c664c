/*
 * Converts the two ticket response classes to and from JSON objects by handing field tables to
 * shared read and write helpers. One table serves both directions of a class, so an entry changed
 * there changes reading and writing together. Reading fills a new instance and also passes
 * `jsonConvert`; writing needs only the entity and its table.
 */
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';
import { TicketRsp, UserSettingsInfo } from '../../models/ticket_rsp';
import { jsonConvert } from './base/json_convert_content';

const ticketRspFields: readonly JsonField<TicketRsp>[] = [
  ['id', 'int'],
  ['ticket', 'UserSettingsInfo'],
];

const userSettingsInfoFields: readonly JsonField<UserSettingsInfo>[] = [
  ['website_token', 'String'],
  ['auth_token', 'String'],
  ['chat_token', 'String'],
  ['last_read_msg_id', 'String'],
];

export function $TicketRspFromJson(json: JsonObject): TicketRsp {
  return readJsonFields(new TicketRsp(), json, ticketRspFields, jsonConvert);
}

export function $TicketRspToJson(entity: TicketRsp): JsonObject {
  return writeJsonFields(entity, ticketRspFields);
}

export function $UserSettingsInfoFromJson(json: JsonObject): UserSettingsInfo {
  return readJsonFields(new UserSettingsInfo(), json, userSettingsInfoFields, jsonConvert);
}

export function $UserSettingsInfoToJson(entity: UserSettingsInfo): JsonObject {
  return writeJsonFields(entity, userSettingsInfoFields);
}
