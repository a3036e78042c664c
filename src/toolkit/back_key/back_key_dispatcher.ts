import { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import type { NavigatorKey } from '../navigator/navigator_key';
import { OverlayManager } from '../overlay/overlay_manager';

export interface BackKeyOptions {
  overlay?: OverlayManager;
  /** When neither an overlay nor a route took the key: the system's own back (leave the app). */
  onUnhandled?: () => void;
}

/**
 * Where one press of the back key goes: the overlay manager first (its topmost dialog closes, or
 * swallows the key when it may not be closed by back), then the current route's back guard and
 * the navigator; a first route without a guard passes it on to the system.
 */
export async function dispatchBackKey(key: NavigatorKey, options: BackKeyOptions = {}): Promise<void> {
  const overlay = options.overlay ?? OverlayManager.instance;
  if (overlay.handleBack()) return;
  const navigator = key.currentState;
  if (navigator && (await navigator.maybePop())) return;
  (options.onUnhandled ?? (() => void AppLifecycle.exitApp()))();
}

/** Sends every back key of the host (or the browser's back button) through `dispatchBackKey`. */
export function listenBackKey(key: NavigatorKey, options: BackKeyOptions = {}): () => void {
  return AppLifecycle.onBackButton(() => void dispatchBackKey(key, options));
}
