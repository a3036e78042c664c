/*
 * Pins the small formatting, parsing, screen and theme helpers to exact outputs, then drives a
 * retrying view refresh through a hand-moved clock. The formatter and text cases are plain tables
 * of input and expected result, with no shared state between rows. The screen case rests on the
 * app core having no context. The refresh cases start the call first and advance the clock
 * afterwards, because its waits end only when the test moves time on.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { CommonCore } from '../common_core';
import { formatDateToStr } from './date_utils';
import { formatNum, moneyDoubleOrInt, NumExt } from './num_ext';
import {
  navigationHeight,
  screenHeight,
  screenPadding,
  screenSize,
  screenWidth,
  statusHeight,
} from './screen_utils';
import { StateKt } from './state_kt';
import { ListKx, StringKt } from './string_kt';
import { ThemeUtils } from './theme_utils';

describe('number formats', () => {
  // Below 10000, negatives included, the number is printed as it stands. From there on it is
  // divided by 10000 and cut, never rounded: 99999 becomes 9.9999 and then 9.99, not 10.
  test.each([
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.23万'],
    [15000, '1.5万'],
    [99999, '9.99万'],
    [2345678, '234.56万'],
    [-5, '-5'],
  ])('toWan(%d) is %s', (n, text) => expect(NumExt.toWan(n)).toBe(text));

  // Cutting works on the decimal text, so a negative moves toward zero: -1.255 keeps "-1.25".
  test.each([
    [2.0, '2'],
    [1.5, '1.5'],
    [1.999, '1.99'],
    [0.1, '0.1'],
    [-1.255, '-1.25'],
    // Written out without exponents: a tiny fraction cuts to zero, a huge number stays whole.
    [1e-7, '0'],
    [1.5e-5, '0'],
    [1e21, '1000000000000000000000'],
    [123456789.987, '123456789.98'],
  ])('moneyDoubleOrInt(%d) is %s', (x, text) => expect(moneyDoubleOrInt(x)).toBe(text));

  // "1.5" has one decimal, so it is padded to "1.50" before the cut; "3.14159" already has enough
  // and just loses its tail.
  test('formatNum keeps two decimals, cut', () => {
    expect(formatNum('1.5')).toBe('1.50');
    expect(formatNum('3.14159')).toBe('3.14');
  });
});

test('formatDateToStr fills every field to two digits on a 24-hour clock', () => {
  // The month argument of Date counts from 0, so 2 is March and prints as 03.
  expect(formatDateToStr(new Date(2024, 2, 5, 14, 7, 9))).toBe('2024-03-05 14:07:09');
  expect(formatDateToStr(new Date(2024, 0, 1, 0, 0, 1))).toBe('2024-01-01 00:00:01');
});

describe('text and list helpers', () => {
  test.each([
    ['["a","b",3]', ['a', 'b']],
    ['[]', undefined],
    ['[1,2]', undefined],
    ['{"a":1}', undefined],
    ['not json', undefined],
  ])('toStringList(%s)', (text, list) => expect(StringKt.toStringList(text)).toEqual(list));

  test('placeholder, isNullOrEmpty and toJsonString', () => {
    expect(StringKt.placeholder('', 'x')).toBe('x');
    expect(StringKt.placeholder(undefined, 'x')).toBe('x');
    expect(StringKt.placeholder('a', 'x')).toBe('a');
    expect(ListKx.isNullOrEmpty(null)).toBe(true);
    expect(ListKx.isNullOrEmpty([])).toBe(true);
    expect(ListKx.toJsonString([])).toBeUndefined();
    expect(ListKx.toJsonString(['a', 1])).toBe('["a",1]');
    // An array that contains itself has no JSON form, since JSON.stringify throws on a cycle; the
    // helper has to answer undefined instead of passing the error on.
    const loop: unknown[] = [];
    loop.push(loop);
    expect(ListKx.toJsonString(loop)).toBeUndefined();
  });
});

test('screen metrics without a context getter are 0 or nothing', () => {
  // The zeros below hold only while no context is set, so this precondition is checked first.
  expect(CommonCore.instance.context).toBeUndefined();
  expect([screenWidth(), screenHeight(), statusHeight(), navigationHeight()]).toEqual([0, 0, 0, 0]);
  expect(screenSize()).toBeUndefined();
  expect(screenPadding()).toBeUndefined();
});

test('system-bar styles: dark and light icons over the same transparent bars', () => {
  const dark = ThemeUtils.getSystemUiOverlayStyleDark();
  const light = ThemeUtils.getSystemUiOverlayStyleLight();
  expect(dark.statusBarIconBrightness).toBe('dark');
  expect(light.statusBarIconBrightness).toBe('light');
  for (const style of [dark, light]) {
    expect(style).toMatchObject({
      statusBarColor: 0,
      systemNavigationBarColor: 0x00000000,
      systemNavigationBarDividerColor: 0x03000000,
      systemNavigationBarContrastEnforced: false,
      systemNavigationBarIconBrightness: 'dark',
    });
  }
});

describe('StateKt.setMyState', () => {
  test('gives up after 3 tries and 300 ms on a view that is never mounted', async () => {
    const clock = new FakeClock();
    let asked = 0;
    let done = false;
    // Not awaited here: the promise settles only after the clock moves, which happens further
    // down, so awaiting it would hang.
    void StateKt.setMyState({ mounted: false, rebuild: () => asked++ }, clock).then(() => (done = true));
    for (let i = 0; i < 3; i++) {
      // Yields one microtask turn so that the code under test can reach its next wait before the
      // clock is advanced; advancing too early would miss that timer.
      await Promise.resolve();
      expect(done).toBe(false);
      clock.advance(100);
    }
    // A real zero-delay timer lets all pending microtasks finish, so the final state is read after
    // the promise chain has settled.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(true);
    expect(asked).toBe(0);
  });

  test('a rebuild that throws counts as a failed try; the next one succeeds and stops', async () => {
    const clock = new FakeClock();
    let asked = 0;
    const state = {
      mounted: true,
      rebuild: () => {
        asked++;
        if (asked === 1) throw new Error('busy');
      },
    };
    const done = StateKt.setMyState(state, clock);
    await Promise.resolve();
    clock.advance(100);
    await done;
    // Two calls, the failed one and the good one; a third would mean that success did not end the
    // retries.
    expect(asked).toBe(2);
  });
});
