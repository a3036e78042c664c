/*
 * Pins the stored form of the download states: each member's position and name, its two text
 * forms, and which texts the lookup by name accepts or refuses.
 */
import { describe, expect, test } from 'vitest';
import { DownloadStatus } from './download_status';

describe('DownloadStatus', () => {
  test('has the ten members in declaration order under their stored names', () => {
    expect(DownloadStatus.values.map((s) => [s.index, s.name])).toEqual(
      [
        'wait',
        'loadding',
        'downloading',
        'pauseCellular',
        'pause',
        'complete',
        'errorLoad',
        'error',
        'cancel',
        'waitNetwork',
      ].map((name, i) => [i, name]),
    );
    expect(String(DownloadStatus.loadding)).toBe('DownloadStatus.loadding');
    // JSON.stringify calls `toJSON`, so a nested member becomes its bare name; `String()` gives
    // the prefixed form, which `byName` refuses.
    expect(JSON.stringify({ status: DownloadStatus.pauseCellular })).toBe('{"status":"pauseCellular"}');
  });

  test.each(['loadding', 'waitNetwork'])('reads %s as its member', (name) => {
    expect(DownloadStatus.byName(name).name).toBe(name);
  });

  test.each(['DownloadStatus.complete', 'loading', 'Wait', ' wait', ''])('refuses %j', (name) => {
    expect(() => DownloadStatus.byName(name)).toThrow('No enum value with that name');
  });
});
