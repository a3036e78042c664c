/*
 * Covers four parts of the shell: the log buffer, deep links, the host channel and the limits of
 * the theme wrapper. The log and link cases share GlobalState, so they begin with freshShell() and
 * then set an AppController, without which messages are not recorded. The host channel cases talk
 * to a driver that plays the platform side, and the theme cases call plain functions.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createHostDriver } from '../../platform/host_driver/host_driver';
import { TestHost } from '../../platform/host_driver/test_host';
import { MissingPluginException } from '../../platform/host_channel/missing_plugin_exception';
import { Logger } from '../../platform/log/logger';
import { adjustTopInset, clampTextScale } from '../manager/theme_manager';
import { FixedList, Log } from '../models/log';
import { freshShell } from '../testing/shell_fixture';
import { AppController } from '../manager/app_controller';
import { App } from './app_channel';
import { CommonPrint } from './common_print';
import { GlobalState } from './global_state';
import { installConfigUrl, LinkManager, linkForLog } from './link_manager';

/**
 * Reads the buffer anew at each call, so it can be compared before and after a step.
 */
const payloads = () => GlobalState.instance.appState.logs.toArray().map((l) => l.payload);

describe('the log buffer', () => {
  beforeEach(() => {
    vi.spyOn(Logger, 'info').mockImplementation(() => {});
    vi.spyOn(Logger, 'warn').mockImplementation(() => {});
  });

  test('keeps the last 1000 entries: after 2500 messages, messages 1501 to 2500, oldest first', () => {
    const list = new FixedList<number>(1000, [1, 2, 3]);
    for (let i = 4; i <= 1001; i++) list.add(i);
    // 1, 2 and 3 were given at the start and 4 to 1001 added: 1001 entries for 1000 places, so 1
    // has dropped out and 2 is the oldest.
    expect([list.length, list.at(0)]).toEqual([1000, 2]);
    for (let i = 1002; i <= 2500; i++) list.add(i);
    // 2500 values less the 1000 kept leaves 1500 dropped, so index 0 holds 1501 and index 999
    // holds 2500.
    expect([list.length, list.at(0), list.at(999)]).toEqual([1000, 1501, 2500]);
    // The limit holds for the initial entries too, and again the oldest goes.
    expect(new FixedList(2, [1, 2, 3]).toArray()).toEqual([2, 3]);
  });

  test('a message before the controller exists is printed only; from then on it is recorded with its prefix', () => {
    const { container } = freshShell();
    CommonPrint.log('early');
    expect(Logger.info).toHaveBeenCalledWith('[APP] early');
    expect(payloads()).toEqual([]);
    // Setting the controller is what turns recording on. The 'early' message is not added
    // afterwards, as the list below shows.
    GlobalState.instance.appController = new AppController(container);
    CommonPrint.log('late');
    CommonPrint.log('bad', 'warning');
    expect(payloads()).toEqual(['[APP] late', '[APP] bad']);
    expect(Logger.warn).toHaveBeenCalledWith('[APP] bad');
  });

  test('an entry converts to its three JSON keys and compares by value', () => {
    // Months count from 0 in a Date, so this is 2 January. The parts are local time, and the text
    // pads them to two digits.
    const entry = Log.app('[APP] boom', 'warning', new Date(2024, 0, 2, 3, 4, 5));
    expect(entry.toJson()).toEqual({
      LogLevel: 'warning',
      Payload: '[APP] boom',
      dateTime: '2024-01-02 03:04:05',
    });
    expect(entry.equals(new Log('warning', '[APP] boom', '2024-01-02 03:04:05'))).toBe(true);
    expect(String(entry)).toBe('Log(logLevel: warning, payload: [APP] boom, dateTime: 2024-01-02 03:04:05)');
  });
});

describe('deep links', () => {
  beforeEach(() => {
    vi.spyOn(Logger, 'info').mockImplementation(() => {});
  });

  /** A link stream a test can push into, counting its subscribers. */
  function source() {
    const listeners = new Set<(link: string) => void>();
    return {
      open: (link: string) => listeners.forEach((l) => l(link)),
      count: () => listeners.size,
      listen: (l: (link: string) => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
  }

  // The host part decides, not the scheme: an https link to install-config is accepted, and its
  // path does not matter. Another host, a missing url parameter or a text that is no link gives
  // undefined.
  test.each([
    ['quorv://install-config?url=abc', 'abc'],
    ['https://install-config/path?x=1&url=abc', 'abc'],
    ['quorv://install-config?x=1', undefined],
    ['quorv://other?url=abc', undefined],
    ['not a link', undefined],
  ])('%s hands on %s', (link, url) => {
    expect(installConfigUrl(link)).toBe(url);
  });

  test('each link is logged once, without its query values, even after listening twice', async () => {
    const { container } = freshShell();
    GlobalState.instance.appController = new AppController(container);
    const links = source();
    const manager = new LinkManager(links.listen);
    const handed: string[] = [];
    await manager.initAppLinksListen((u) => handed.push(u));
    // A second listen must leave a single subscriber; with two, the link below would be handed on
    // and logged twice.
    await manager.initAppLinksListen((u) => handed.push(u));
    expect(links.count()).toBe(1);
    links.open('quorv://install-config?url=https%3A%2F%2Fh%2Fc.json&token=secret#frag');
    // Logged like the other link, but not handed on, because its host is not install-config.
    links.open('quorv://elsewhere');
    expect(handed).toEqual(['https://h/c.json']);
    expect(payloads()).toEqual([
      '[APP] initAppLinksListen',
      '[APP] initAppLinksListen',
      '[APP] onAppLink: quorv://install-config?url=&token=',
      '[APP] onAppLink: quorv://elsewhere',
    ]);
    manager.destroy();
    expect(links.count()).toBe(0);
    // Without a query there is only the fragment to cut, and no question mark is added.
    expect(linkForLog('a://b#only')).toBe('a://b');
  });
});

describe('the host channel "com.quorvex.cc/app"', () => {
  afterEach(() => TestHost.instance.reset());

  test('"setLogToFile" carries {"value": true}; the host calls "exit" and gets an empty reply, others are not implemented', async () => {
    const driver = createHostDriver();
    // No reply is set for this method, so the call rejects; the driver has still recorded it with
    // its arguments.
    await expect(App.instance.setLogToFile()).rejects.toBeInstanceOf(MissingPluginException);
    expect(driver.calls()).toEqual([
      { channel: 'com.quorvex.cc/app', method: 'setLogToFile', args: { value: true } },
    ]);
    // The other direction: the host calls into the app. Null is the empty reply, while a method
    // the app does not handle rejects.
    await expect(driver.inject('com.quorvex.cc/app', 'exit', 1)).resolves.toBeNull();
    await expect(driver.inject('com.quorvex.cc/app', 'open')).rejects.toBeInstanceOf(MissingPluginException);
  });

  test('"moveTaskToBack" gives the host’s true/false answer', async () => {
    const driver = createHostDriver();
    // The reply has to be in place before the call, which would otherwise reject as setLogToFile
    // does above.
    driver.setReply('com.quorvex.cc/app', 'moveTaskToBack', true);
    await expect(App.instance.moveTaskToBack()).resolves.toBe(true);
  });
});

describe('the theme wrapper', () => {
  // Values outside the range move to the nearer end, 2 to 1.4 and 0.5 to 0.8; 1 lies within it and
  // stays.
  test.each([
    [2, 1.4],
    [0.5, 0.8],
    [1, 1],
  ])('a text scale of %d gives %d', (raw, scale) => {
    expect(clampTextScale(raw)).toBe(scale);
  });

  // An inset that is too large is replaced by 20, not cut down to the limit: 300 becomes 20, while
  // 240 is still accepted as it is.
  test.each([
    [300, 20],
    [24, 24],
    [240, 240],
  ])('on a screen 800 high a top inset of %d becomes %d', (top, adjusted) => {
    expect(adjustTopInset(top, 800)).toBe(adjusted);
  });
});
