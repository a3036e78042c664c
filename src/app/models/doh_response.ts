import type { JsonObject } from '../../platform/json/json_value';
import {
  $DohResponseAnswerFromJson,
  $DohResponseAnswerToJson,
  $DohResponseFromJson,
  $DohResponseToJson,
} from '../generated/json/doh_response.g';

/** One record of a DNS-over-HTTPS JSON answer; "type" 1 is an A record, 5 a CNAME record. */
export class DohResponseAnswer {
  name: string | null = null;
  type: number | null = null;
  TTL: number | null = null;
  data: string | null = null;

  static fromJson(json: JsonObject): DohResponseAnswer {
    return $DohResponseAnswerFromJson(json);
  }

  toJson(): JsonObject {
    return $DohResponseAnswerToJson(this);
  }
}

/** The JSON answer of a DNS-over-HTTPS resolver, in the form the public resolvers share. */
export class DohResponse {
  Status: number | null = null;
  TC: boolean | null = null;
  RD: boolean | null = null;
  RA: boolean | null = null;
  AD: boolean | null = null;
  CD: boolean | null = null;
  Answer: DohResponseAnswer[] | null = null;

  static fromJson(json: JsonObject): DohResponse {
    return $DohResponseFromJson(json);
  }

  toJson(): JsonObject {
    return $DohResponseToJson(this);
  }
}
