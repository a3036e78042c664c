import { DYNAMIC } from '../generated/json/base/json_convert';
import { jsonConvertManager } from '../generated/json/base/json_convert_manager';
import { convertInSlices } from '../generated/json/base/json_slices';
import { Logger } from '../../platform/log/logger';
import { isJsonObject, textForm, type JsonObject } from '../../platform/json/json_value';

const integer = (v: unknown): number | undefined => (Number.isInteger(v) ? (v as number) : undefined);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The one result of every server call: code, message, status text and the data converted to the
 * type named when asking (`typeName`, spelled as the model's name: "UserInfo", "List<int>", ...;
 * none gives the decoded JSON). Reads the servers' two dialects: {"state": {"code", "msg"}} and
 * the flat {"error_code" | "code", "status", "message" | "msg"}.
 *
 * JavaScript decodes a JSON 200.0 as 200, so such a code counts as an integer here.
 */
export class BaseEntity<T = unknown> {
  code: number | undefined;
  message: string | undefined;
  status: string | undefined;
  data: T | undefined;

  constructor(code?: number, message?: string) {
    this.code = code;
    this.message = message;
  }

  static fromJson<T = unknown>(json: JsonObject, typeName: string = DYNAMIC): BaseEntity<T> {
    const entity = new BaseEntity<T>();
    const state = json.state;
    if (isJsonObject(state)) {
      entity.code = integer(state.code) ?? -1;
      entity.message = text(state.msg);
    } else {
      entity.code = integer(json.error_code) ?? integer(json.code) ?? -1;
      entity.status = text(json.status);
      entity.message = text(json.message) ?? text(json.msg);
    }
    if ('data' in json) entity.data = BaseEntity._generateOBJ<T>(json.data, typeName);
    return entity;
  }

  /**
   * `fromJson` in slices of a few milliseconds, a task of the UI loop between them, so that the
   * data of a long list answer never holds the UI loop for long; the envelope is the same.
   */
  static fromJsonInSlices<T = unknown>(json: JsonObject, typeName: string = DYNAMIC): Promise<BaseEntity<T>> {
    return convertInSlices(() => BaseEntity.fromJson<T>(json, typeName));
  }

  get isSucceed(): boolean {
    if (this.code === 0 || this.code === 200) return true;
    if ((this.status ?? '').toLowerCase() === 'success') return true;
    return (this.message ?? '').toLowerCase() === 'success';
  }

  private static _generateOBJ<T>(value: unknown, typeName: string): T | undefined {
    if (value === null || value === undefined) return undefined;
    switch (typeName) {
      case 'String':
        return textForm(value) as T;
      case 'Map<dynamic, dynamic>':
      case 'Map<String, dynamic>':
        if (isJsonObject(value)) return value as T;
        // A list (or a plain value) cannot be taken as a map: the data stays absent.
        Logger.debug(`BaseEntity: data is not a ${typeName}`);
        return undefined;
      case 'List<dynamic>':
        if (Array.isArray(value)) return value as T;
        break;
      case 'List<int>':
        if (Array.isArray(value)) return value.filter((e) => Number.isInteger(e)) as T;
        break;
    }
    return jsonConvertManager().fromJsonAsT<T>(value, typeName);
  }
}
