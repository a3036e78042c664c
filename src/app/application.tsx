import { useEffect, useRef, useState } from 'react';
import { ContextUtils } from '../bus_common/router/context_utils';
import { RouterManager } from '../bus_common/router/router_manager';
import { CommonServiceManager } from '../bus_common/service/common_service_manager';
import { ThemeUtils } from '../bus_common/utils/theme_utils';
import { Logger } from '../platform/log/logger';
import { SystemChrome } from '../platform/system_chrome/system_chrome';
import { Navigator } from '../toolkit/navigator/navigator';
import { OverlayHost } from '../toolkit/overlay/overlay_host';
import type { ProviderContainer } from '../toolkit/provider/provider_container';
import { useProviderContainer, useWatch } from '../toolkit/provider/provider_scope';
import { afterNextPaint, animationFrames, type FrameScheduler } from '../toolkit/scheduler/frame_scheduler';
import { FirstScreen } from '../toolkit/scheduler/first_screen';
import styles from './application.module.css';
import { appDarkTheme, appLightTheme } from './common/app_theme';
import { GlobalState } from './common/global_state';
import { LinkManager } from './common/link_manager';
import { installRefreshDefaults } from './common/refresh_defaults_install';
import { AppController } from './manager/app_controller';
import { AppStateManager } from './manager/app_state_manager';
import { ThemeManager, themedMediaQuery } from './manager/theme_manager';
import { systemBrightnessProvider } from './providers/app_providers';

const pages = () => CommonServiceManager.instance.pages;
const observers = [RouterManager.instance.observer];
/** Milliseconds of every route transition. */
const ROUTE_TRANSITION_MS = 300;
/** The app's title (the browser's tab, the host's task list). */
const APP_TITLE = 'Quorv';

/** The shell's one-time initialisation after the first frame. */
async function afterFirstFrame(container: ProviderContainer): Promise<void> {
  const global = GlobalState.instance;
  if (ContextUtils.navigatorKey.currentContext) global.appController = new AppController(container);
  const controller = global.appController!;
  await controller.init();
  controller.initLink();
  void SystemChrome.setSystemUiOverlayStyle(ThemeUtils.getSystemUiOverlayStyleDark());
  installRefreshDefaults();
}

/** At teardown: stop listening to links, save the settings, close the app. */
async function teardown(): Promise<void> {
  LinkManager.instance.destroy();
  const controller = GlobalState.instance.appController;
  await controller?.savePreferences();
  await controller?.handleExit();
}

/**
 * The root view: the app controller, the root navigator with every registered page starting at
 * "/", the overlay host around it, and the shell's wrappers outside (`AppStateManager`, then
 * `ThemeManager` outermost). Its theme follows the system's brightness.
 */
export function Application({ frames = animationFrames }: { frames?: FrameScheduler }) {
  const container = useProviderContainer();
  useState(() => {
    GlobalState.instance.appController = new AppController(container);
    return true;
  });
  const started = useRef(false);
  const closing = useRef(false);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => {
    closing.current = false;
    if (!started.current) {
      started.current = true;
      // The frame's callbacks run before it is painted: the first screen counts as shown, and
      // what waits for it starts, in the task after that paint, so that none of it holds the
      // paint back.
      void afterNextPaint(frames).then(() => {
        FirstScreen.markShown();
        afterFirstFrame(container).catch((error: unknown) =>
          Logger.error('shell initialisation failed', error),
        );
      });
    }
    return () => {
      // A view that is mounted again at once (strict mode) is not torn down.
      closing.current = true;
      queueMicrotask(() => {
        if (closing.current) teardown().catch((error: unknown) => Logger.error('teardown failed', error));
      });
    };
  }, [container, frames]);

  const theme = useWatch(systemBrightnessProvider) === 'dark' ? appDarkTheme : appLightTheme;
  return (
    <ThemeManager theme={theme}>
      <AppStateManager>
        <div className={styles.app} lang="zh">
          <Navigator
            navigatorKey={ContextUtils.navigatorKey}
            pages={pages}
            initialRoute="/"
            observers={observers}
            transitionDuration={ROUTE_TRANSITION_MS}
            theme={theme}
            mediaQuery={themedMediaQuery}
          />
          <OverlayHost />
        </div>
      </AppStateManager>
    </ThemeManager>
  );
}
