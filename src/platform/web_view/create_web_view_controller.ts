import { Capacitor } from '@capacitor/core';
import { IframeWebViewController } from './iframe_web_view_controller';
import { NativeWebViewController } from './native_web_view_controller';
import type { WebViewController } from './web_view_controller';

/** Makes the controller of this platform: the host's native web view, or an iframe. */
export function createWebViewController(): WebViewController {
  return Capacitor.isNativePlatform() ? new NativeWebViewController() : new IframeWebViewController();
}
