/*
 * Checks where `Logger` sends each level, on the console and to sinks, in development and other
 * builds, and that a failing sink harms neither the caller nor other sinks. `Logger` is static, so
 * each test detaches its sinks and the build flag is restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, type LogEntry, type LogLevel } from './logger';

describe('Logger', () => {
  const development = Logger.development;
  afterEach(() => {
    Logger.development = development;
    vi.restoreAllMocks();
  });

  it.each<[LogLevel, boolean, boolean, boolean]>([
    // level, development build, printed, given to sinks
    ['debug', true, true, true],
    ['debug', false, false, false],
    ['info', true, true, true],
    ['info', false, false, true],
    ['warn', false, true, true],
    ['error', false, true, true],
  ])('%s in a development build %s: printed %s, to sinks %s', (level, dev, printed, sunk) => {
    Logger.development = dev;
    // Each level prints through the console method of the same name, so the spy also keeps the
    // output quiet.
    const print = vi.spyOn(console, level).mockImplementation(() => {});
    const entries: LogEntry[] = [];
    const detach = Logger.addSink((e) => entries.push(e));
    Logger[level]('hello', { n: 1 });
    detach();
    expect(print.mock.calls).toEqual(printed ? [['hello', { n: 1 }]] : []);
    expect(entries.map((e) => [e.level, e.message, e.details])).toEqual(
      sunk ? [[level, 'hello', [{ n: 1 }]]] : [],
    );
  });

  it('keeps logging when a sink throws, and stops feeding a detached sink', () => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const entries: string[] = [];
    // Added before the working sink, so its throw must not keep 'one' from the sink that follows.
    const detachBroken = Logger.addSink(() => {
      throw new Error('sink down');
    });
    const detach = Logger.addSink((e) => entries.push(e.message));
    expect(() => Logger.warn('one')).not.toThrow();
    detach();
    Logger.warn('two');
    detachBroken();
    expect(entries).toEqual(['one']);
    expect(print).toHaveBeenCalledWith('log sink failed', expect.any(Error));
  });
});
