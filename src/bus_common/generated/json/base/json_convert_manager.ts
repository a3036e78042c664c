import { Logger } from '../../../../platform/log/logger';
import { asT, DYNAMIC, failureTypeName, guarded, isOfType } from './json_convert';
import { commonFromJsonAsT, commonJsonConvertTable } from './json_convert_content';
import { conversionLine, isSliceEnd } from './json_slices';

/** A model's reader: from a decoded JSON object to the model. */
export type JsonReader<T = unknown> = (json: Record<string, unknown>) => T;

/** One package's table from model type name to reader, in the package's order. */
export type JsonConvertClassCollection = ReadonlyMap<string, JsonReader>;

/** One package's decoder of a JSON value as the type named `typeName` ("dynamic" for none). */
export type FromJsonAsT = (typeName: string, value: unknown) => unknown;

/** The shared layer's package name; its table is always the first. */
export const COMMON_PACKAGE = 'bus_common';

/** "bus_game:CartoonListInfo" as its package and name; an unqualified name has no package. */
function splitQualified(typeName: string): { pkg: string | undefined; name: string } {
  const colon = typeName.indexOf(':');
  if (colon < 0) return { pkg: undefined, name: typeName };
  return { pkg: typeName.slice(0, colon), name: typeName.slice(colon + 1) };
}

const LIST_TYPE = /^List<(.+)>$/;

/**
 * A package's converter table that loads after start-up: its type names at once, its readers
 * (filled in place, in the package's order) once `load` has run. Until then the registry holds
 * its names in its place, so that they shadow, and are shadowed, as the readers will.
 */
export class LaterJsonConvertTable extends Map<string, JsonReader> {
  readonly names: ReadonlySet<string>;
  private _decoder: FromJsonAsT | undefined;
  private _loading: Promise<void> | undefined;

  constructor(
    names: readonly string[],
    private readonly _load: () => Promise<{ table: JsonConvertClassCollection; decoder: FromJsonAsT }>,
  ) {
    super();
    this.names = new Set(names);
  }

  get loaded(): boolean {
    return this._decoder !== undefined;
  }

  /** Loads the readers once; a failed load may be tried again. */
  load(): Promise<void> {
    return (this._loading ??= this._load().then(
      ({ table, decoder }) => {
        for (const [name, reader] of table) this.set(name, reader);
        this._decoder = decoder;
      },
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    ));
  }

  /** Whether the table holds the name, or will once it has loaded. */
  holds(name: string): boolean {
    return this.has(name) || this.names.has(name);
  }

  /** The package's list decoder: nothing until the table has loaded. */
  readonly decoder: FromJsonAsT = (typeName, value) => this._decoder?.(typeName, value);
}

/** The table's later part, while it has not loaded. */
const pendingOf = (table: JsonConvertClassCollection | undefined) =>
  table instanceof LaterJsonConvertTable && !table.loaded ? table : undefined;

/**
 * The conversion registry: turns decoded JSON into the type asked for by its name ("UserInfo",
 * "List<BannerInfo>", "int", ...), asking the registered packages' tables in registration order.
 * The shared layer's table comes first; each module service adds its package's pair when it is
 * registered. Where two packages define a model of the same name, the first table wins for the
 * plain name; a name qualified by its package ("bus_game:CartoonListInfo", and in a list
 * "List<bus_game:CartoonListInfo>") asks that package alone.
 */
export class JsonConvertManager {
  private static _instance: JsonConvertManager | undefined;
  /** The registered tables, in registration order. */
  readonly tables: JsonConvertClassCollection[] = [];
  /** The registered list decoders (each package's `fromJsonAsT`), in registration order. */
  readonly decoders: FromJsonAsT[] = [];
  /** The tables and decoders registered under a package name; unnamed ones are not here. */
  private readonly _packages = new Map<string, { table: JsonConvertClassCollection; decoder: FromJsonAsT }>();
  /** The package name of each named table, for the shadowing lines. */
  private readonly _tableNames = new Map<JsonConvertClassCollection, string>();
  /** The table of each later table's decoder. */
  private readonly _laterDecoders = new Map<FromJsonAsT, LaterJsonConvertTable>();

  constructor() {
    this.addJsonConvert(commonJsonConvertTable, commonFromJsonAsT, COMMON_PACKAGE);
  }

  static get instance(): JsonConvertManager {
    return (this._instance ??= new JsonConvertManager());
  }

  /**
   * Appends the table and, independently, the decoder, each unless it is already held. With a
   * package name, qualified names reach them; each of the table's names that an earlier table
   * already holds is logged once, since the plain name will keep giving the earlier model.
   */
  addJsonConvert(table: JsonConvertClassCollection, decoder: FromJsonAsT, packageName?: string): void {
    if (packageName !== undefined && !this._packages.has(packageName)) {
      this._packages.set(packageName, { table, decoder });
      if (!this._tableNames.has(table)) this._tableNames.set(table, packageName);
    }
    if (!this.tables.includes(table)) {
      this._logShadowed(table instanceof LaterJsonConvertTable ? table.names : table.keys(), packageName);
      this.tables.push(table);
    }
    if (!this.decoders.includes(decoder)) this.decoders.push(decoder);
    if (table instanceof LaterJsonConvertTable) this._laterDecoders.set(decoder, table);
  }

  /**
   * Resolves once a conversion by `typeName` reads what it would read with every table loaded:
   * loads the later table that answers the name (a list's element name, a package's name), if
   * it has not loaded. Nothing to load resolves at once.
   */
  async whenReadable(typeName: string): Promise<void> {
    if (this._laterDecoders.size === 0) return;
    const { pkg, name } = splitQualified(LIST_TYPE.exec(typeName)?.[1] ?? typeName);
    const table =
      pkg !== undefined ? this._packages.get(pkg)?.table : this.tables.find((t) => this._holds(t, name));
    await pendingOf(table)?.load();
  }

  /** Loads every later table. */
  async loadLater(): Promise<void> {
    await Promise.all([...this._laterDecoders.values()].map((table) => table.load()));
  }

  /** Whether the table holds the name, or will once it has loaded. */
  private _holds(table: JsonConvertClassCollection, name: string): boolean {
    return table instanceof LaterJsonConvertTable ? table.holds(name) : table.has(name);
  }

  private _logShadowed(names: Iterable<string>, packageName: string | undefined): void {
    const unnamed = 'a table without a package name';
    for (const typeName of names) {
      const earlier = this.tables.find((t) => this._holds(t, typeName));
      if (earlier)
        Logger.debug(
          `JsonConvertManager: ${typeName} of ${packageName ?? unnamed} is shadowed by ${this._tableNames.get(earlier) ?? unnamed}`,
        );
    }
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

  /**
   * The reader of the first registered table that holds the name; for a qualified name, of that
   * package's table only (an unknown package has none).
   */
  getConvertFunc(typeName: string): JsonReader | undefined {
    const { pkg, name } = splitQualified(typeName);
    if (pkg !== undefined) return this._packages.get(pkg)?.table.get(name);
    try {
      for (const table of this.tables) {
        const reader = table.get(typeName);
        if (reader) return reader;
        // A table that has not loaded gives nothing yet rather than a later package's model.
        if (pendingOf(table)?.names.has(typeName)) return undefined;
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
    const element = LIST_TYPE.exec(typeName)?.[1];
    const { pkg, name } = splitQualified(element ?? '');
    if (pkg !== undefined) return this._packageList<T>(list, typeName, pkg, `List<${name}>`);
    for (const decoder of this.decoders) {
      // A table that has not loaded gives nothing yet rather than a later package's models.
      if (element !== undefined && pendingOf(this._laterDecoders.get(decoder))?.names.has(element))
        return undefined;
      try {
        const result = decoder(typeName, list);
        if (result !== undefined && result !== null) return result as T;
      } catch (error) {
        if (isSliceEnd(error)) throw error;
        conversionLine('debug', `Info: ${failureTypeName(error)}`);
      }
    }
    return isOfType(typeName, list) ? (list as T) : undefined;
  }

  /** A list of one package's model, by that package's decoder alone. */
  private _packageList<T>(list: unknown[], typeName: string, pkg: string, plain: string): T | undefined {
    const decoder = this._packages.get(pkg)?.decoder;
    if (!decoder) {
      guarded(typeName, () => {
        throw new Error(`${typeName} unimplemented`);
      });
      return undefined;
    }
    try {
      return (decoder(plain, list) ?? undefined) as T | undefined;
    } catch (error) {
      if (isSliceEnd(error)) throw error;
      conversionLine('debug', `Info: ${failureTypeName(error)}`);
      return undefined;
    }
  }
}

export const jsonConvertManager = (): JsonConvertManager => JsonConvertManager.instance;
