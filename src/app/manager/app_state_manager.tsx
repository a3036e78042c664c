import { type ReactNode, useEffect } from 'react';
import { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { SystemChrome } from '../../platform/system_chrome/system_chrome';
import { useProviderContainer } from '../../toolkit/provider/provider_scope';
import { Colors } from '../../toolkit/theme/theme';
import { CommonPrint } from '../common/common_print';
import { GlobalState } from '../common/global_state';
import { configStateProvider } from '../providers/navigation_providers';

/**
 * Around the overlay host: saves the settings 3 seconds after their last change, logs the app's
 * moves between foreground and background (restoring the system bars on return), and passes
 * changes of the system's brightness to the controller. Shows its child unchanged.
 */
export function AppStateManager({ children }: { children: ReactNode }) {
  const container = useProviderContainer();
  useEffect(() => {
    const stopConfig = container.listen(configStateProvider, (previous, next) => {
      if (!previous || !previous.equals(next)) GlobalState.instance.appController?.savePreferencesDebounce();
    });
    const stopLifecycle = AppLifecycle.onStateChange((state) => {
      const resumed = state === 'foreground';
      CommonPrint.log(resumed ? 'resumed' : 'paused');
      if (!resumed) return;
      void SystemChrome.setEnabledSystemUiMode('edgeToEdge');
      void SystemChrome.setSystemUiOverlayStyle({
        ...GlobalState.instance.appState.systemUiOverlayStyle,
        systemNavigationBarDividerColor: Colors.transparent,
      });
    });
    const scheme = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;
    const onBrightness = () => GlobalState.instance.appController?.updateBrightness();
    scheme?.addEventListener('change', onBrightness);
    return () => {
      stopConfig();
      stopLifecycle();
      scheme?.removeEventListener('change', onBrightness);
    };
  }, [container]);
  return <>{children}</>;
}
