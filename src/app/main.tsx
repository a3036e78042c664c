import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ContextUtils } from '../bus_common/router/context_utils';
import { getMemoryImageCache } from '../encrypted_image/extended_image_provider';
import { DotEnv } from '../platform/config_asset/dot_env';
import { installHostDriver } from '../platform/host_driver/host_driver';
import { SystemChrome } from '../platform/system_chrome/system_chrome';
import { listenBackKey } from '../toolkit/back_key/back_key_dispatcher';
import { installThemeVariables } from '../toolkit/theme/theme';
import './main.css';
import { UiErrorHandler } from '../toolkit/errors/ui_error_handler';
import { ProviderScope } from '../toolkit/provider/provider_scope';
import { Application } from './application';
import { GlobalState } from './common/global_state';
import { System } from './common/system';
import { InitManager } from './manager/init_manager';
import { StorageBusyBanner } from './widgets/storage_busy_banner';

// Every module of the app's script has evaluated (a module's imports evaluate before it): the
// start-up's browser tests compare discovery's requests with this moment.
performance.mark('app evaluated');

/**
 * From process start to the first screen: the configuration asset, the image cache bounds and
 * system bars, the base phase side by side with the app-wide state, the business phase (host
 * discovery, the hosts and HTTP clients), and only then the root view. Nothing is drawn before.
 */
export async function main(): Promise<void> {
  installHostDriver();
  // Test builds only: database files a browser test gives, built before anything opens them.
  if (__TEST_BUILD__) await (await import('./testing/module_db_test_hooks')).placeDatabasesBeforeStart();
  await DotEnv.load();
  const imageCache = getMemoryImageCache();
  imageCache.maximumSize = 2000;
  imageCache.maximumSizeBytes = 419_430_400;
  // Edge to edge, with a transparent status bar and navigation-bar divider (nothing else of the
  // style is set); a browser has no system bars, so there this changes nothing.
  await SystemChrome.setEnabledSystemUiMode('edgeToEdge');
  void SystemChrome.setSystemUiOverlayStyle({
    statusBarColor: 0x00000000,
    systemNavigationBarDividerColor: 0x00000000,
  });
  // The Android SDK level (0 in a browser) feeds the app-wide state, which is built (with the
  // persisted settings) side by side with the base phase.
  const sdk = await System.instance.version();
  await Promise.all([GlobalState.instance.initApp(sdk), InitManager.instance.initBase()]);
  await InitManager.instance.initBusiness();
  // Test builds only: test routes and the read-outs of the browser tests on `window.__app`.
  if (__TEST_BUILD__) (await import('./testing/test_handle')).installTestHandle();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  installThemeVariables();
  listenBackKey(ContextUtils.navigatorKey);
  const view = createRoot(root, {
    onUncaughtError: (error, info) => UiErrorHandler.report(error, info.componentStack),
    onCaughtError: (error, info) => UiErrorHandler.report(error, info.componentStack),
  });
  // The root view is drawn at once, in this task, and its effects run at the end of that same
  // commit, before the first frame: what they start (the first screen's wait for its paint among
  // them) is asked for before that frame begins, not one frame later.
  flushSync(() =>
    view.render(
      <StrictMode>
        <ProviderScope>
          <Application />
        </ProviderScope>
        <StorageBusyBanner />
      </StrictMode>,
    ),
  );
}
