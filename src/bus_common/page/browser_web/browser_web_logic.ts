import { delay, systemClock, type Clock } from '../../../platform/clock/clock';
import { Logger } from '../../../platform/log/logger';
import { SystemFilePicker, type PickedFile } from '../../../platform/file_picker/system_file_picker';
import {
  originOf,
  type FileSelectorParams,
  type NavigationDecision,
  type NavigationRequest,
  type WebFrame,
} from '../../../platform/web_view/web_view_controller';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { BRIDGE_CHANNEL } from '../../../webview_jsbridge/webview_js_bridge';
import { DioUtils } from '../../net/dio_utils';
import { JumpUtils } from '../../router/jump_utils';
import { RouterUtils } from '../../router/router_utils';
import { SpManager } from '../../storage/sp_manager';
import { AppLog } from '../../utils/app_log';
import { Device } from '../../utils/device';
import { FocusUtils } from '../../utils/focus_utils';
import { isJsonObject, textForm, type JsonObject } from '../../../platform/json/json_value';
import { StateType } from '../../widget/state_layout';
import type { BrowserWebState } from './browser_web_state';

/** A page asks for the bridge script by navigating to an address with this marker. */
const BRIDGE_LOADED = '__bridge_loaded__';

/** What the logic reaches outside itself; tests replace it. */
export interface BrowserWebDeps {
  clock: Clock;
  /** The base addresses of the API clients. */
  apiBaseUrls: () => readonly string[];
  /** The stored login token. */
  token: () => string;
  sdkInt: () => number;
  pickFiles: (options: { types: string[]; allowMultiple: boolean }) => Promise<PickedFile[]>;
  jumpToPageByName: (pageName: string, id: number | null, closeFirst: boolean) => void;
  back: () => void;
}

const defaultDeps: BrowserWebDeps = {
  clock: systemClock,
  apiBaseUrls: () => DioUtils.instance.baseUrls,
  token: () => SpManager.getToken(),
  sdkInt: () => Device.getAndroidSdkInt(),
  pickFiles: (options) => SystemFilePicker.pickFiles(options),
  jumpToPageByName: (name, id, closeFirst) => JumpUtils.jumpToPageByName(name, id, closeFirst),
  back: () => RouterUtils.back(),
};

/** Only http and https pages are loaded or followed. */
function isWebAddress(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A file path as a URI text; a path that already is a URI stays as it is. */
function fileUri(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  return 'file://' + encodeURI(path.startsWith('/') ? path : '/' + path);
}

/**
 * The in-app browser's logic: loads the address it was opened with, answers the page's bridge
 * calls ("getToken", "jumpAppPage", and the default handler), hands the login token to pages of
 * the app's own API servers, ends the loading view at the first full load, and keeps the title.
 */
export class BrowserWebLogic extends PageLogic<BrowserWebState> {
  private readonly _deps: BrowserWebDeps;

  constructor(
    state: BrowserWebState,
    private readonly _arguments: unknown,
    deps: Partial<BrowserWebDeps> = {},
  ) {
    super(state);
    this._deps = { ...defaultDeps, ...deps };
  }

  override async onInit(): Promise<void> {
    const state = this.state;
    if (typeof this._arguments === 'string') state.url = this._arguments;
    const controller = state.controller;
    const bridge = state.bridge;
    bridge.controller = controller;
    bridge.defaultHandler = (data) => this._defaultHandler(data);
    bridge.registerHandler('getToken', (data, frame) => this._getToken(data, frame));
    bridge.registerHandler('jumpAppPage', (data) => this._jumpAppPage(data));
    await controller.setTextZoom(100);
    await controller.setOnShowFileSelector((params) => this._androidFilePicker(params));
    await controller.setJavaScriptMode('unrestricted');
    await controller.setBackgroundColor(0xffffffff);
    await controller.addJavaScriptChannel(bridge.jsChannel);
    await controller.setNavigationDelegate({
      onNavigationRequest: (request) => this._onNavigationRequest(request),
      onPageStarted: (url) => void this._onPageStarted(url),
      onProgress: (progress) => this._onProgress(progress),
      onPageFinished: () => void this._refreshTitle(),
    });
    if (isWebAddress(state.url)) await controller.loadRequest(state.url);
    else Logger.warn('BrowserWebLogic: not an http or https address, nothing loaded');
  }

  override onClose(): void {
    this.state.bridge.controller = undefined;
    this.state.controller.dispose();
  }

  /** Whether `origin` is that of one of the API clients' base addresses. */
  isApiOrigin(origin: string): boolean {
    if (origin === 'null') return false;
    return this._deps.apiBaseUrls().some((url) => originOf(url) === origin);
  }

  private _onNavigationRequest({ url }: NavigationRequest): NavigationDecision {
    if (url.includes(BRIDGE_LOADED)) {
      void this.state.bridge.injectJs().catch(() => Logger.warn('BrowserWebLogic: bridge script not run'));
      return 'prevent';
    }
    return isWebAddress(url) ? 'navigate' : 'prevent';
  }

  private async _onPageStarted(url: string): Promise<void> {
    try {
      await this.state.bridge.injectJs();
    } catch {
      Logger.warn('BrowserWebLogic: bridge script not run');
    }
    const origin = originOf(url);
    if (!this.isApiOrigin(origin)) return;
    const token = this._deps.token();
    const controller = this.state.controller;
    try {
      if (controller.canRunJavaScript) {
        // Device: the token goes in as JSON literals, so no token text can change the scripts; the
        // host runs them only while the page still has this origin.
        await controller.runJavaScript(`window.localStorage.setItem('token',${JSON.stringify(token)});`, {
          origin,
        });
        await controller.runJavaScript(`document.cookie = ${JSON.stringify(`token=${token}; path=/`)}`, {
          origin,
        });
      } else {
        // Web: the page's bridge script stores the same two entries; the frame gets it only at this origin.
        await controller.postToBridge({ origin, isMainFrame: true }, BRIDGE_CHANNEL, { token });
      }
    } catch {
      Logger.warn('BrowserWebLogic: token not handed to the page');
    }
  }

  private _onProgress(progress: number): void {
    if (progress !== 100) return;
    if (this.state.pageState === StateType.loading) {
      this.state.pageState = StateType.empty;
      this.update();
    }
    void this._tryReload();
  }

  /**
   * Old Android web views (SDK 28 and older) load each browser page a second time, once. A
   * browser has no SDK level (0) and never reloads: the rule is the device's alone.
   */
  private async _tryReload(): Promise<void> {
    const sdk = this._deps.sdkInt();
    if (sdk <= 0 || sdk > 28 || this.state.isReload) return;
    this.state.isReload = true;
    if (isWebAddress(this.state.url)) await this.state.controller.loadRequest(this.state.url);
  }

  private async _refreshTitle(): Promise<void> {
    await delay(500, this._deps.clock);
    try {
      const title = await this.state.controller.getTitle();
      if (title !== null) this.state.title = title;
    } catch {
      // The title stays as it was.
    }
    this.update();
  }

  /**
   * Answers a file input of the page (device only: in a browser the page's input opens the
   * browser's own chooser): one image from the system picker for inputs that accept "image/*".
   */
  async _androidFilePicker(params: FileSelectorParams): Promise<string[]> {
    if (!params.acceptTypes.includes('image/*')) return [];
    const files = await this._deps.pickFiles({ types: ['image/*'], allowMultiple: false });
    const path = files.length === 1 ? files[0]?.path : undefined;
    return path ? [fileUri(path)] : [];
  }

  /**
   * The token only for a frame of an API server's origin inside a page of an API server's origin;
   * the bridge delivers the answer to that frame at that origin alone.
   */
  async _getToken(data: unknown, frame: WebFrame): Promise<string> {
    AppLog.d(`BrowserWebLogic---_getToken: ${textForm(data)}`);
    const page = originOf(await this.state.controller.currentUrl());
    return this.isApiOrigin(frame.origin) && this.isApiOrigin(page) ? this._deps.token() : '';
  }

  async _jumpAppPage(data: unknown): Promise<string> {
    AppLog.d(`BrowserWebLogic---_jumpAppPage: ${textForm(data)}`);
    let map: JsonObject = {};
    if (isJsonObject(data)) map = data;
    else if (typeof data === 'string') {
      const decoded: unknown = JSON.parse(data);
      if (!isJsonObject(decoded)) throw new TypeError('jumpAppPage: not an object');
      map = decoded;
    }
    const pageName = map.page_name;
    const rawId = map.id;
    // An id that is there but not an integer counts as none, and the browser then stays open.
    const badId =
      rawId !== undefined && rawId !== null && !(typeof rawId === 'number' && Number.isInteger(rawId));
    const id = typeof rawId === 'number' && !badId ? rawId : null;
    const isClose = !badId && map.is_close === true;
    if (typeof pageName === 'string' && pageName) this._deps.jumpToPageByName(pageName, id, isClose);
    return '';
  }

  async _defaultHandler(_data: unknown): Promise<string> {
    return '_defaultHandler res from native';
  }

  /** Back through the page's history; with none left, the browser closes. */
  async back(fromTitleBar: boolean): Promise<void> {
    const controller = this.state.controller;
    if (await controller.canGoBack()) {
      await controller.goBack();
      return;
    }
    if (fromTitleBar) FocusUtils.unFocus();
    this._deps.back();
  }
}
