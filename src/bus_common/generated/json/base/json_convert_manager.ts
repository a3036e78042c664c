import { Logger } from '../../../../platform/log/logger';
import { asT, DYNAMIC, failureTypeName, guarded, isOfType } from './json_convert';
import { commonFromJsonAsT, commonJsonConvertTable } from './json_convert_content';

/** A model's reader: from a decoded JSON object to the model. */
export type JsonReader<T = unknown> = (json: Record<string, unknown>) => T;

/** One package's table from model type name to reader, in the package's order. */
export type JsonConvertClassCollection = ReadonlyMap<string, JsonReader>;

/** One package's decoder of a JSON value as the type named `typeName` ("dynamic" for none). */
export type FromJsonAsT = (typeName: string, value: unknown) => unknown;

/**
 * The conversion registry: turns decoded JSON into the type asked for by its name ("UserInfo",
 * "List<BannerInfo>", "int", ...), asking the registered packages' tables in registration order.
 * The shared layer's table comes first; each module service adds its package's pair when it is
 * registered. Where two packages define a model of the same name, the first table wins.
 */
export class JsonConvertManager {
  private static _instance: JsonConvertManager | undefined;
  /** The registered tables, in registration order. */
  readonly tables: JsonConvertClassCollection[] = [];
  /** The registered list decoders (each package's `fromJsonAsT`), in registration order. */
  readonly decoders: FromJsonAsT[] = [];

  constructor() {
    this.addJsonConvert(commonJsonConvertTable, commonFromJsonAsT);
  }

  static get instance(): JsonConvertManager {
    return (this._instance ??= new JsonConvertManager());
  }

  /** Appends the table and, independently, the decoder, each unless it is already held. */
  addJsonConvert(table: JsonConvertClassCollection, decoder: FromJsonAsT): void {
    if (!this.tables.includes(table)) this.tables.push(table);
    if (!this.decoders.includes(decoder)) this.decoders.push(decoder);
  }

  /** A decoded JSON value as the named type, or nothing. An empty list gives nothing. */
  fromJsonAsT<T>(value: unknown, typeName: string = DYNAMIC): T | undefined {
    if (!Array.isArray(value)) return this.convert<T>(value, typeName);
    if (value.length === 0) return undefined;
    return this.getFromJsonAsTFunc<T>(value, typeName);
  }

  convert<T>(value: unknown, typeName: string = DYNAMIC): T | undefined {
    if (isOfType(typeName, value)) return value as T;
    if (value === undefined || value === null) return undefined;
    return guarded(typeName, () => this._asT(typeName, value)) as T | undefined;
  }

  private _asT(typeName: string, value: unknown): unknown {
    return asT(typeName, value, (name) => this.getConvertFunc(name), ' unimplemented');
  }

  /** The reader of the first registered table that holds the name. */
  getConvertFunc(typeName: string): JsonReader | undefined {
    try {
      for (const table of this.tables) {
        const reader = table.get(typeName);
        if (reader) return reader;
      }
    } catch {
      // A table that cannot be read counts as holding nothing.
    }
    return undefined;
  }

  /**
   * A non-empty list through each package's decoder in registration order; the first result
   * wins. A decoder that fails is skipped after printing "Info: " and the failure's type. When
   * none gives a result, the list itself where it already has the type, else nothing.
   */
  getFromJsonAsTFunc<T>(list: unknown[], typeName: string): T | undefined {
    for (const decoder of this.decoders) {
      try {
        const result = decoder(typeName, list);
        if (result !== undefined && result !== null) return result as T;
      } catch (error) {
        Logger.debug(`Info: ${failureTypeName(error)}`);
      }
    }
    return isOfType(typeName, list) ? (list as T) : undefined;
  }
}

export const jsonConvertManager = (): JsonConvertManager => JsonConvertManager.instance;
