import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** Marks a stored text as a string list: the prefix is followed by the list as a JSON array. */
export const STRING_LIST_PREFIX = 'VGhpcyBpcyB0aGUgcHJlZml4IGZvciBhIGxpc3Qu';

export type PreferenceValue = string | string[];

export type PreferencesBackend = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/**
 * Key-value preferences over Capacitor's Preferences plugin (the host's shared preferences on a
 * device, localStorage in a browser). Every method rejects when the store fails; the caller
 * decides what that means.
 */
export class PreferenceStore {
  /**
   * Where the values live; tests may replace it. In a browser it is the plugin's browser
   * implementation itself, bundled with this module: through the plugin it would be fetched as a
   * chunk of its own on the first read, which start-up waits for.
   */
  static backend: PreferencesBackend = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

  /** Every stored key with its value; string lists come back as arrays. */
  static async loadAll(): Promise<Map<string, PreferenceValue>> {
    const backend = PreferenceStore.backend;
    const { keys } = await backend.keys();
    const values = await Promise.all(keys.map((key) => backend.get({ key })));
    const all = new Map<string, PreferenceValue>();
    keys.forEach((key, i) => {
      const value = values[i]?.value;
      // A key removed between listing and reading is simply gone.
      if (value != null) all.set(key, decodePreference(value));
    });
    return all;
  }

  static async setString(key: string, value: string): Promise<void> {
    await PreferenceStore.backend.set({ key, value });
  }

  static async setStringList(key: string, list: readonly string[]): Promise<void> {
    await PreferenceStore.backend.set({ key, value: encodeStringList(list) });
  }

  static async remove(key: string): Promise<void> {
    await PreferenceStore.backend.remove({ key });
  }
}

export function encodeStringList(list: readonly string[]): string {
  return STRING_LIST_PREFIX + JSON.stringify(list);
}

/**
 * A stored text back as the value it was written as. Only the prefix makes a list: a plain text
 * that happens to be a JSON array stays a text, and a prefixed text that is not a JSON array of
 * strings is kept as the text it is.
 */
export function decodePreference(stored: string): PreferenceValue {
  if (!stored.startsWith(STRING_LIST_PREFIX)) return stored;
  try {
    const parsed: unknown = JSON.parse(stored.slice(STRING_LIST_PREFIX.length));
    if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) return parsed;
  } catch {
    // not a list after all
  }
  return stored;
}
