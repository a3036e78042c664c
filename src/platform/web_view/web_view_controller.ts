export type JavaScriptMode = 'unrestricted' | 'disabled';

export type NavigationDecision = 'navigate' | 'prevent';

/**
 * The frame a channel message came from: the page's own document or a frame inside it. The
 * origin is the one the web view itself saw ("scheme://host:port"), never what the page says.
 */
export interface WebFrame {
  readonly origin: string;
  readonly isMainFrame: boolean;
}

/** One message a page sent on a JavaScript channel. */
export interface JavaScriptMessage {
  readonly message: string;
  readonly frame: WebFrame;
}

export interface JavaScriptChannelParams {
  name: string;
  onMessageReceived: (message: JavaScriptMessage) => void;
}

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

/** The navigation callbacks; each is optional. */
export interface NavigationDelegate {
  /** Asked before the page goes to another address (device only: see `IframeWebViewController`). */
  onNavigationRequest?: (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
  onPageStarted?: (url: string) => void;
  /** Load progress from 0 to 100. */
  onProgress?: (progress: number) => void;
  onPageFinished?: (url: string) => void;
}

/** What a page's file input asks for. */
export interface FileSelectorParams {
  acceptTypes: string[];
  mode: 'open' | 'openMultiple' | 'save';
}

/** Answers a page's file input with the URIs of the chosen files (none: cancelled). */
export type FileSelector = (params: FileSelectorParams) => Promise<string[]>;

/** What the app hands a page's bridge script on the web, where it cannot run scripts in the page. */
export interface BridgePayload {
  /** The percent-encoded JSON text of a bridge message, for `WebViewJavascriptBridge.nativeCall`. */
  nativeCall?: string;
  /** The login token, which the bridge script stores as the page's "token" entry and cookie. */
  token?: string;
}

/**
 * One web view: its settings, its page, its history, the page's JavaScript channels and the
 * navigation callbacks. The device runs a native web view of the host; the web shows an iframe.
 */
export interface WebViewController {
  /**
   * True on the device, where the app runs its own scripts in the page. In a browser the page is
   * another origin's frame: the app's scripts cannot reach it, and the page's bridge script does
   * their work on `postToBridge` instead.
   */
  readonly canRunJavaScript: boolean;
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  /** An ARGB colour. */
  setBackgroundColor(color: number): Promise<void>;
  /** Text zoom in percent (device only; a browser frame keeps the page's own). */
  setTextZoom(percent: number): Promise<void>;
  addJavaScriptChannel(channel: JavaScriptChannelParams): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  /** Device only: in a browser a file input inside the page opens the browser's own chooser. */
  setOnShowFileSelector(selector: FileSelector): Promise<void>;
  loadRequest(url: string): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The page's title; where it has none, its address. */
  getTitle(): Promise<string | null>;
  currentUrl(): Promise<string | null>;
  /**
   * Device only: runs `script` in the page's main frame; with `origin`, only while the main frame
   * still shows a page of that origin. Rejects in a browser.
   */
  runJavaScript(script: string, options?: { origin?: string }): Promise<void>;
  /**
   * Web only: posts `payload` on `channel` to the bridge script of `frame`, delivered only while
   * that frame shows a page of `frame.origin`. Rejects on the device.
   */
  postToBridge(frame: WebFrame, channel: string, payload: BridgePayload): Promise<void>;
  /** Shows the web view in `element` (filling it); gives back the detach. */
  attach(element: HTMLElement): () => void;
  dispose(): void;
}

/** The origin ("scheme://host:port") of an address, or "null" when it has none. */
export function originOf(url: string | null | undefined): string {
  if (!url) return 'null';
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}
