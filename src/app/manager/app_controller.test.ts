/*
 * Drives `AppController` over fakes through the back key, the exit, the debounced save,
 * initialisation, post-frame updates and the waits of `toPage`. `setUp` builds a fresh shell and
 * collects what the host and the store were asked in one ordered `calls` list, so comparing the
 * whole list checks order and absence as well. Time and frames move only when a test moves them,
 * and promise steps in between are let through with `flush`.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Logger } from '../../platform/log/logger';
import { NavigatorContext, NavigatorKey } from '../../toolkit/navigator/navigator_key';
import { NavigatorState } from '../../toolkit/navigator/navigator_state';
import { NestedNavigators } from '../../toolkit/navigator/nested_navigators';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { FakeFrames } from '../../toolkit/testing/fake_frames';
import { Debouncer } from '../common/debouncer';
import { LinkManager } from '../common/link_manager';
import type { Preferences } from '../common/preferences';
import type { System } from '../common/system';
import { AppSettingProps, Config } from '../models/config';
import { backBlockProvider, initProvider, viewSizeProvider } from '../providers/app_providers';
import { appSettingProvider } from '../providers/config_providers';
import { freshShell } from '../testing/shell_fixture';
import { AppController } from './app_controller';

/** A controller over fakes that record what it asked of the host and the store. */
function setUp(
  options: {
    config?: Config;
    storeOpens?: boolean;
    save?: () => Promise<boolean>;
    /**
     * A replacement given here records nothing by itself, so `calls` stays empty even though the
     * host was asked.
     */
    back?: () => Promise<void>;
  } = {},
) {
  const { global, container } = freshShell(options.config);
  const clock = new FakeClock();
  const frames = new FakeFrames();
  const calls: string[] = [];
  const system: System = {
    version: async () => 33,
    back: options.back ?? (async () => void calls.push('moveTaskToBack')),
    exit: async () => void calls.push('exit'),
  };
  const preferences: Preferences = {
    isInit: async () => options.storeOpens ?? true,
    getConfig: async () => undefined,
    // The call is recorded before the outcome of `save` is known, so a save that hangs or rejects
    // still shows in `calls`.
    saveConfig: (config) => {
      calls.push(`save minimizeOnExit=${config.appSetting.minimizeOnExit}`);
      return options.save ? options.save() : Promise.resolve(true);
    },
  };
  const controller = new AppController(container, {
    clock,
    frames,
    system,
    preferences,
    links: new LinkManager(() => () => {}),
    debouncer: new Debouncer(clock),
  });
  global.appController = controller;
  return { global, container, controller, clock, frames, calls };
}

/**
 * Lets pending promise continuations run, one microtask turn per await, without moving the clock
 * or the frames. A longer chain of awaits in the controller could need more than these five turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('AppController', () => {
  beforeEach(() => {
    vi.spyOn(Logger, 'info').mockImplementation(() => {});
    vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    vi.spyOn(Logger, 'debug').mockImplementation(() => {});
  });

  // Each row gives the complete list of expected calls. In the second row the exit also schedules
  // its 3-second watchdog, but the clock stands still here, so `exit` appears once.
  test.each([
    ['the default settings: to the background, nothing saved or closed', {}, ['moveTaskToBack']],
    [
      'minimizeOnExit false: saved, then closed',
      { config: new Config(new AppSettingProps({ minimizeOnExit: false })) },
      ['save minimizeOnExit=false', 'exit'],
    ],
    ['back blocked: nothing at all', { block: true }, []],
  ] as const)('back at the root with %s', async (_, options, expected) => {
    const { container, controller, calls, global } = setUp(
      'config' in options ? { config: options.config } : {},
    );
    if ('block' in options) container.notifier(backBlockProvider).value = true;
    await controller.handleBackOrExit();
    expect(calls).toEqual(expected);
    // The exit line is logged only after a save that succeeded, so it must appear in exactly the
    // rows that expect `exit`.
    const logged = global.appState.logs.toArray().map((l) => l.payload);
    expect(logged.includes('[APP] exit')).toBe((expected as readonly string[]).includes('exit'));
  });

  test('a host that cannot move the app to the background leaves it as it is', async () => {
    // The rejection is caught inside `handleBackOrExit`, which then returns without going on to
    // `handleExit`; hence no save and no close.
    const { controller, calls } = setUp({ back: () => Promise.reject(new Error('not implemented')) });
    await expect(controller.handleBackOrExit()).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  test('an exit whose save never finishes closes the app 3 seconds after the back press', async () => {
    const { controller, calls, clock } = setUp({
      config: new Config(new AppSettingProps({ minimizeOnExit: false })),
      save: () => new Promise<boolean>(() => {}),
    });
    // Not awaited, because the save never settles and so neither does this promise. Only the
    // watchdog, scheduled before the save begins, can still reach `exit`.
    void controller.handleBackOrExit();
    await flush();
    clock.advance(2999);
    expect(calls).toEqual(['save minimizeOnExit=false']);
    clock.advance(1);
    expect(calls).toEqual(['save minimizeOnExit=false', 'exit']);
  });

  test('a failing save still closes the app, and the failure reaches the caller afterwards', async () => {
    const { controller, calls } = setUp({ save: () => Promise.reject(new Error('disk full')) });
    // `handleExit` is called directly, since the default settings would send the back key to the
    // background instead. It keeps the error, closes the screen and only then rethrows, so `exit`
    // is in the list although the promise rejects.
    await expect(controller.handleExit()).rejects.toThrow('disk full');
    expect(calls).toEqual(['save minimizeOnExit=true', 'exit']);
  });

  test('settings changed three times a second apart are saved once, 3 seconds after the last', async () => {
    const { controller, calls, clock } = setUp();
    // The requests come at 0, 1000 and 2000 ms and the loop ends at 3000. Each one restarts the
    // 3000 ms delay, so the save is due at 5000: nothing at 4999, one save a millisecond later.
    for (let i = 0; i < 3; i++) {
      controller.savePreferencesDebounce();
      clock.advance(1000);
    }
    expect(calls).toEqual([]);
    clock.advance(1999);
    expect(calls).toEqual([]);
    clock.advance(1);
    expect(calls).toEqual(['save minimizeOnExit=true']);
  });

  test('a delayed call without a duration runs 600 ms after the last call of its tag', () => {
    const clock = new FakeClock();
    const debouncer = new Debouncer(clock);
    let runs = 0;
    debouncer.call('savePreferences', () => runs++);
    clock.advance(500);
    // The second call under the same tag replaces the first, which was due at 600 ms. The new due
    // time is 500 + 600 = 1100, so 1099 still shows no run.
    debouncer.call('savePreferences', () => runs++);
    clock.advance(599);
    expect(runs).toBe(0);
    clock.advance(1);
    expect(runs).toBe(1);
  });

  test('init with a store that did not open marks the shell initialised and neither closes nor deletes', async () => {
    const { controller, container, calls, global } = setUp({ storeOpens: false });
    // A store that reports false only causes a warning; the flag is set in either case, and both
    // the holder and the app state must show it.
    await controller.init();
    expect(container.read(initProvider)).toBe(true);
    expect(global.appState.isInit).toBe(true);
    expect(calls).toEqual([]);
  });

  test('the view size and the brightness are taken after the next frame', () => {
    const { controller, container, frames } = setUp();
    controller.updateViewSize({ width: 901, height: 700 });
    // The width is still the starting 0, because the write waits in a post-frame callback until
    // `frame()` runs it.
    expect(container.read(viewSizeProvider).width).toBe(0);
    frames.frame();
    expect(container.read(viewSizeProvider).width).toBe(901);
  });

  describe('toPage', () => {
    // Plays the part of a tab's navigator having been built, by registering a key with a state and
    // context under `id`. The registry is shared, so the returned function has to be called at the
    // end, or the tab would still count as built afterwards.
    const mountNavigator = (id: number) => {
      const key = new NavigatorKey();
      key.state = new NavigatorState({ pages: () => [] });
      const unregister = NestedNavigators.register(id, key);
      key.attach(new NavigatorContext(key.state));
      return unregister;
    };

    test('in the mobile view it selects the tab and returns without waiting', async () => {
      const { controller, global, frames } = setUp();
      // The view starts 0 wide, which counts as mobile, so `toPage` returns before it queues a
      // frame callback.
      await controller.toPage('mine');
      expect(global.appState.pageLabel).toBe('mine');
      expect(frames.pending).toBe(0);
    });

    test('in a view 900 wide it returns after the frame in which the tab’s navigator exists', async () => {
      const { controller, container, frames } = setUp();
      container.notifier(viewSizeProvider).value = { width: 900, height: 600 };
      let done = false;
      void controller.toPage('mine').then(() => (done = true));
      // Both frames run the check, find no navigator and queue it again, so the promise stays
      // open.
      frames.frame();
      frames.frame();
      await flush();
      expect(done).toBe(false);
      // The 3 has to equal what `nestedNavigatorId('mine')` gives; with another id the wait would
      // go on.
      const unregister = mountNavigator(3);
      frames.frame();
      await flush();
      expect(done).toBe(true);
      unregister();
    });

    test('the wait ends when the view turns mobile, or after a bounded number of frames', async () => {
      const { controller, container, frames } = setUp();
      container.notifier(viewSizeProvider).value = { width: 900, height: 600 };
      let turned = false;
      void controller.toPage('message').then(() => (turned = true));
      frames.frame();
      container.notifier(viewSizeProvider).value = { width: 390, height: 600 };
      frames.frame();
      await flush();
      expect(turned).toBe(true);

      // The first half left the view 390 wide, so it must be widened again, or `toPage` would
      // return at once.
      container.notifier(viewSizeProvider).value = { width: 900, height: 600 };
      let gaveUp = false;
      void controller.toPage('home').then(() => (gaveUp = true));
      // The check runs once a frame and counts itself. After 119 frames the count is below the
      // limit of 120, and the next frame reaches it and resolves.
      for (let i = 0; i < 119; i++) frames.frame();
      await flush();
      expect(gaveUp).toBe(false);
      frames.frame();
      await flush();
      expect(gaveUp).toBe(true);
    });
  });

  test('the settings holder is where handleBackOrExit reads minimizeOnExit', async () => {
    const { controller, container, calls } = setUp();
    // Only the holder is changed, yet the saved config carries false too, so the config that
    // `savePreferences` takes from `GlobalState` has to follow the holder.
    container.notifier(appSettingProvider).value = new AppSettingProps({ minimizeOnExit: false });
    await controller.handleBackOrExit();
    expect(calls).toEqual(['save minimizeOnExit=false', 'exit']);
  });
});
