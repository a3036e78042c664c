/*
 * Checks the system-bar controller and the battery provider against fake hosts. The bar tests
 * answer each channel call from a callback and collect the platform modes, so a request shows up
 * in `invoked`, in `modes` or in both. The battery tests push events through the test host and
 * read back the listen and cancel calls the driver saw. Both classes keep static state, so each
 * test installs its own channel through `resetForTest` before the first request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../../../platform/host_channel/event_channel';
import type { HostEventListener, HostTransport } from '../../../platform/host_channel/host_transport';
import { MethodChannel } from '../../../platform/host_channel/method_channel';
import { MissingPluginException } from '../../../platform/host_channel/missing_plugin_exception';
import { PlatformException } from '../../../platform/host_channel/platform_exception';
import { WebHostTransport } from '../../../platform/host_channel/web_host_transport';
import { createHostDriver } from '../../../platform/host_driver/host_driver';
import { TestHost } from '../../../platform/host_driver/test_host';
import {
  SystemChrome,
  type SystemChromePlatform,
  type SystemUiMode,
  type SystemUiOverlay,
} from '../../../platform/system_chrome/system_chrome';
import { BATTERY_CHANNEL, BatteryProvider } from './battery_provider';
import { SYSTEM_UI_CHANNEL, SystemUiController } from './system_ui_controller';

/** A host whose answers to "setSystemBars" come from `answer`, one call at a time. */
function hostAnswering(answer: () => unknown) {
  const invoked: unknown[] = [];
  const transport: HostTransport = {
    // The arguments are stored before `answer` runs, so a request that ends in a throw still
    // counts. Because the function is async, that throw reaches the channel as a rejected promise.
    invoke: async (_channel, _method, args) => {
      invoked.push(args);
      return answer();
    },
    send: async () => undefined,
    receiveCalls: () => {},
    listen: () => () => {},
  };
  return { invoked, channel: new MethodChannel(SYSTEM_UI_CHANNEL, transport) };
}

function recordingChrome() {
  const modes: { mode: SystemUiMode; overlays: SystemUiOverlay[] }[] = [];
  const platform: SystemChromePlatform = {
    setSystemUiOverlayStyle: async () => {},
    // The overlays are copied so that a later change to the caller's list cannot alter the record;
    // `void` drops the number that `push` returns.
    setEnabledSystemUiMode: async (mode, overlays) => void modes.push({ mode, overlays: [...overlays] }),
    setPreferredOrientations: async () => {},
  };
  SystemChrome.resetForTest(platform);
  return modes;
}

describe('SystemUiController', () => {
  let modes: ReturnType<typeof recordingChrome>;
  // `SystemChrome` is shared by the tests, so each one gets a new platform with an empty list of
  // modes.
  beforeEach(() => {
    modes = recordingChrome();
  });

  it('falls back to the platform modes: both bars, sticky immersive, or the one bar shown', async () => {
    // An answer of false leaves the controller undecided, so each of the four cases asks the host
    // first and then falls back.
    SystemUiController.resetForTest(hostAnswering(() => false).channel);
    const cases: [boolean, boolean, SystemUiMode, SystemUiOverlay[]][] = [
      [true, true, 'manual', ['top', 'bottom']],
      [false, false, 'immersiveSticky', []],
      [true, false, 'manual', ['top']],
      [false, true, 'manual', ['bottom']],
    ];
    for (const [status, nav, mode, overlays] of cases) {
      await SystemUiController.setSystemBars(status, nav);
      expect(modes.at(-1), `${status} ${nav}`).toEqual({ mode, overlays });
    }
  });

  // A true answer ends the request before the fallback. The controller skips the host only after
  // its flag became false, so the second request is sent as well.
  it('a host that applies the request is asked every time and no fallback runs', async () => {
    const host = hostAnswering(() => true);
    SystemUiController.resetForTest(host.channel);
    await SystemUiController.setSystemBars(false, true);
    await SystemUiController.setSystemBars(true, true);
    expect(host.invoked).toEqual([
      { showStatusBar: false, showNavBar: true },
      { showStatusBar: true, showNavBar: true },
    ]);
    expect(modes).toEqual([]);
  });

  it('a host answering anything but true gets the fallback for that request and is asked again', async () => {
    // Only the boolean true counts as applied: 'yes' is truthy and still leads to the fallback.
    // Four requests therefore give four host calls and three modes.
    const answers = [false, undefined, 'yes', true];
    const host = hostAnswering(() => answers.shift());
    SystemUiController.resetForTest(host.channel);
    for (let i = 0; i < 4; i++) await SystemUiController.setSystemBars(false, false);
    expect(host.invoked).toHaveLength(4);
    expect(modes).toHaveLength(3);
  });

  // Both exception types set the controller's flag to false. The first request throws and falls
  // back to 'immersiveSticky'; the second skips the host and gives 'manual', so `invoked` stays at
  // one entry.
  it.each([
    ['lacks the channel', new MissingPluginException('setSystemBars', SYSTEM_UI_CHANNEL)],
    ['reports an error', new PlatformException('error', 'no window')],
  ])('a host that %s is asked once; later requests go straight to the fallback', async (_, error) => {
    const host = hostAnswering(() => {
      throw error;
    });
    SystemUiController.resetForTest(host.channel);
    await SystemUiController.setSystemBars(false, false);
    await SystemUiController.setSystemBars(true, true);
    expect(host.invoked).toHaveLength(1);
    expect(modes.map((m) => m.mode)).toEqual(['immersiveSticky', 'manual']);
  });

  // A TypeError is rethrown before the flag is set and before the fallback runs. The controller
  // stays undecided, which is why the second request reaches the host again.
  it('any other failure reaches the caller and changes nothing', async () => {
    const host = hostAnswering(() => {
      throw new TypeError('broken');
    });
    SystemUiController.resetForTest(host.channel);
    await expect(SystemUiController.setSystemBars(true, true)).rejects.toThrow('broken');
    expect(modes).toEqual([]);
    await expect(SystemUiController.setSystemBars(true, true)).rejects.toThrow('broken');
    expect(host.invoked).toHaveLength(2);
  });
});

describe('BatteryProvider over the host event stream', () => {
  const driver = createHostDriver();
  beforeEach(() => TestHost.instance.reset());

  // Resetting cancels the previous provider's stream, which can itself reach the driver as a call.
  // Clearing the calls afterwards makes `listens` start with what this test does.
  const provider = () => {
    const battery = BatteryProvider.resetForTest(
      new EventChannel(BATTERY_CHANNEL, new WebHostTransport(TestHost.instance)),
    );
    driver.clearCalls();
    return battery;
  };
  const listens = () =>
    driver
      .calls()
      .filter((c) => c.channel === BATTERY_CHANNEL)
      .map((c) => c.method);

  it('takes integer levels, ignores other events and tells its listeners only of changes', () => {
    const battery = provider();
    const changed = vi.fn();
    battery.addListener(changed);
    battery.start();
    // The second `start` returns early because the provider is already started, so the host sees a
    // single 'listen'.
    battery.start();
    expect(listens()).toEqual(['listen']);
    expect(battery.value).toBeUndefined();
    // 80 is taken, the repeated 80 equals the current value, '75' is a string, 70.5 is no integer
    // and null is no number; the last 75 is taken. That makes two changes.
    for (const event of [80, 80, '75', 70.5, null, 75]) driver.emitEvent(BATTERY_CHANNEL, event);
    expect(battery.value).toBe(75);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('keeps the last level through an error, and the next start listens again in place of the old stream', () => {
    const battery = provider();
    battery.start();
    driver.emitEvent(BATTERY_CHANNEL, 40);
    // The error only marks the provider as not started. The old stream is not cancelled yet, so
    // the 39 below still arrives through it.
    driver.emitError(BATTERY_CHANNEL, 'unavailable');
    expect(battery.value).toBe(40);
    driver.emitEvent(BATTERY_CHANNEL, 39);
    expect(battery.value).toBe(39);
    battery.start();
    // The restart cancels the old stream before it opens the new one, hence 'cancel' between the
    // two 'listen' calls.
    expect(listens()).toEqual(['listen', 'cancel', 'listen']);
    const changed = vi.fn();
    battery.addListener(changed);
    driver.emitEvent(BATTERY_CHANNEL, 38);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('a browser without a host sends no levels and reports nothing', () => {
    const failed: unknown[] = [];
    const listener: HostEventListener = {
      onData: vi.fn(),
      onError: vi.fn(),
      onListenFailed: (e) => failed.push(e),
    };
    // The failure is checked without awaiting anything, so it has to be reported synchronously,
    // and through `onListenFailed` rather than `onError`.
    const stop = new WebHostTransport(null).listen(BATTERY_CHANNEL, listener);
    stop();
    expect(failed[0]).toBeInstanceOf(MissingPluginException);
    const battery = BatteryProvider.resetForTest(
      new EventChannel(BATTERY_CHANNEL, new WebHostTransport(null)),
    );
    // Starting without a host must not throw; the value simply stays absent.
    battery.start();
    expect(battery.value).toBeUndefined();
  });
});
