import { readBool, readInt, readModelList, readText } from './json_field_readers';

/** One record of a DNS-over-HTTPS JSON answer; "type" 1 is an A record, 5 a CNAME record. */
export class DohResponseAnswer {
  name: string | null = null;
  type: number | null = null;
  TTL: number | null = null;
  data: string | null = null;

  static fromJson(json: Record<string, unknown>): DohResponseAnswer {
    const a = new DohResponseAnswer();
    a.name = readText(json.name) ?? null;
    a.type = readInt(json.type) ?? null;
    a.TTL = readInt(json.TTL) ?? null;
    a.data = readText(json.data) ?? null;
    return a;
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, type: this.type, TTL: this.TTL, data: this.data };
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

  static fromJson(json: Record<string, unknown>): DohResponse {
    const r = new DohResponse();
    r.Status = readInt(json.Status) ?? null;
    r.TC = readBool(json.TC) ?? null;
    r.RD = readBool(json.RD) ?? null;
    r.RA = readBool(json.RA) ?? null;
    r.AD = readBool(json.AD) ?? null;
    r.CD = readBool(json.CD) ?? null;
    r.Answer = readModelList(json.Answer, DohResponseAnswer.fromJson) ?? null;
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      Status: this.Status,
      TC: this.TC,
      RD: this.RD,
      RA: this.RA,
      AD: this.AD,
      CD: this.CD,
      Answer: this.Answer?.map((a) => a.toJson()) ?? null,
    };
  }
}
