import { DeviceInfoSource } from '../../platform/device_info/device_info_source';
import { platformBrightness } from '../../toolkit/media_query/media_query';
import { AppState } from '../models/app_state';
import { Config } from '../models/config';
import { Preferences } from './preferences';
import type { ShellController } from './shell_controller';

/**
 * The canonical copy of the shell's state, readable by any code, also outside the view tree and
 * before the root view exists: the persisted settings, the shell state and the app controller.
 * The container's holders take their first values from here and write every change back.
 */
export class GlobalState {
  private static _instance: GlobalState | undefined;
  private _config: Config | undefined;
  private _appState: AppState | undefined;
  private _appController: ShellController | undefined;
  private _logRecorded = false;

  static get instance(): GlobalState {
    return (GlobalState._instance ??= new GlobalState());
  }

  /** Tests: a fresh, empty state. */
  static resetForTest(): GlobalState {
    GlobalState._instance = new GlobalState();
    return GlobalState._instance;
  }

  /** The persisted settings; reading them before `init` is a programming error. */
  get config(): Config {
    if (!this._config) throw new Error('GlobalState.config read before init');
    return this._config;
  }

  set config(config: Config) {
    this._config = config;
  }

  /** The shell state; reading it before `initApp` is a programming error. */
  get appState(): AppState {
    if (!this._appState) throw new Error('GlobalState.appState read before initApp');
    return this._appState;
  }

  set appState(state: AppState) {
    this._appState = state;
  }

  get appController(): ShellController | undefined {
    return this._appController;
  }

  /** Assigning the controller also starts recording log messages in the buffer. */
  set appController(controller: ShellController | undefined) {
    this._appController = controller;
    this._logRecorded = true;
  }

  /** Whether log messages are recorded in the buffer (from the first controller on). */
  get isLogRecorded(): boolean {
    return this._logRecorded;
  }

  /** The first shell state, with the Android SDK level `version`; then the settings. */
  async initApp(version: number): Promise<void> {
    this._appState = AppState.initial(version, platformBrightness());
    await this.init();
  }

  /** Loads the settings; the defaults when nothing is stored. */
  async init(): Promise<void> {
    await DeviceInfoSource.packageInfo();
    this._config = (await Preferences.instance.getConfig()) ?? Config.defaults;
  }
}

/** The one `GlobalState`. */
export const globalState = (): GlobalState => GlobalState.instance;
