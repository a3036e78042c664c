/**
 * STAND-IN: the JSON conversion registry, reduced to what the service registry needs now (the
 * ordered tables and decoders, "append unless already held"). The conversion rules replace it.
 */

/** A model's reader: from a decoded JSON object to the model. */
export type JsonReader<T = unknown> = (json: Record<string, unknown>) => T;

/** One package's table from model type name to reader, in the package's order. */
export type JsonConvertClassCollection = ReadonlyMap<string, JsonReader>;

/** One package's decoder of a JSON value as the model type named by `typeName`. */
export type FromJsonAsT = (typeName: string, value: unknown) => unknown;

export class JsonConvertManager {
  private static _instance: JsonConvertManager | undefined;
  readonly tables: JsonConvertClassCollection[] = [];
  readonly decoders: FromJsonAsT[] = [];

  static get instance(): JsonConvertManager {
    return (this._instance ??= new JsonConvertManager());
  }

  /** Appends the table and, independently, the decoder, each unless it is already held. */
  addJsonConvert(table: JsonConvertClassCollection, decoder: FromJsonAsT): void {
    if (!this.tables.includes(table)) this.tables.push(table);
    if (!this.decoders.includes(decoder)) this.decoders.push(decoder);
  }
}

export const jsonConvertManager = (): JsonConvertManager => JsonConvertManager.instance;
