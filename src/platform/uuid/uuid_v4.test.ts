/*
 * Checks both ways of making a UUID against one pattern, then pins the exact text the fallback
 * makes from known bytes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uuidV4, uuidV4FromRandomValues } from './uuid_v4';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidV4', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['randomUUID', uuidV4],
    ['getRandomValues fallback', uuidV4FromRandomValues],
  ])('%s: lowercase v4 with variant 10xx, unique over a few thousand', (_, make) => {
    const ids = Array.from({ length: 5000 }, make);
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('falls back to getRandomValues where randomUUID is missing', () => {
    // Bytes 6 and 8 start as 0xff to show the masking: version bits make them 0x4f, variant bits
    // 0xbf.
    const bytes = [0xff, 0, 0, 0, 0, 0, 0xff, 0, 0xff, ...Array<number>(7).fill(0xab)];
    // With no `randomUUID` on the stub, `uuidV4` must take the fallback.
    vi.stubGlobal('crypto', {
      getRandomValues: (a: Uint8Array) => {
        a.set(bytes);
        return a;
      },
    });
    expect(uuidV4()).toBe('ff000000-0000-4f00-bfab-abababababab');
  });
});
