/*
 * Pins how three discovery models turn JSON into fields and back. Two flat models share one
 * parameterised test driven by their generated key lists, while the DNS answer has its own,
 * because its fields hold numbers, flags and a nested list.
 */
import { describe, expect, test } from 'vitest';
import { DohResponse } from './doh_response';
import { FUN_SWITCH_INFO_KEYS } from '../generated/json/fun_switch_info.g';
import { REMOTE_CONFIG_INFO_KEYS } from '../generated/json/remote_config_info.g';
import { FunSwitchInfo } from './fun_switch_info';
import { RemoteConfigInfo } from './remote_config_info';

describe('discovery models', () => {
  test.each([
    ['RemoteConfigInfo', REMOTE_CONFIG_INFO_KEYS, RemoteConfigInfo.fromJson, 24],
    ['FunSwitchInfo', FUN_SWITCH_INFO_KEYS, FunSwitchInfo.fromJson, 23],
  ] as const)(
    '%s writes all its keys in order, absent ones as null, and reads values as texts',
    (_n, keys, read, count) => {
      // The first key gets a number, the second an explicit null, and one key is outside the list,
      // so a single input covers conversion, null and unknown keys.
      const model = read({ [keys[0]]: 12, [keys[1]]: null, unknown: 'x' });
      const json = model.toJson();
      expect(Object.keys(json)).toEqual([...keys]);
      expect(keys).toHaveLength(count);
      expect(json[keys[0]]).toBe('12');
      // Only the converted 12 may be non-null, which shows that the null key stayed null.
      expect(Object.values(json).filter((v) => v !== null)).toEqual(['12']);
    },
  );

  test('DohResponse reads its answers and their numbers; an answer that is not an object fails the whole record', () => {
    const r = DohResponse.fromJson({
      Status: 0,
      RD: true,
      Answer: [{ name: 'a.', type: '5', TTL: 60, data: 'b.' }],
    });
    expect(r.toJson()).toEqual({
      Status: 0,
      TC: null,
      RD: true,
      RA: null,
      AD: null,
      CD: null,
      Answer: [{ name: 'a.', type: 5, TTL: 60, data: 'b.' }],
    });
    // A bad element and a non-array both throw; neither becomes an empty list.
    expect(() => DohResponse.fromJson({ Answer: [1] })).toThrow();
    expect(() => DohResponse.fromJson({ Answer: {} })).toThrow();
  });
});
