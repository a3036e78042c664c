import type { PluginListenerHandle } from '@capacitor/core';

/** Which web view of the host an event or call is about. */
interface ViewRef {
  viewId: string;
}

/** A navigation the host holds until the app answers `resolveNavigation` with the same `requestId`. */
export interface HostNavigationRequest extends ViewRef {
  requestId: string;
  url: string;
  isMainFrame: boolean;
}

/** A file input of the page; answered with `resolveFileChooser` under the same `requestId`. */
export interface HostFileChooserRequest extends ViewRef {
  requestId: string;
  acceptTypes: string[];
  mode: 'open' | 'openMultiple' | 'save';
}

/** A message the page posted on a JavaScript channel, with the origin of the frame that sent it. */
export interface HostChannelMessage extends ViewRef {
  channel: string;
  message: string;
  origin: string;
  isMainFrame: boolean;
}

/**
 * The host application's `HostWebView` Capacitor plugin (implemented natively, outside this repo):
 * Android web views laid over the app's view at a given rectangle.
 *
 * - A JavaScript channel named N is an object `window.N` with `postMessage(text)` in every frame
 *   of the page; the host reports each message with the origin of its frame.
 * - `evaluateJavascript` runs in the main frame; with `origin`, only when the main frame's current
 *   document has that origin (checked on the host's UI thread when it runs).
 * - Every main-frame and sub-frame navigation is held until `resolveNavigation`.
 * - The page's file inputs are held until `resolveFileChooser` (no URIs: cancelled).
 */
export interface HostWebViewPlugin {
  create(options: ViewRef): Promise<void>;
  destroy(options: ViewRef): Promise<void>;
  /** Where the view sits, in CSS pixels of the app's view; hidden when not visible. */
  setFrame(
    options: ViewRef & { x: number; y: number; width: number; height: number; visible: boolean },
  ): Promise<void>;
  setSettings(
    options: ViewRef & { javaScriptEnabled?: boolean; backgroundColor?: number; textZoom?: number },
  ): Promise<void>;
  addJavaScriptChannel(options: ViewRef & { name: string }): Promise<void>;
  loadUrl(options: ViewRef & { url: string }): Promise<void>;
  reload(options: ViewRef): Promise<void>;
  canGoBack(options: ViewRef): Promise<{ value: boolean }>;
  goBack(options: ViewRef): Promise<void>;
  getTitle(options: ViewRef): Promise<{ value?: string }>;
  currentUrl(options: ViewRef): Promise<{ value?: string }>;
  evaluateJavascript(options: ViewRef & { script: string; origin?: string }): Promise<void>;
  resolveNavigation(options: ViewRef & { requestId: string; allow: boolean }): Promise<void>;
  resolveFileChooser(options: ViewRef & { requestId: string; uris: string[] }): Promise<void>;
  addListener(
    eventName: 'navigationRequest',
    listener: (event: HostNavigationRequest) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pageStarted' | 'pageFinished',
    listener: (event: ViewRef & { url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'progress',
    listener: (event: ViewRef & { progress: number }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'channelMessage',
    listener: (event: HostChannelMessage) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'fileChooser',
    listener: (event: HostFileChooserRequest) => void,
  ): Promise<PluginListenerHandle>;
}
