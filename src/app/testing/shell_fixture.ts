import { ProviderContainer } from '../../toolkit/provider/provider_container';
import { GlobalState } from '../common/global_state';
import { AppState } from '../models/app_state';
import { Config } from '../models/config';

/** A fresh `GlobalState` as start-up leaves it (SDK 33, light, default settings) and a container. */
export function freshShell(config: Config = Config.defaults): {
  global: GlobalState;
  container: ProviderContainer;
} {
  const global = GlobalState.resetForTest();
  global.appState = AppState.initial(33, 'light');
  global.config = config;
  return { global, container: new ProviderContainer() };
}

/** Lets the container drop what nobody uses. */
export const afterTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
