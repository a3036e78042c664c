import { CacheUtil, type PreferenceValue } from '../cache_util';

/**
 * Tests: preferences in memory, loaded with `initial`. Gives the backing map, which shows what
 * was persisted, and the order of removals and writes.
 */
export async function memoryPreferences(initial: Record<string, PreferenceValue> = {}) {
  const data = new Map<string, PreferenceValue>(Object.entries(initial));
  const log: string[] = [];
  CacheUtil.resetForTest({
    loadAll: async () => new Map(data),
    setString: async (k, v) => {
      log.push(`set ${k}`);
      data.set(k, v);
    },
    setStringList: async (k, v) => {
      log.push(`set ${k}`);
      data.set(k, [...v]);
    },
    remove: async (k) => {
      log.push(`remove ${k}`);
      data.delete(k);
    },
  });
  await CacheUtil.init();
  return { data, log };
}

/** The stored form of a signed-in user with `uid`. */
export function storedUser(uid: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ uid, account: `用户${uid}`, is_vip: 0, integral: 0, ...extra });
}
