import { GlobalState } from '../common/global_state';
import type { PageLabel } from '../models/app_state';
import { appSettingProvider } from '../providers/config_providers';

/** What the browser tests read and change of the shell (test builds only). */
export interface ShellTestHooks {
  /** The parts of the shell state the tests look at. */
  shellState(): { pageLabel: PageLabel; viewWidth: number; sideWidth: number; isInit: boolean };
  /** The payloads in the log buffer, oldest first. */
  logPayloads(): string[];
  /** The setting `minimizeOnExit` the app runs with. */
  minimizeOnExit(): boolean;
  /** Changes `minimizeOnExit` through the app state, as a settings view would. */
  setMinimizeOnExit(value: boolean): void;
  toPage(label: PageLabel): Promise<void>;
}

function controller() {
  const c = GlobalState.instance.appController;
  if (!c) throw new Error('no app controller yet');
  return c;
}

export function shellTestHooks(): ShellTestHooks {
  return {
    shellState: () => {
      const s = GlobalState.instance.appState;
      return {
        pageLabel: s.pageLabel,
        viewWidth: s.viewSize.width,
        sideWidth: s.sideWidth,
        isInit: s.isInit,
      };
    },
    logPayloads: () => GlobalState.instance.appState.logs.toArray().map((l) => l.payload),
    minimizeOnExit: () => GlobalState.instance.config.appSetting.minimizeOnExit,
    setMinimizeOnExit: (value) => {
      const notifier = controller().ref.notifier(appSettingProvider);
      notifier.value = notifier.value.copyWith({ minimizeOnExit: value });
    },
    toPage: (label) => controller().toPage(label),
  };
}
