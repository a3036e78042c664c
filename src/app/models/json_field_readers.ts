/**
 * STAND-IN: the field rules of the generated JSON readers (a missing, null or unconvertible value
 * gives undefined, so the field keeps its default; a bad list fails the whole reader), until the
 * conversion registry's shared rules serve these models.
 */

export function readText(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function readInt(v: unknown): number | undefined {
  const text = readText(v);
  if (text === undefined) return undefined;
  if (/^[+-]?\d+$/.test(text.trim())) return Number.parseInt(text, 10);
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? Math.trunc(n) : undefined;
}

export function readBool(v: unknown): boolean | undefined {
  const text = readText(v);
  if (text === undefined) return undefined;
  if (text === '0' || text === '1') return text === '1';
  return text === 'true';
}

/** A list of models: absent gives undefined; anything but an array, or an element that is not an object, throws. */
export function readModelList<T>(v: unknown, reader: (json: Record<string, unknown>) => T): T[] | undefined {
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) throw new TypeError('not a list');
  return v.map((e: unknown) => {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) throw new TypeError('not an object');
    return reader(e as Record<string, unknown>);
  });
}
