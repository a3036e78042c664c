import {
  $PayChannelFromJson,
  $PayChannelToJson,
  $PayChannelConfigFromJson,
  $PayChannelConfigToJson,
} from '../../generated/json/pay_channel.g';
import { JsonRecord } from '../../generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';

/** The payment methods on offer, kept as the server sends them. */
export class PayChannel extends JsonRecord {
  methods: unknown[] | undefined;

  static fromJson(json: JsonObject): PayChannel {
    return $PayChannelFromJson(json);
  }

  override toJson(): JsonObject {
    return $PayChannelToJson(this);
  }
}

/** One payment channel and whether it is enabled and paid in the app. */
export class PayChannelConfig extends JsonRecord {
  name: string | undefined;
  enable = false;
  in_app = false;

  static fromJson(json: JsonObject): PayChannelConfig {
    return $PayChannelConfigFromJson(json);
  }

  override toJson(): JsonObject {
    return $PayChannelConfigToJson(this);
  }
}
