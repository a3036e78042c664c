import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CommonServiceManager } from '../bus_common/service/common_service_manager';
import { Device } from '../bus_common/utils/device';
import { DotEnv } from '../platform/config_asset/dot_env';
import { DeviceInfoSource } from '../platform/device_info/device_info_source';
import { installHostDriver } from '../platform/host_driver/host_driver';
import { InitManager } from './manager/init_manager';
import { PlaceholderRootPage } from './page/root/placeholder_root_page';
import { dbDiagnostics } from './common/db_diagnostics';
import { StorageBusyBanner } from './widgets/storage_busy_banner';

/** Test builds only: a few read-outs for the browser tests. */
function installDiagnostics(): void {
  if (!__TEST_BUILD__) return;
  (window as unknown as { __app: unknown }).__app = {
    deviceNo: () => Device.getDeviceNo(),
    routes: () => CommonServiceManager.instance.pages.map((p) => p.name),
    db: dbDiagnostics(),
  };
}

/** From process start to the first screen. */
export async function main(): Promise<void> {
  installHostDriver();
  await DotEnv.load();
  // STAND-IN: the SDK level feeds the app-wide state once it exists.
  const sdk = await DeviceInfoSource.sdkLevel();
  void sdk;
  await InitManager.instance.initBase();
  await InitManager.instance.initBusiness();
  installDiagnostics();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <PlaceholderRootPage />
      <StorageBusyBanner />
    </StrictMode>,
  );
}
