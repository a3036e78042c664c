/*
 * Holds each committed env file to the generator's exact output, then parses it and compares its
 * entries with the configured plain values.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { DotEnv } from '../src/platform/config_asset/dot_env';
import { RC4 } from '../src/bus_common/utils/rc4';
import { configValues, makeConfig, type ConfigTarget } from './make_config';

test.each(['demo', 'e2e'] as ConfigTarget[])(
  'the committed %s asset is what the generator makes, and each entry reads back as its plain value',
  (target) => {
    const text = readFileSync(`config/${target}.env`, 'utf8');
    expect(text).toBe(makeConfig(target));
    const entries = DotEnv.parse(text);
    for (const [key, value, enciphered] of configValues(target)) {
      const stored = entries.get(key);
      // The key is passed as the assertion message, so a failing entry names itself.
      expect(enciphered ? RC4.decrypt(stored) : stored, key).toBe(value);
    }
  },
);
