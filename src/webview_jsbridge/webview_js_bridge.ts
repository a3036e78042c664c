import { Logger } from '../platform/log/logger';
import type {
  JavaScriptChannelParams,
  JavaScriptMessage,
  WebFrame,
  WebViewController,
} from '../platform/web_view/web_view_controller';
import { type Completer } from '../platform/async/completer';
import { isJsonObject, textForm, type JsonObject } from '../platform/json/json_value';

/** The JavaScript channel the page's bridge script sends on. */
export const BRIDGE_CHANNEL = 'QZQuilletJSBridgeChannel';

/** The bridge script, among the app's assets. */
export const BRIDGE_SCRIPT_ASSET = 'packages/webview_jsbridge/assets/default.js';

/**
 * A named handler: takes the request's "data" and the frame that sent the request, gives the
 * answer's "data". A handler that throws gets no answer sent.
 */
export type BridgeHandler = (data: unknown, frame: WebFrame) => Promise<unknown>;

let scriptText: Promise<string> | undefined;

/** The bridge script's text, read once from the app's assets. */
function loadBridgeScript(): Promise<string> {
  scriptText ??= fetch(import.meta.env.BASE_URL + BRIDGE_SCRIPT_ASSET).then((r) => {
    if (!r.ok) throw new Error(`bridge script: HTTP ${r.status}`);
    return r.text();
  });
  scriptText.catch(() => (scriptText = undefined));
  return scriptText;
}

/**
 * The script bridge of a web view. The page sends bridge messages (JSON objects with "type",
 * "index", "handlerName", "data") percent-encoded as a URI component on `BRIDGE_CHANNEL`; requests
 * go to the named handler or the default one, and the answer is the request's own object with
 * "type" "response" and the handler's result as "data" (or "type" "error" when there is no
 * handler), delivered to `WebViewJavascriptBridge.nativeCall` of the frame that asked, and only
 * while that frame still shows a page of the same origin.
 */
export class WebViewJSBridge {
  /** Where scripts run; none until the page's logic sets it. */
  controller: WebViewController | undefined;
  /** The default handler, for requests without "handlerName". */
  defaultHandler: BridgeHandler | undefined;
  /** Calls from the app to the page, by their index (the app makes none yet). */
  private readonly _pending = new Map<number, Completer<unknown>>();
  private readonly _handlers = new Map<string, BridgeHandler>();

  constructor(private readonly _loadScript: () => Promise<string> = loadBridgeScript) {}

  /** Stores `handler` under `name`, replacing an earlier one. */
  registerHandler(name: string, handler: BridgeHandler): void {
    this._handlers.set(name, handler);
  }

  /** A new JavaScript channel named `BRIDGE_CHANNEL` whose messages go to this bridge. */
  get jsChannel(): JavaScriptChannelParams {
    return { name: BRIDGE_CHANNEL, onMessageReceived: (m) => void this._receive(m) };
  }

  /**
   * Runs the bridge script in the page. Device only: in a browser the page includes the script
   * itself, since the app's scripts cannot reach another origin's frame.
   */
  async injectJs(): Promise<void> {
    const controller = this.controller;
    if (!controller?.canRunJavaScript) return;
    await controller.runJavaScript(await this._loadScript());
  }

  private async _receive({ message, frame }: JavaScriptMessage): Promise<void> {
    let decoded: unknown;
    try {
      decoded = JSON.parse(decodeURIComponent(message));
    } catch {
      return;
    }
    if (!isJsonObject(decoded) || typeof decoded.type !== 'string') return;
    switch (decoded.type) {
      case 'request':
        await this._handle(decoded, frame);
        return;
      case 'response':
      case 'error': {
        const index = decoded.index;
        const pending = typeof index === 'number' ? this._pending.get(index) : undefined;
        if (!pending || typeof index !== 'number') return;
        this._pending.delete(index);
        if (decoded.type === 'response') pending.complete(decoded.data);
        else pending.completeError(new Error(`native call js error for request ${textForm(decoded)}`));
        return;
      }
    }
  }

  private async _handle(request: JsonObject, frame: WebFrame): Promise<void> {
    const name = request.handlerName;
    const handler =
      name !== undefined && name !== null ? this._handlers.get(String(name)) : this.defaultHandler;
    if (!handler) {
      await this._send({ ...request, type: 'error' }, frame);
      return;
    }
    let result: unknown;
    try {
      result = await handler(request.data, frame);
    } catch (e) {
      Logger.warn(
        `WebViewJSBridge: handler ${textForm(name)} failed (${e instanceof Error ? e.name : 'error'})`,
      );
      return;
    }
    await this._send({ ...request, type: 'response', data: result }, frame);
  }

  /** Delivers `message` to `WebViewJavascriptBridge.nativeCall` in `frame`. */
  private async _send(message: JsonObject, frame: WebFrame): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    // JSON text encoded as a full URI: the double quote and the backslash become %22 and %5C, so
    // the text cannot leave the script's string literal.
    const encoded = encodeURI(JSON.stringify(message));
    try {
      if (controller.canRunJavaScript) {
        // Device: the script runs in the main frame, and only while it shows the asker's origin.
        await controller.runJavaScript(`WebViewJavascriptBridge.nativeCall("${encoded}")`, {
          origin: frame.origin,
        });
      } else {
        // Web: the asking frame's bridge script calls nativeCall with it.
        await controller.postToBridge(frame, BRIDGE_CHANNEL, { nativeCall: encoded });
      }
    } catch (e) {
      Logger.warn(`WebViewJSBridge: answer not delivered (${e instanceof Error ? e.name : 'error'})`);
    }
  }
}
