/*
 * Writes preferences through `PreferenceStore` into the web plugin's localStorage and reads them
 * back with `loadAll`, then swaps in a failing backend to see errors passed on. Storage is cleared
 * before each test and the static backend restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore, STRING_LIST_PREFIX } from './preference_store';

/**
 * Taken before any test replaces the static field, so that the real backend can be put back.
 */
const pluginBackend = PreferenceStore.backend;

describe('PreferenceStore over the web Preferences plugin', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    PreferenceStore.backend = pluginBackend;
  });

  it('reads back texts and lists as they were written, a JSON-looking text staying a text', async () => {
    const written = new Map<string, string | string[]>([
      ['plain', 'hello'],
      ['empty', ''],
      ['jsonText', '["a","b"]'],
      ['list', ['x', 'y, z', '"quoted"', '']],
      ['emptyList', []],
      ['unicode', ['阅读，继续', '🙂']],
    ]);
    for (const [key, value] of written) {
      await (typeof value === 'string'
        ? PreferenceStore.setString(key, value)
        : PreferenceStore.setStringList(key, value));
    }
    // 'jsonText' was written without the prefix and so comes back as text, while 'emptyList' is
    // stored as the prefix and "[]" and stays distinct from the empty text.
    expect(await PreferenceStore.loadAll()).toEqual(written);

    await PreferenceStore.remove('list');
    await PreferenceStore.setString('plain', 'changed');
    const after = await PreferenceStore.loadAll();
    expect(after.has('list')).toBe(false);
    expect(after.get('plain')).toBe('changed');
  });

  it('keeps a prefixed text that is no list of strings as the text it is', async () => {
    const odd = [
      `${STRING_LIST_PREFIX}not json`,
      `${STRING_LIST_PREFIX}[1,2]`,
      `${STRING_LIST_PREFIX}{"a":1}`,
    ];
    // The first text fails in `JSON.parse`; the other two parse, but to an array of numbers and to
    // an object, so `decodePreference` returns the stored text, prefix included.
    for (const [i, text] of odd.entries()) await PreferenceStore.setString(`k${i}`, text);
    expect([...(await PreferenceStore.loadAll()).values()]).toEqual(odd);
  });

  it('rejects when the store fails', async () => {
    // Every operation rejects, so each method has a failure to pass on, whichever call it makes.
    PreferenceStore.backend = {
      keys: () => Promise.reject(new Error('disk')),
      get: () => Promise.reject(new Error('disk')),
      set: () => Promise.reject(new Error('disk')),
      remove: () => Promise.reject(new Error('disk')),
    };
    await expect(PreferenceStore.loadAll()).rejects.toThrow('disk');
    await expect(PreferenceStore.setString('k', 'v')).rejects.toThrow('disk');
    await expect(PreferenceStore.setStringList('k', [])).rejects.toThrow('disk');
    await expect(PreferenceStore.remove('k')).rejects.toThrow('disk');
  });
});
