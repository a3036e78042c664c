import type { Size } from '../../toolkit/media_query/media_query';
import type { ProviderContainer } from '../../toolkit/provider/provider_container';
import type { PageLabel } from '../models/app_state';
import type { Log } from '../models/log';

/**
 * What code outside the view tree asks of the shell's controller through `GlobalState`. The app
 * controller is the one implementation; declared apart from it so that the state it is kept in
 * need not import the controller, which imports that state.
 */
export interface ShellController {
  /** The container of the shell's holders. */
  readonly ref: ProviderContainer;
  /** Reads the settings, then starts the shell's work (see `AppController.init`). */
  init(): Promise<void>;
  /** Selects the tab of `label`. */
  toPage(label: PageLabel): Promise<void>;
  /** The back key on the root page: back to the home tab, then to the background or out. */
  handleBackOrExit(): Promise<void>;
  /** Saves the settings and closes the app's screen. */
  handleExit(): Promise<void>;
  savePreferences(): Promise<void>;
  /** Saves the settings 3 seconds after the last of a burst of requests. */
  savePreferencesDebounce(): void;
  /** After the next frame, takes the platform's brightness. */
  updateBrightness(): void;
  /** After the next frame, takes `size` as the area available to the app. */
  updateViewSize(size: Size): void;
  /** Appends `log` to the buffer. */
  addLog(log: Log): void;
  /** Starts listening to incoming links. */
  initLink(): void;
}
