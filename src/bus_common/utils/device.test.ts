/*
 * Checks which number `Device.getDeviceNo` picks from the advertising id, the device's id and the
 * stored number, and when it makes a new one. `freshStore` puts an in-memory map behind
 * `CacheUtil` and `Device.resetForTest` sets the two ids, so no host platform is involved. Both
 * classes keep static state, so each test sets up its own before asking for a number. The map
 * `freshStore` returns shows what was written to storage.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { CacheUtil, type PreferenceValue } from '../storage/cache_util';
import { Device } from './device';

/**
 * Lowercase only, with version digit 4 and a variant digit from 8 to b. It is spelled out here so
 * the tests do not lean on the app's own UUID check.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const STORED = '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b';
const android = (id: string) => ({ id, sdkInt: 34, model: 'm', manufacturer: 'x', osVersion: '14' });

async function freshStore(initial: Record<string, PreferenceValue> = {}) {
  const data = new Map<string, PreferenceValue>(Object.entries(initial));
  CacheUtil.resetForTest({
    // A copy, so `data` changes only through the write functions below.
    loadAll: async () => new Map(data),
    setString: async (k, v) => void data.set(k, v),
    setStringList: async () => {},
    remove: async (k) => void data.delete(k),
  });
  await CacheUtil.init();
  return data;
}

describe('Device.getDeviceNo', () => {
  beforeEach(() => Device.resetForTest());

  test.each([
    ['advertising id wins over everything', android('BUILD1'), 'abc', { custom_device_no: STORED }, 'abc'],
    [
      'device id when no advertising id',
      android('BUILD1'),
      undefined,
      { custom_device_no: STORED },
      'BUILD1',
    ],
    ['empty advertising id is skipped', android('BUILD1'), '', {}, 'BUILD1'],
    [
      'stored number when the device offers none',
      android(''),
      undefined,
      { custom_device_no: STORED },
      STORED,
    ],
    [
      'an advertising id that cannot be a header value is passed over',
      android('BUILD1'),
      '广告\u200b',
      {},
      'BUILD1',
    ],
    ['so is such a device id', android('id\r\n1'), undefined, { custom_device_no: STORED }, STORED],
  ])('%s', async (_name, info, adId, stored, expected) => {
    await freshStore(stored);
    Device.resetForTest(info, adId);
    expect(Device.getDeviceNo()).toBe(expected);
  });

  test('without any id a v4 UUID is made once, stored, and kept across a restart', async () => {
    const data = await freshStore();
    const first = Device.getDeviceNo();
    expect(first).toMatch(V4);
    expect(Device.getDeviceNo()).toBe(first);
    // `getDeviceNo` does not wait for its write, so one timer turn lets pending promises settle
    // before `data` is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(data.get('custom_device_no')).toBe(first);

    // A new store filled with what was written plays the restart.
    await freshStore(Object.fromEntries(data));
    expect(Device.getDeviceNo()).toBe(first);
  });

  test.each([
    ['a zero-width character', `${STORED}\u200b`],
    ['Chinese text', '设备编号'],
    ['a text longer than servers accept', 'a'.repeat(10_000)],
    ['a UUID of another version', '3f2b8c1e-9a4d-1e6f-8b7a-1c2d3e4f5a6b'],
    ['upper-case digits', STORED.toUpperCase()],
  ])('a stored number with %s is replaced by a new v4 UUID, stored', async (_name, bad) => {
    const data = await freshStore({ custom_device_no: bad });
    // The empty id matters: with a usable one the stored number would never be looked at.
    Device.resetForTest(android(''));
    const made = Device.getDeviceNo();
    expect(made).toMatch(V4);
    // Read before the wait below, so the replacement must be visible at once, not only after the
    // write has finished.
    expect(Device.getDeviceNo()).toBe(made);
    await new Promise((r) => setTimeout(r, 0));
    expect(data.get('custom_device_no')).toBe(made);
  });
});
