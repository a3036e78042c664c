import { createWebViewController } from '../../../platform/web_view/create_web_view_controller';
import type { WebViewController } from '../../../platform/web_view/web_view_controller';
import { WebViewJSBridge } from '../../../webview_jsbridge/webview_js_bridge';
import { StateType } from '../../widget/state_layout';

/** The in-app browser's fields. */
export class BrowserWebState {
  /** The page state: loading until the first load reaches 100, then empty (the web view shows). */
  pageState = StateType.loading;
  /** The web page's title; none until the first page finished. */
  title: string | undefined;
  /** The address the browser opened with. */
  url: string | undefined;
  /** Set once the address was loaded a second time (old Android web views). */
  isReload = false;

  constructor(
    readonly controller: WebViewController = createWebViewController(),
    readonly bridge: WebViewJSBridge = new WebViewJSBridge(),
  ) {}
}
