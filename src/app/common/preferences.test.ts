/*
 * Drives Preferences over an in-memory backend that can be told to fail on opening or on writing.
 * Each case installs its backend through store() before it uses Preferences, then checks the
 * answers and, where it matters, what the backend holds afterwards.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { CacheUtil, type PreferenceBackend, type PreferenceValue } from '../../bus_common/storage/cache_util';
import { Logger } from '../../platform/log/logger';
import { AppSettingProps, Config } from '../models/config';
import { Preferences } from './preferences';

/** A store in memory that can fail to open or to write. */
function store(
  initial: Record<string, PreferenceValue> = {},
  faults: { load?: boolean; write?: boolean } = {},
) {
  const data = new Map<string, PreferenceValue>(Object.entries(initial));
  const removed: string[] = [];
  const backend: PreferenceBackend = {
    loadAll: async () => {
      if (faults.load) throw new Error('store broken');
      // A copy, so a change the cache makes to what it loaded shows up in `data` only if it is
      // also written through the backend.
      return new Map(data);
    },
    setString: async (k, v) => {
      if (faults.write) throw new Error('disk full');
      data.set(k, v);
    },
    setStringList: async (k, v) => void data.set(k, [...v]),
    remove: async (k) => {
      // Noted even when the key is absent, so an empty list proves that no removal was asked for.
      removed.push(k);
      data.delete(k);
    },
  };
  CacheUtil.resetForTest(backend);
  return { data, removed };
}

describe('Preferences', () => {
  beforeEach(() => {
    vi.spyOn(Logger, 'warn').mockImplementation(() => {});
  });

  test('nothing stored under "config": nothing is read, so the defaults apply', async () => {
    // The store opens and holds another key, which tells a missing "config" apart from a store
    // that failed to open.
    store({ token: 't' });
    const preferences = new Preferences();
    expect(await preferences.isInit()).toBe(true);
    expect(await preferences.getConfig()).toBeUndefined();
  });

  test('a saved record is stored as its text and read back', async () => {
    const { data } = store();
    const preferences = new Preferences();
    const config = new Config(new AppSettingProps({ minimizeOnExit: false }));
    expect(await preferences.saveConfig(config)).toBe(true);
    // Looks at the backend's own text, so a value that only reached the cache would not pass.
    expect(data.get('config')).toContain('"minimizeOnExit":false');
    expect((await preferences.getConfig())?.equals(config)).toBe(true);
  });

  test('a store that does not open reads nothing, saves nothing and deletes nothing', async () => {
    // The stored text differs from the defaults saved below, so an overwrite would be noticed. The
    // load error must surface as false or undefined, not as a rejection.
    const { data, removed } = store({ config: '{"appSetting":{"hidden":true}}' }, { load: true });
    const preferences = new Preferences();
    expect(await preferences.isInit()).toBe(false);
    expect(await preferences.getConfig()).toBeUndefined();
    expect(await preferences.saveConfig(Config.defaults)).toBe(false);
    expect(data.get('config')).toBe('{"appSetting":{"hidden":true}}');
    expect(removed).toEqual([]);
  });

  test('a write the store refuses answers false', async () => {
    store({}, { write: true });
    // The store opens here; only setString throws, and saveConfig turns that into false.
    expect(await new Preferences().saveConfig(Config.defaults)).toBe(false);
  });
});
