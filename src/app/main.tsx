import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ContextUtils } from '../bus_common/router/context_utils';
import { DotEnv } from '../platform/config_asset/dot_env';
import { DeviceInfoSource } from '../platform/device_info/device_info_source';
import { installHostDriver } from '../platform/host_driver/host_driver';
import { listenBackKey } from '../toolkit/back_key/back_key_dispatcher';
import { installThemeVariables } from '../toolkit/theme/theme';
import './main.css';
import { InitManager } from './manager/init_manager';
import { PlaceholderApplication } from './placeholder_application';
import { installTestHandle } from './testing/test_handle';
import { StorageBusyBanner } from './widgets/storage_busy_banner';

/** From process start to the first screen. */
export async function main(): Promise<void> {
  installHostDriver();
  await DotEnv.load();
  // STAND-IN: the SDK level feeds the app-wide state once it exists.
  const sdk = await DeviceInfoSource.sdkLevel();
  void sdk;
  await InitManager.instance.initBase();
  await InitManager.instance.initBusiness();
  // Test builds only: test routes and the read-outs of the browser tests on `window.__app`.
  if (__TEST_BUILD__) installTestHandle();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  installThemeVariables();
  listenBackKey(ContextUtils.navigatorKey);
  createRoot(root).render(
    <StrictMode>
      <PlaceholderApplication />
      <StorageBusyBanner />
    </StrictMode>,
  );
}
