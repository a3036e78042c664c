import { beforeEach, describe, expect, test } from 'vitest';
import { CacheUtil, type PreferenceValue } from '../storage/cache_util';
import { Device } from './device';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const android = (id: string) => ({ id, sdkInt: 34, model: 'm', manufacturer: 'x', osVersion: '14' });

async function freshStore(initial: Record<string, PreferenceValue> = {}) {
  const data = new Map<string, PreferenceValue>(Object.entries(initial));
  CacheUtil.resetForTest({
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
    ['advertising id wins over everything', android('BUILD1'), 'abc', { custom_device_no: 'stored' }, 'abc'],
    [
      'device id when no advertising id',
      android('BUILD1'),
      undefined,
      { custom_device_no: 'stored' },
      'BUILD1',
    ],
    ['empty advertising id is skipped', android('BUILD1'), '', {}, 'BUILD1'],
    [
      'stored number when the device offers none',
      android(''),
      undefined,
      { custom_device_no: 'stored' },
      'stored',
    ],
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
    await new Promise((r) => setTimeout(r, 0));
    expect(data.get('custom_device_no')).toBe(first);

    await freshStore(Object.fromEntries(data));
    expect(Device.getDeviceNo()).toBe(first);
  });
});
