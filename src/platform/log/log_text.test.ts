/*
 * Checks `logText` against a table of values, limits and expected texts, then at sizes that would
 * overflow a plain recursive writer or flood the log. The second half checks `Logger.debugWith`:
 * sinks collect entries while the static `development` flag is flipped, so the flag is put back
 * after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Logger, type LogEntry } from './logger';
import { logText } from './log_text';

describe('logText', () => {
  test.each([
    ['a map and a list', { a: 1, b: [true, null, 'x'] }, {}, '{a: 1, b: [true, null, x]}'],
    ['levels below the limit show as "…"', { a: { b: { c: 1 } } }, { maxDepth: 2 }, '{a: {b: …}}'],
    ['a long text is cut', 'x'.repeat(20), { maxLength: 5 }, 'xxxxx…'],
    [
      'hidden keys at any depth',
      [{ t: 'secret', u: { t: 'deeper' } }],
      { hiddenKeys: ['t'] },
      '[{t: ***, u: {t: ***}}]',
    ],
    ['an error by its name and message', new TypeError('bad'), {}, 'TypeError: bad'],
  ])('%s', (_name, value, limits, text) => {
    expect(logText(value, limits)).toBe(text);
  });

  test('a value nested 100,000 levels deep or a huge list is written in bounded time and size', () => {
    let v: unknown = 0;
    for (let i = 0; i < 100_000; i++) v = [v];
    // With the default depth of 6, levels 0 to 5 each open a bracket and level 6 writes "…", so
    // the other levels are not visited.
    expect(logText(v)).toBe('[[[[[[…]]]]]]');
    // The text is cut at the default 2000 characters and the "…" adds one more, hence 2001.
    expect(logText(Array.from({ length: 1_000_000 }, () => 7)).length).toBe(2001);
  });

  test('whatever throws while it is read shows as "?"', () => {
    const hostile = {
      get boom(): never {
        throw new Error('x');
      },
    };
    expect(logText(hostile)).toBe('?');
  });
});

describe('Logger.debugWith', () => {
  const development = Logger.development;
  afterEach(() => {
    Logger.development = development;
    vi.restoreAllMocks();
  });

  test('builds the line only in development builds, and a build that throws writes nothing', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const entries: LogEntry[] = [];
    const detach = Logger.addSink((e) => entries.push(e));
    const build = vi.fn(() => 'line');
    Logger.development = false;
    Logger.debugWith(build);
    expect(build).not.toHaveBeenCalled();
    Logger.development = true;
    Logger.debugWith(build);
    // The RangeError is caught inside `debugWith` before anything is written, so 'line' stays the
    // only entry.
    expect(() =>
      Logger.debugWith(() => {
        throw new RangeError('Maximum call stack size exceeded');
      }),
    ).not.toThrow();
    detach();
    expect(entries.map((e) => e.message)).toEqual(['line']);
  });
});
