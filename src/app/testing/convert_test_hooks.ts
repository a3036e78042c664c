import { JsonConvertManager } from '../../bus_common/generated/json/base/json_convert_manager';

/** The packages whose models the registry can give, in registration order. */
const PACKAGES = ['bus_common', 'bus_anime', 'bus_cartoon', 'bus_game', 'bus_novel', 'app'];

export interface ConvertTestHooks {
  /**
   * Converts `value` through the conversion registry by `typeName`, as a response envelope
   * does, and tells which package's model each record is (class names do not survive a
   * minified build), with the records as written back.
   */
  convertByName(typeName: string, value: unknown): Promise<{ packages: (string | null)[]; json: unknown }>;
}

export function convertTestHooks(): ConvertTestHooks {
  return {
    convertByName: async (typeName, value) => {
      const registry = JsonConvertManager.instance;
      await registry.loadLater();
      const result = registry.fromJsonAsT<unknown>(value, typeName);
      const name = /^(?:List<)?(?:[^:<>]+:)?([^:<>]+)>?$/.exec(typeName)?.[1] ?? typeName;
      const packageOf = (record: unknown) =>
        PACKAGES.find(
          (pkg) =>
            record !== null &&
            typeof record === 'object' &&
            registry.getConvertFunc(`${pkg}:${name}`)?.({})?.constructor === record.constructor,
        ) ?? null;
      const records = Array.isArray(result) ? result : [result];
      return {
        packages: records.map(packageOf),
        json: JSON.parse(JSON.stringify(result ?? null)) as unknown,
      };
    },
  };
}
