/*
 * Checks the holders and derived providers against a fresh shell for each case. A value is set
 * through a notifier, then the effect is looked for in three places: what listeners heard, what
 * `GlobalState` now holds, and what the derived providers return. Identity checks (`toBe`) tell a
 * kept record from a replaced one, while `equals` and `toEqual` compare contents.
 */
import { describe, expect, test } from 'vitest';
import { viewModeOf } from '../models/app_state';
import { AppSettingProps } from '../models/config';
import { Log } from '../models/log';
import { afterTask, freshShell } from '../testing/shell_fixture';
import { currentPageLabelProvider, logsProvider, viewSizeProvider } from './app_providers';
import { appSettingProvider } from './config_providers';
import {
  configStateProvider,
  currentIndexOf,
  navigationItemsStateProvider,
  navigationStateProvider,
} from './navigation_providers';

describe('the shell holders and what derives from them', () => {
  // Both thresholds belong to the narrower mode: 600 is still mobile and 840 still laptop, with
  // the half steps falling just past them. Width 0 must also give a usable state.
  test.each([
    [600, 'mobile'],
    [600.5, 'laptop'],
    [840, 'laptop'],
    [840.5, 'desktop'],
    [0, 'mobile'],
  ] as const)('a view %d wide is %s, with all three tabs', (width, mode) => {
    expect(viewModeOf(width)).toBe(mode);
    const { container } = freshShell();
    container.notifier(viewSizeProvider).value = { width, height: 800 };
    const state = container.read(navigationStateProvider);
    expect(state.viewMode).toBe(mode);
    expect(state.navigationItems.map((i) => i.label)).toEqual(['home', 'message', 'mine']);
  });

  test('setting the tab it already has tells nobody and writes nothing; a new tab writes a new record', () => {
    const { global, container } = freshShell();
    const told: string[] = [];
    container.listen(currentPageLabelProvider, (_, next) => told.push(next));
    // Kept by reference, so the check after setting 'home' fails even if an equal copy of the
    // record was written.
    const before = global.appState;
    container.notifier(currentPageLabelProvider).value = 'home';
    expect(told).toEqual([]);
    expect(global.appState).toBe(before);

    container.notifier(currentPageLabelProvider).value = 'mine';
    expect(told).toEqual(['mine']);
    expect(global.appState).not.toBe(before);
    expect(global.appState.pageLabel).toBe('mine');
    // Only the label may differ: the new record must equal the old one with that single field
    // replaced.
    expect(global.appState.equals(before.copyWith({ pageLabel: 'mine' }))).toBe(true);
    expect(container.read(navigationStateProvider).currentIndex).toBe(2);
  });

  test('a holder no view uses still changes GlobalState, and is read back from there', async () => {
    const { global, container } = freshShell();
    const notifier = container.notifier(viewSizeProvider);
    // Nothing listens to the holder, so after this wait it is no longer mounted. The assignment
    // below therefore goes through an unmounted notifier, and the later read must find 700 by 500
    // through `GlobalState`.
    await afterTask();
    expect(notifier.mounted).toBe(false);
    notifier.value = { width: 700, height: 500 };
    expect(global.appState.viewSize).toEqual({ width: 700, height: 500 });
    expect(container.read(viewSizeProvider)).toEqual({ width: 700, height: 500 });
  });

  test('a size equal by value, or a layout that stays the same, tells nobody', () => {
    const { container } = freshShell();
    container.notifier(viewSizeProvider).value = { width: 390, height: 844 };
    const sizes: unknown[] = [];
    const states: unknown[] = [];
    container.listen(viewSizeProvider, (_, next) => sizes.push(next));
    container.listen(navigationStateProvider, (_, next) => states.push(next));
    container.notifier(viewSizeProvider).value = { width: 390, height: 844 };
    expect(sizes).toEqual([]);
    // Still mobile: the navigation state is recomputed, equal, and nobody hears of it.
    container.notifier(viewSizeProvider).value = { width: 400, height: 844 };
    // Going from 390 to 400 is a new size but the same mobile layout, so the size listener hears
    // it once and the navigation listener not at all.
    expect(sizes).toHaveLength(1);
    expect(states).toEqual([]);
    // 900 lies beyond 840, so the mode turns from mobile to desktop and the navigation state
    // really differs.
    container.notifier(viewSizeProvider).value = { width: 900, height: 844 };
    expect(states).toHaveLength(1);
  });

  test('appending to the log buffer tells nobody', () => {
    const { global, container } = freshShell();
    let told = 0;
    container.listen(logsProvider, () => told++);
    // The buffer is changed in place and the holder's setter never runs, yet the entry shows up in
    // `appState.logs`.
    container.read(logsProvider).add(Log.app('[APP] x'));
    expect(told).toBe(0);
    expect(global.appState.logs.length).toBe(1);
  });

  test('a settings change becomes a new config with the window part kept, and a new tab list', () => {
    const { global, container } = freshShell();
    const configs: unknown[] = [];
    container.listen(configStateProvider, (_, next) => configs.push(next));
    const items = container.read(navigationItemsStateProvider);
    const window = global.config.windowProps;
    container.notifier(appSettingProvider).value = new AppSettingProps({ minimizeOnExit: false });
    expect(global.config.appSetting.minimizeOnExit).toBe(false);
    // Identity, not equality: replacing the settings must carry the same window record over.
    expect(global.config.windowProps).toBe(window);
    expect(configs).toHaveLength(1);
    expect(container.read(navigationItemsStateProvider)).not.toBe(items);
    // The same settings by value: nothing.
    container.notifier(appSettingProvider).value = new AppSettingProps({ minimizeOnExit: false });
    expect(configs).toHaveLength(1);
  });

  test('a label no current tab carries gives position 0', () => {
    const { container } = freshShell();
    const items = container.read(navigationStateProvider).navigationItems;
    // The first two tabs are home and message, so 'mine' finds no match and falls back to 0; the
    // next check shows a real match at 1.
    expect(currentIndexOf(items.slice(0, 2), 'mine')).toBe(0);
    expect(currentIndexOf(items, 'message')).toBe(1);
  });
});
