import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ContextUtils } from '../bus_common/router/context_utils';
import { DotEnv } from '../platform/config_asset/dot_env';
import { installHostDriver } from '../platform/host_driver/host_driver';
import { listenBackKey } from '../toolkit/back_key/back_key_dispatcher';
import { installThemeVariables } from '../toolkit/theme/theme';
import './main.css';
import { UiErrorHandler } from '../toolkit/errors/ui_error_handler';
import { ProviderScope } from '../toolkit/provider/provider_scope';
import { Application } from './application';
import { GlobalState } from './common/global_state';
import { System } from './common/system';
import { InitManager } from './manager/init_manager';
import { installTestHandle } from './testing/test_handle';

/** From process start to the first screen. */
export async function main(): Promise<void> {
  installHostDriver();
  await DotEnv.load();
  const sdk = await System.instance.version();
  // The app-wide state (with the persisted settings) side by side with the base phase.
  await Promise.all([GlobalState.instance.initApp(sdk), InitManager.instance.initBase()]);
  await InitManager.instance.initBusiness();
  // Test builds only: test routes and the read-outs of the browser tests on `window.__app`.
  if (__TEST_BUILD__) installTestHandle();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  installThemeVariables();
  listenBackKey(ContextUtils.navigatorKey);
  createRoot(root, {
    onUncaughtError: (error, info) => UiErrorHandler.report(error, info.componentStack),
    onCaughtError: (error, info) => UiErrorHandler.report(error, info.componentStack),
  }).render(
    <StrictMode>
      <ProviderScope>
        <Application />
      </ProviderScope>
    </StrictMode>,
  );
}
