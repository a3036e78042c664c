import { NotifierProvider } from '../../toolkit/provider/provider_container';
import { GlobalState } from '../common/global_state';
import type { AppSettingProps, WindowProps } from '../models/config';
import { AppNotifier } from './app_notifier';

/** The shell's settings; compared by value; a change becomes a new `GlobalState.config`. */
export class AppSetting extends AppNotifier<AppSettingProps> {
  build(): AppSettingProps {
    return GlobalState.instance.config.appSetting;
  }

  protected same(a: AppSettingProps, b: AppSettingProps): boolean {
    return a.equals(b);
  }

  protected onUpdate(value: AppSettingProps): void {
    const global = GlobalState.instance;
    global.config = global.config.copyWith({ appSetting: value });
  }
}

/** A desktop window's geometry; only a desktop window would change it. */
export class WindowSetting extends AppNotifier<WindowProps> {
  build(): WindowProps {
    return GlobalState.instance.config.windowProps;
  }

  /** Replaces the value by `update` of the current one. */
  updateState(update: (current: WindowProps) => WindowProps): void {
    this.value = update(this.value);
  }

  protected same(a: WindowProps, b: WindowProps): boolean {
    return a.equals(b);
  }

  protected onUpdate(value: WindowProps): void {
    const global = GlobalState.instance;
    global.config = global.config.copyWith({ windowProps: value });
  }
}

export const appSettingProvider = new NotifierProvider('appSettingProvider', () => new AppSetting());
export const windowSettingProvider = new NotifierProvider('windowSettingProvider', () => new WindowSetting());
