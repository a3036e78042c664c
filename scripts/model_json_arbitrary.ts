import fc from 'fast-check';
import { expandMacros, type FieldSpec, type ModelSchema } from './model_generator';

/**
 * For property tests of generated models: JSON objects that fit a class of a package's schema,
 * every key optional, nested classes down to `depth` (below it a nested record is null and a list
 * empty).
 */
export function schemaJson(
  schema: ModelSchema,
): (name: string, depth: number) => fc.Arbitrary<Record<string, unknown>> {
  const classes = Object.assign({}, ...Object.values(expandMacros(schema))) as Record<
    string,
    readonly FieldSpec[]
  >;
  const value = (type: string, d: number): fc.Arbitrary<unknown> => {
    const list = /^List<(.+)>$/.exec(type)?.[1];
    if (list) {
      if (d <= 0) return fc.constant([]);
      // A list of any values keeps its nulls.
      const element = list === 'dynamic' ? fc.oneof(fc.constant(null), fc.jsonValue()) : value(list, d - 1);
      return fc.array(element, { maxLength: 3 });
    }
    const map = /^Map<String, ?(.+)>$/.exec(type)?.[1];
    if (map) return fc.dictionary(fc.string(), map === 'int' ? fc.maxSafeInteger() : fc.jsonValue());
    switch (type) {
      case 'String':
        return fc.string();
      case 'int':
        return fc.maxSafeInteger();
      case 'double':
        return fc.double({ noNaN: true, noDefaultInfinity: true });
      case 'bool':
        return fc.boolean();
      case 'dynamic':
        return fc.jsonValue();
    }
    return d <= 0 ? fc.constant(null) : jsonOf(type, d - 1);
  };
  const jsonOf = (name: string, depth: number): fc.Arbitrary<Record<string, unknown>> => {
    const fields = classes[name];
    if (!fields) throw new Error(`no class ${name} in the schema`);
    const entries = fields.map(
      ([key, type]) => [key, fc.option(value(type, depth), { nil: undefined })] as const,
    );
    return fc.record(Object.fromEntries(entries), { requiredKeys: [] }) as fc.Arbitrary<
      Record<string, unknown>
    >;
  };
  return jsonOf;
}
