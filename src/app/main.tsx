import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CommonCore } from '../bus_common/common_core';
import { CommonServiceManager } from '../bus_common/service/common_service_manager';
import { Device } from '../bus_common/utils/device';
import { DotEnv } from '../platform/config_asset/dot_env';
import { DeviceInfoSource } from '../platform/device_info/device_info_source';
import { installHostDriver } from '../platform/host_driver/host_driver';
import { InitManager } from './manager/init_manager';
import { PlaceholderRootPage } from './page/root/placeholder_root_page';

/** Test builds only: a few read-outs for the browser tests. */
function installDiagnostics(): void {
  if (!__TEST_BUILD__) return;
  (window as unknown as { __app: unknown }).__app = {
    deviceNo: () => Device.getDeviceNo(),
    routes: () => CommonServiceManager.instance.pages.map((p) => p.name),
    hosts: () => {
      const core = CommonCore.instance;
      return {
        main: core.mainApiHost,
        anime: core.animeApiHost,
        pcGame: core.pcGameApiHost,
        imageHosts: Object.fromEntries(core.imageHostMap),
      };
    },
  };
}

/** STAND-IN: the app-wide state's initialisation (`GlobalState.initApp`) of the app shell. */
async function initApp(_sdkLevel: number): Promise<void> {}

/**
 * From process start to the first screen: the configuration asset, the image cache bounds and
 * system bars, the base phase side by side with the app-wide state, the business phase (host
 * discovery, the hosts and HTTP clients), and only then the root view. Nothing is drawn before.
 */
export async function main(): Promise<void> {
  installHostDriver();
  await DotEnv.load();
  // STAND-IN: the global image cache is bounded at 2000 images and 400 MiB once the network
  // image loader brings its cache.
  // STAND-IN: edge-to-edge mode with a transparent status bar and navigation-bar divider once the
  // system UI module exists; a browser has no system bars.
  // STAND-IN: the SDK level comes from `System.version` of the app shell; the web reports 0.
  const sdk = await DeviceInfoSource.sdkLevel();
  await Promise.all([initApp(sdk), InitManager.instance.initBase()]);
  await InitManager.instance.initBusiness();
  installDiagnostics();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <PlaceholderRootPage />
    </StrictMode>,
  );
}
