/*
 * Plays a web view with no real page behind it. Settings, channels, delegate and file selector are
 * kept in public fields, which a test reads or calls to act as the page. Loads, reloads, steps
 * back, scripts and bridge posts share one list, so their order can be checked across kinds.
 */
import type {
  BridgePayload,
  FileSelector,
  JavaScriptChannelParams,
  JavaScriptMode,
  NavigationDelegate,
  WebFrame,
  WebViewController,
} from './web_view_controller';

/** One thing a test's web view was asked to do, in order. */
export type FakeWebViewCall =
  | { op: 'load'; url: string }
  | { op: 'reload' }
  | { op: 'goBack' }
  | { op: 'script'; script: string; origin?: string }
  | { op: 'post'; frame: WebFrame; channel: string; payload: BridgePayload };

/**
 * A web view for tests: it records what it was asked to do, and lets the test play the page
 * (channel messages, navigation callbacks, file inputs). `device` chooses which platform it acts as.
 */
export class FakeWebViewController implements WebViewController {
  readonly calls: FakeWebViewCall[] = [];
  readonly channels = new Map<string, JavaScriptChannelParams>();
  readonly settings: { javaScriptMode?: JavaScriptMode; backgroundColor?: number; textZoom?: number } = {};
  delegate: NavigationDelegate = {};
  fileSelector: FileSelector | undefined;
  /**
   * An `Error` here is thrown by `getTitle`, which lets a test play a failed title query.
   */
  title: string | null | Error = null;
  url: string | null = null;
  /**
   * Steps back that remain. The test sets it, since `loadRequest` adds none.
   */
  history = 0;
  disposed = false;

  constructor(readonly canRunJavaScript = true) {}

  /** The page posts `message` on `channel` from `frame`. */
  send(channel: string, message: string, frame: WebFrame): void {
    // A message on a channel nobody added is dropped without an error, as in the real controllers.
    this.channels.get(channel)?.onMessageReceived({ message, frame });
  }

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.settings.javaScriptMode = mode;
  }
  async setBackgroundColor(color: number): Promise<void> {
    this.settings.backgroundColor = color;
  }
  async setTextZoom(percent: number): Promise<void> {
    this.settings.textZoom = percent;
  }
  async addJavaScriptChannel(channel: JavaScriptChannelParams): Promise<void> {
    this.channels.set(channel.name, channel);
  }
  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
  }
  async setOnShowFileSelector(selector: FileSelector): Promise<void> {
    this.fileSelector = selector;
  }
  /**
   * The address changes at once, but no delegate callback fires: the test calls those itself when
   * the page should start or finish.
   */
  async loadRequest(url: string): Promise<void> {
    this.url = url;
    this.calls.push({ op: 'load', url });
  }
  async reload(): Promise<void> {
    this.calls.push({ op: 'reload' });
  }
  async canGoBack(): Promise<boolean> {
    return this.history > 0;
  }
  async goBack(): Promise<void> {
    this.history--;
    this.calls.push({ op: 'goBack' });
  }
  async getTitle(): Promise<string | null> {
    if (this.title instanceof Error) throw this.title;
    return this.title;
  }
  async currentUrl(): Promise<string | null> {
    return this.url;
  }
  async runJavaScript(script: string, options: { origin?: string } = {}): Promise<void> {
    if (!this.canRunJavaScript) throw new Error('no scripts in a browser frame');
    // `origin` is left out when undefined, so the recorded call has no such key.
    this.calls.push({
      op: 'script',
      script,
      ...(options.origin === undefined ? {} : { origin: options.origin }),
    });
  }
  async postToBridge(frame: WebFrame, channel: string, payload: BridgePayload): Promise<void> {
    // Exactly one of `runJavaScript` and `postToBridge` works for a given `canRunJavaScript`, so
    // code that takes the wrong platform's path gets a rejection instead of a recorded call.
    if (this.canRunJavaScript) throw new Error('the device runs scripts instead');
    this.calls.push({ op: 'post', frame, channel, payload });
  }
  attach(): () => void {
    return () => {};
  }
  dispose(): void {
    this.disposed = true;
  }
}
