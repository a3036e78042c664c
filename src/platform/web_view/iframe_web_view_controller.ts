import {
  originOf,
  type BridgePayload,
  type FileSelector,
  type JavaScriptChannelParams,
  type JavaScriptMode,
  type NavigationDelegate,
  type WebFrame,
  type WebViewController,
} from './web_view_controller';

/**
 * What the page's bridge script reports of its document, posted to the app as
 * `{ webView: 'page', event, url, title, canGoBack }`: "start" when it first runs in a document,
 * "update" when the title or the history changes.
 */
interface PageReport {
  webView: 'page';
  event: 'start' | 'update';
  url: string;
  title: string;
  canGoBack: boolean;
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null;
}

function isPageReport(value: Json): value is Json & PageReport {
  return (
    value.webView === 'page' &&
    (value.event === 'start' || value.event === 'update') &&
    typeof value.url === 'string' &&
    typeof value.title === 'string' &&
    typeof value.canGoBack === 'boolean'
  );
}

/** True when `source` is `frame` or a frame nested anywhere inside it. */
function isInside(source: MessageEventSource | null, frame: Window): boolean {
  let w = source as Window | null;
  for (let depth = 0; w && depth < 32; depth++) {
    if (w === frame) return true;
    const parent = w.parent;
    if (parent === w) return false;
    w = parent;
  }
  return false;
}

/** A frame of the shown page that sent a channel message; answers go to its window alone. */
class IframeWebFrame implements WebFrame {
  constructor(
    readonly origin: string,
    readonly isMainFrame: boolean,
    readonly window: Window,
  ) {}
}

/**
 * The browser's web view: an iframe. The app cannot see inside another origin's frame, so the
 * page's bridge script ("packages/webview_jsbridge/assets/default.js", which the page includes)
 * reports what a native web view would tell: the page's start with its address, its title and
 * whether it can go back; it also goes back when asked, and stores the token it is handed.
 *
 * - Channel messages are `{ channel, message }` posted by any frame inside the page; the frame's
 *   origin is the one the browser gives the message event.
 * - A page without the bridge script is known only by the address it was loaded with: that is its
 *   title, it cannot go back, and its load ends at the frame's load event (progress 100).
 * - Navigations inside the frame are the browser's own: `onNavigationRequest` is never asked here,
 *   and a page's file input opens the browser's chooser, so the file selector is never called.
 */
export class IframeWebViewController implements WebViewController {
  readonly canRunJavaScript = false;
  private readonly _frame: HTMLIFrameElement;
  private readonly _channels = new Map<string, JavaScriptChannelParams>();
  private _delegate: NavigationDelegate = {};
  private _url: string | null = null;
  /** The origin of the frame's document as the browser last told it (or as loaded). */
  private _origin = 'null';
  private _title: string | null = null;
  private _canGoBack = false;
  private _reported = false;
  private _loading = false;

  constructor(private readonly _window: Window = window) {
    const frame = _window.document.createElement('iframe');
    frame.dataset.testid = 'web-view-frame';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    frame.addEventListener('load', this._onLoad);
    this._frame = frame;
    _window.addEventListener('message', this._onMessage);
  }

  private readonly _onMessage = (event: MessageEvent): void => {
    const page = this._frame.contentWindow;
    if (!page || !isInside(event.source, page) || !isRecord(event.data)) return;
    const data = event.data;
    if (isPageReport(data)) {
      if (event.source === page) this._onReport(data, event.origin);
      return;
    }
    if (typeof data.channel !== 'string' || typeof data.message !== 'string') return;
    const channel = this._channels.get(data.channel);
    const frame = new IframeWebFrame(event.origin, event.source === page, event.source as Window);
    channel?.onMessageReceived({ message: data.message, frame });
  };

  private _onReport(report: PageReport, origin: string): void {
    // A page may only speak for its own origin.
    if (originOf(report.url) !== origin) return;
    this._url = report.url;
    this._origin = origin;
    this._title = report.title || null;
    this._canGoBack = report.canGoBack;
    this._reported = true;
    if (report.event === 'start') this._delegate.onPageStarted?.(report.url);
  }

  private readonly _onLoad = (): void => {
    if (!this._loading) return;
    if (!this._reported) {
      // No bridge script spoke for this document.
      this._title = null;
      this._canGoBack = false;
    }
    this._reported = false;
    this._delegate.onProgress?.(100);
    this._delegate.onPageFinished?.(this._url ?? '');
  };

  async setJavaScriptMode(_mode: JavaScriptMode): Promise<void> {
    // A frame always runs its page's scripts.
  }

  async setBackgroundColor(color: number): Promise<void> {
    const a = ((color >>> 24) & 0xff) / 255;
    this._frame.style.background = `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${a})`;
  }

  async setTextZoom(_percent: number): Promise<void> {
    // A browser frame keeps the page's own text size.
  }

  async addJavaScriptChannel(channel: JavaScriptChannelParams): Promise<void> {
    this._channels.set(channel.name, channel);
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this._delegate = delegate;
  }

  async setOnShowFileSelector(_selector: FileSelector): Promise<void> {
    // The page's file input opens the browser's own chooser.
  }

  async loadRequest(url: string): Promise<void> {
    this._url = url;
    this._origin = originOf(url);
    this._title = null;
    this._canGoBack = false;
    this._reported = false;
    this._loading = true;
    this._frame.src = url;
  }

  async reload(): Promise<void> {
    const page = this._frame.contentWindow;
    if (!page || !this._url) return;
    this._reported = false;
    // Cross-origin frames let the parent replace their location, but not call reload().
    page.location.replace(this._url);
  }

  async canGoBack(): Promise<boolean> {
    return this._canGoBack;
  }

  async goBack(): Promise<void> {
    const page = this._frame.contentWindow;
    if (!page || !this._canGoBack || this._origin === 'null') return;
    page.postMessage({ webView: 'goBack' }, this._origin);
  }

  async getTitle(): Promise<string | null> {
    return this._title ?? this._url;
  }

  async currentUrl(): Promise<string | null> {
    return this._url;
  }

  async runJavaScript(_script: string, _options?: { origin?: string }): Promise<void> {
    throw new Error('web view: a browser cannot run the app’s scripts in the page’s frame');
  }

  async postToBridge(frame: WebFrame, channel: string, payload: BridgePayload): Promise<void> {
    const target =
      frame instanceof IframeWebFrame ? frame.window : frame.isMainFrame ? this._frame.contentWindow : null;
    // An opaque origin cannot be addressed; "*" would hand the payload to whoever is there now.
    if (!target || frame.origin === 'null') return;
    target.postMessage({ channel, ...payload }, frame.origin);
  }

  attach(element: HTMLElement): () => void {
    element.appendChild(this._frame);
    return () => this._frame.remove();
  }

  dispose(): void {
    this._window.removeEventListener('message', this._onMessage);
    this._frame.removeEventListener('load', this._onLoad);
    this._frame.remove();
  }
}
