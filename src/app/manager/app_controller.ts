import { type Clock, systemClock } from '../../platform/clock/clock';
import { Logger } from '../../platform/log/logger';
import { UiErrorHandler } from '../../toolkit/errors/ui_error_handler';
import { platformBrightness } from '../../toolkit/media_query/media_query';
import type { Size } from '../../toolkit/media_query/media_query';
import { NestedNavigators } from '../../toolkit/navigator/nested_navigators';
import type { ProviderContainer } from '../../toolkit/provider/provider_container';
import { animationFrames, type FrameScheduler } from '../../toolkit/scheduler/frame_scheduler';
import { CommonPrint } from '../common/common_print';
import { Debouncer } from '../common/debouncer';
import { GlobalState } from '../common/global_state';
import { LinkManager } from '../common/link_manager';
import { Preferences } from '../common/preferences';
import type { ShellController } from '../common/shell_controller';
import { System } from '../common/system';
import { nestedNavigatorId, type PageLabel } from '../models/app_state';
import type { Log } from '../models/log';
import {
  backBlockProvider,
  currentPageLabelProvider,
  initProvider,
  logsProvider,
  systemBrightnessProvider,
  viewSizeProvider,
} from '../providers/app_providers';
import { appSettingProvider } from '../providers/config_providers';
import { isMobileViewProvider } from '../providers/navigation_providers';

/** How long the exit may take before the app's screen is closed regardless. */
const EXIT_WATCHDOG_MS = 3000;
/** The delayed save of the settings after their last change. */
const SAVE_DEBOUNCE_MS = 3000;
/**
 * How many frames `toPage` waits at most for a tab's navigator in the wide layouts (about two
 * seconds), so that a navigator that never comes cannot keep a caller waiting for ever.
 */
const MAX_NAVIGATOR_FRAMES = 120;

export interface AppControllerDeps {
  clock: Clock;
  frames: FrameScheduler;
  system: System;
  preferences: Preferences;
  links: LinkManager;
  debouncer: Debouncer;
}

/**
 * The shell's controller: its initialisation after the first frame, tab changes, the back key at
 * the root and the exit, and the small updates the shell's views report. Reached through
 * `GlobalState.instance.appController`; it reads and sets the shell's holders through the
 * container it was made with.
 */
export class AppController implements ShellController {
  private readonly _deps: AppControllerDeps;

  constructor(
    readonly ref: ProviderContainer,
    deps: Partial<AppControllerDeps> = {},
  ) {
    this._deps = {
      clock: deps.clock ?? systemClock,
      frames: deps.frames ?? animationFrames,
      system: deps.system ?? System.instance,
      preferences: deps.preferences ?? Preferences.instance,
      links: deps.links ?? LinkManager.instance,
      debouncer: deps.debouncer ?? Debouncer.instance,
    };
  }

  /**
   * Installs the handler of view errors, checks the preference store, then marks the shell as
   * initialised. A store that did not open leaves the app running on the default settings: its
   * data is neither deleted nor is the app closed.
   */
  async init(): Promise<void> {
    UiErrorHandler.onError = (error, stack) =>
      CommonPrint.log(`exception: ${String(error)} stack: ${stack}`, 'warning');
    if (!(await this._deps.preferences.isInit())) {
      CommonPrint.log('preference store unavailable, running on the default settings', 'warning');
    }
    this.ref.notifier(initProvider).value = true;
  }

  /**
   * Selects the tab of `label`; the root page follows. In the wide layouts it also waits until
   * that tab's navigator is built: checked after each frame, given up when the view turns mobile
   * or after a bounded number of frames.
   */
  async toPage(label: PageLabel): Promise<void> {
    this.ref.notifier(currentPageLabelProvider).value = label;
    if (this.ref.read(isMobileViewProvider)) return;
    const id = nestedNavigatorId(label);
    await new Promise<void>((resolve) => {
      let frames = 0;
      const check = () => {
        if (
          NestedNavigators.isBuilt(id) ||
          this.ref.read(isMobileViewProvider) ||
          ++frames >= MAX_NAVIGATOR_FRAMES
        ) {
          resolve();
          return;
        }
        this._deps.frames.addPostFrameCallback(check);
      };
      this._deps.frames.addPostFrameCallback(check);
    });
  }

  /**
   * The back key at the root when nothing else took it: nothing while back is blocked; with
   * `minimizeOnExit` the host moves the app to the background (a host that cannot do it leaves
   * the app as it is); otherwise the app exits.
   */
  async handleBackOrExit(): Promise<void> {
    if (this.ref.read(backBlockProvider)) return;
    if (this.ref.read(appSettingProvider).minimizeOnExit) {
      try {
        await this._deps.system.back();
      } catch (error) {
        Logger.debug(`moveTaskToBack failed: ${String(error)}`);
      }
      return;
    }
    await this.handleExit();
  }

  /**
   * Saves the settings and closes the app's screen. The close comes 3 seconds after the start at
   * the latest, whatever the save does; a failed save still closes, and its error follows.
   */
  async handleExit(): Promise<void> {
    const { clock, system } = this._deps;
    clock.schedule(() => void system.exit(), EXIT_WATCHDOG_MS);
    let failure: { error: unknown } | undefined;
    try {
      await this.savePreferences();
      CommonPrint.log('exit');
    } catch (error) {
      failure = { error };
    }
    await system.exit();
    if (failure) throw failure.error;
  }

  async savePreferences(): Promise<void> {
    CommonPrint.log('save preferences');
    await this._deps.preferences.saveConfig(GlobalState.instance.config);
  }

  /** Saves the settings 3 seconds after the last of a burst of requests. */
  savePreferencesDebounce(): void {
    this._deps.debouncer.call('savePreferences', () => void this.savePreferences(), SAVE_DEBOUNCE_MS);
  }

  /** After the next frame, takes the platform's brightness. */
  updateBrightness(): void {
    this._deps.frames.addPostFrameCallback(() => {
      this.ref.notifier(systemBrightnessProvider).value = platformBrightness();
    });
  }

  /** After the next frame, takes `size` as the area available to the app. */
  updateViewSize(size: Size): void {
    this._deps.frames.addPostFrameCallback(() => {
      this.ref.notifier(viewSizeProvider).value = size;
    });
  }

  /** Appends `log` to the buffer (in place: nobody is told). */
  addLog(log: Log): void {
    this.ref.read(logsProvider).add(log);
  }

  /** Starts listening to incoming links; what an "install-config" link gives is not acted on. */
  initLink(): void {
    void this._deps.links.initAppLinksListen(() => {});
  }
}
