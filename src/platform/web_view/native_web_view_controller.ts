/*
 * Drives one native web view through the host plugin. Calls to the host go through `_call`, which
 * waits until the view exists and supplies its id. Events come back through listeners registered
 * once in the constructor, filtered by that id and passed to the delegate, the channels or the
 * file selector. `attach` keeps the view's rectangle in step with an element, and `dispose`
 * removes the listeners and destroys the view.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Logger } from '../log/logger';
import { uuidV4 } from '../uuid/uuid_v4';
import type { HostWebViewPlugin } from './host_web_view_plugin';
import type {
  BridgePayload,
  FileSelector,
  JavaScriptChannelParams,
  JavaScriptMode,
  NavigationDelegate,
  WebFrame,
  WebViewController,
} from './web_view_controller';

/**
 * Registered on first use and then shared by the controllers that are given no plugin of their
 * own.
 */
let sharedPlugin: HostWebViewPlugin | undefined;

/**
 * Device only: a native web view of the host, laid over the element it is attached to. Every
 * navigation waits for the delegate's decision; the page's file inputs go to the file selector.
 */
export class NativeWebViewController implements WebViewController {
  readonly canRunJavaScript = true;
  private readonly _viewId = uuidV4();
  private readonly _channels = new Map<string, JavaScriptChannelParams>();
  /**
   * Registration is asynchronous, so the promises are kept and `dispose` can remove even a
   * listener whose handle has not arrived yet.
   */
  private readonly _listeners: Promise<PluginListenerHandle>[] = [];
  private readonly _created: Promise<void>;
  private _delegate: NavigationDelegate = {};
  private _fileSelector: FileSelector | undefined;

  constructor(
    private readonly _plugin: HostWebViewPlugin = (sharedPlugin ??=
      registerPlugin<HostWebViewPlugin>('HostWebView')),
  ) {
    const viewId = this._viewId;
    this._created = this._plugin.create({ viewId });
    // Controllers share the plugin's events, so each one must ignore those of other views. Without
    // this, two controllers would both answer one request.
    const mine = (event: { viewId: string }) => event.viewId === viewId;
    this._listeners.push(
      this._plugin.addListener('navigationRequest', (e) => {
        if (!mine(e)) return;
        void (async () => {
          // Only an explicit 'prevent' stops the navigation. With no callback set, or one that
          // throws, it goes ahead.
          let allow = true;
          try {
            const decision = await this._delegate.onNavigationRequest?.({
              url: e.url,
              isMainFrame: e.isMainFrame,
            });
            allow = decision !== 'prevent';
          } catch (error) {
            Logger.error('web view: navigation decision failed', error);
          }
          // Outside the `try`, so the host gets its answer after a failed decision too; otherwise
          // the navigation would stay held.
          await this._plugin.resolveNavigation({ viewId, requestId: e.requestId, allow });
        })();
      }),
      this._plugin.addListener('pageStarted', (e) => mine(e) && this._delegate.onPageStarted?.(e.url)),
      this._plugin.addListener('pageFinished', (e) => mine(e) && this._delegate.onPageFinished?.(e.url)),
      this._plugin.addListener('progress', (e) => mine(e) && this._delegate.onProgress?.(e.progress)),
      this._plugin.addListener('channelMessage', (e) => {
        if (!mine(e)) return;
        const frame: WebFrame = { origin: e.origin, isMainFrame: e.isMainFrame };
        this._channels.get(e.channel)?.onMessageReceived({ message: e.message, frame });
      }),
      this._plugin.addListener('fileChooser', (e) => {
        if (!mine(e)) return;
        void (async () => {
          // An empty list means cancelled. It is also the answer when no selector is set or the
          // selector fails, so the page's file input is not left waiting.
          let uris: string[] = [];
          try {
            uris = (await this._fileSelector?.({ acceptTypes: e.acceptTypes, mode: e.mode })) ?? [];
          } catch (error) {
            Logger.error('web view: file selector failed', error);
          }
          await this._plugin.resolveFileChooser({ viewId, requestId: e.requestId, uris });
        })();
      }),
    );
  }

  /**
   * Runs `fn` once the host has created the view, so callers may use the controller right after
   * constructing it. If creation failed, each call rejects with that error.
   */
  private async _call<T>(fn: (viewId: string) => Promise<T>): Promise<T> {
    await this._created;
    return fn(this._viewId);
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return this._call((viewId) =>
      this._plugin.setSettings({ viewId, javaScriptEnabled: mode === 'unrestricted' }),
    );
  }

  setBackgroundColor(color: number): Promise<void> {
    return this._call((viewId) => this._plugin.setSettings({ viewId, backgroundColor: color }));
  }

  setTextZoom(percent: number): Promise<void> {
    return this._call((viewId) => this._plugin.setSettings({ viewId, textZoom: percent }));
  }

  addJavaScriptChannel(channel: JavaScriptChannelParams): Promise<void> {
    // Stored before the host is told, so the first message on the channel already finds its
    // handler.
    this._channels.set(channel.name, channel);
    return this._call((viewId) => this._plugin.addJavaScriptChannel({ viewId, name: channel.name }));
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    // Nothing goes to the host: the listeners read this field at each event, so a new delegate
    // takes effect from the next one.
    this._delegate = delegate;
  }

  async setOnShowFileSelector(selector: FileSelector): Promise<void> {
    this._fileSelector = selector;
  }

  loadRequest(url: string): Promise<void> {
    return this._call((viewId) => this._plugin.loadUrl({ viewId, url }));
  }

  reload(): Promise<void> {
    return this._call((viewId) => this._plugin.reload({ viewId }));
  }

  async canGoBack(): Promise<boolean> {
    return (await this._call((viewId) => this._plugin.canGoBack({ viewId }))).value;
  }

  goBack(): Promise<void> {
    return this._call((viewId) => this._plugin.goBack({ viewId }));
  }

  async getTitle(): Promise<string | null> {
    // The host may leave the title out; callers get null then, not undefined.
    return (await this._call((viewId) => this._plugin.getTitle({ viewId }))).value ?? null;
  }

  async currentUrl(): Promise<string | null> {
    return (await this._call((viewId) => this._plugin.currentUrl({ viewId }))).value ?? null;
  }

  runJavaScript(script: string, options: { origin?: string } = {}): Promise<void> {
    return this._call((viewId) =>
      this._plugin.evaluateJavascript({ viewId, script, origin: options.origin }),
    );
  }

  async postToBridge(_frame: WebFrame, _channel: string, _payload: BridgePayload): Promise<void> {
    throw new Error('web view: the device runs bridge scripts in the page instead');
  }

  attach(element: HTMLElement): () => void {
    // Copies the element's rectangle and visibility to the host. An element with no area, such as
    // one under `display: none`, counts as hidden.
    const place = () => {
      const r = element.getBoundingClientRect();
      const visible = r.width > 0 && r.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      void this._call((viewId) =>
        this._plugin.setFrame({ viewId, x: r.left, y: r.top, width: r.width, height: r.height, visible }),
      );
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(element);
    // The view's visibility follows the element's (a covered route is hidden, not unmounted).
    const mutations = new MutationObserver(place);
    // Ancestors are watched too: `visibility` is inherited, so a style or class change higher up
    // can hide the element without touching its own attributes or size.
    for (let e: HTMLElement | null = element; e; e = e.parentElement)
      mutations.observe(e, { attributes: true, attributeFilter: ['style', 'class', 'inert'] });
    // Detaching only hides the view, since removing the element does not affect a native view. The
    // page stays loaded and can be attached again; `dispose` is what destroys it.
    return () => {
      observer.disconnect();
      mutations.disconnect();
      void this._call((viewId) =>
        this._plugin.setFrame({ viewId, x: 0, y: 0, width: 0, height: 0, visible: false }),
      );
    };
  }

  dispose(): void {
    for (const handle of this._listeners) void handle.then((h) => h.remove());
    // Goes through `_call` as well, so a controller disposed early still has its view created
    // first and then destroyed.
    void this._call((viewId) => this._plugin.destroy({ viewId }));
  }
}
