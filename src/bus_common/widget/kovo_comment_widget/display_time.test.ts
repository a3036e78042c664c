/*
 * Checks how a comment's time text is read and worded. `_displayTime` is compared at both sides of
 * its limits against a fixed now, and `_parseTime` is checked for the exact milliseconds and the
 * UTC flag. Expected calendar dates are built from local date parts, as the code under test does
 * for plain numbers.
 */
import { describe, expect, test } from 'vitest';
import { _displayTime, _parseTime } from './display_time';

// A fixed "now" in local time, so the tables hold in any time zone.
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime();
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;
/**
 * Gives a thirteen-digit text, read as milliseconds; a negative argument gives a time after `NOW`.
 */
const ago = (ms: number) => String(NOW - ms);

describe('_displayTime', () => {
  test.each([
    ['59 seconds', ago(59 * S), '刚刚'],
    ['60 seconds', ago(60 * S), '1分钟前'],
    ['59 minutes', ago(59 * MIN), '59分钟前'],
    ['1 hour', ago(H), '1小时前'],
    ['23 hours 59 minutes', ago(23 * H + 59 * MIN), '23小时前'],
    ['24 hours', ago(D), '1天前'],
    ['30 days', ago(30 * D), '30天前'],
    ['31 days', ago(31 * D), monthDay(NOW - 31 * D)],
    ['365 days', ago(365 * D), monthDay(NOW - 365 * D)],
    ['366 days', ago(366 * D), fullDate(NOW - 366 * D)],
    ['one second ahead', ago(-S), ago(-S)],
    ['0 (more than 18,250 days back)', '0', '0'],
    ['empty', '', ''],
    ['only blanks', '   ', ''],
    ['a text that does not read', ' 昨天 ', '昨天'],
    ['one-digit month and day', '2024/1/2', '2024/1/2'],
  ])('%s', (_name, createdAt, shown) => {
    expect(_displayTime(createdAt, NOW)).toBe(shown);
  });

  // Twelve characters are still below the limit of 13, so the number is multiplied by 1000. "0x10"
  // is 16, hence 16 seconds or 16000 ms.
  test('ten digits count as seconds, twelve too, thirteen as milliseconds', () => {
    const seconds = String(Math.floor((NOW - 2 * H) / 1000));
    expect(seconds).toHaveLength(10);
    expect(_displayTime(seconds, NOW)).toBe('2小时前');
    expect(_displayTime(ago(2 * H), NOW)).toBe('2小时前');
    expect(_parseTime('100000000000')!.time).toBe(100000000000 * 1000);
    expect(_parseTime('0x10')!.time).toBe(16000);
  });
});

describe('_parseTime', () => {
  test('a date-time with "/" reads as local time', () => {
    expect(_parseTime('2024/01/02 10:00:00')).toEqual({
      time: new Date(2024, 0, 2, 10, 0, 0).getTime(),
      utc: false,
    });
    expect(_parseTime('2024-01-02')!.time).toBe(new Date(2024, 0, 2).getTime());
  });

  // 01:30 at +08:00 less 480 minutes is 17:30 of the day before, so the UTC date is 1 January.
  test('"Z" is UTC told in local time; a numeric offset gives the UTC time with its UTC date', () => {
    expect(_parseTime('2024-01-02T10:00:00Z')).toEqual({ time: Date.UTC(2024, 0, 2, 10), utc: false });
    expect(_parseTime('2024-01-02T01:30:00+08:00')).toEqual({
      time: Date.UTC(2024, 0, 1, 17, 30),
      utc: true,
    });
    // Told in UTC: the date is the first, whatever the device's zone.
    expect(_displayTime('2024-01-02T01:30:00+08:00', Date.UTC(2025, 5, 1))).toBe('2024-01-01');
  });

  // One-digit parts, a trailing "UTC" and an exponent fit neither pattern; the twenty nines are an
  // integer but exceed the range of dates.
  test.each(['2024-1-2', '2024-01-02 10:00:00 UTC', 'abc', '1e5', '99999999999999999999'])(
    '%s does not read',
    (text) => {
      expect(_parseTime(text)).toBeUndefined();
    },
  );
});

/**
 * Has to be a hoisted function, because the table above calls it while the module loads.
 */
function monthDay(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function fullDate(ms: number): string {
  return `${new Date(ms).getFullYear()}-${monthDay(ms)}`;
}
