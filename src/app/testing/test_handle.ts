import { CommonCore } from '../../bus_common/common_core';
import { ContextUtils } from '../../bus_common/router/context_utils';
import { RouterManager } from '../../bus_common/router/router_manager';
import { RouterUtils } from '../../bus_common/router/router_utils';
import { routeName, Routes } from '../../bus_common/router/routes';
import { appService, CommonServiceManager } from '../../bus_common/service/common_service_manager';
import { SpManager } from '../../bus_common/storage/sp_manager';
import { Device } from '../../bus_common/utils/device';
import { showConfirmDialog } from '../../bus_common/widget/confirm_dialog';
import { dismissLoading, showLoading, toast } from '../../bus_common/widget/toast';
import { QRCodeType } from '../../bus_common/page/qr_code_scan/qr_code_type';
import { carouselTimers } from '../../bus_game/widget/game_image_carousel_state';
import { dbDiagnostics } from '../common/db_diagnostics';
import { convertTestHooks, type ConvertTestHooks } from './convert_test_hooks';
import { requestTestHooks, type RequestTestHooks } from '../common/request_test_hooks';
import { chapterQueueTestHooks, type ChapterQueueTestHooks } from './chapter_queue_test_hooks';
import { downloadTestHooks, type DownloadTestHooks } from './download_test_hooks';
import { imageTestHooks, imageTestRoutes, type ImageTestHooks } from './image_test_pages';
import { moduleDbTestHooks, type ModuleDbTestHooks } from './module_db_test_hooks';
import { shellTestHooks, type ShellTestHooks } from './shell_test_hooks';
import { liveTestLogics, toolkitTestRoutes } from './toolkit_test_pages';
import { widgetCalls, widgetTestRoutes } from './widget_test_pages';

/** What the browser tests reach on `window.__app` of a test build. */
export interface AppTestHandle extends RequestTestHooks, ShellTestHooks, ConvertTestHooks {
  deviceNo(): string;
  /** The registered route names. */
  routes(): string[];
  /** The root navigator's stack (a dialog or sheet route by its kind). */
  stack(): string[];
  /** The route-stack record. */
  routeRecord(): string[];
  /** The argument object of the top route of the root navigator, as the browser can copy it. */
  topArguments(): unknown;
  push(name: string, args?: unknown): void;
  back(): void;
  confirm(content: string, title: string, hasCancel: boolean): void;
  confirmed(): number;
  showLoading(): Promise<void>;
  dismissLoading(): Promise<void>;
  toast(text: string): void;
  liveTestLogics(): number;
  /** Stores a login token as a login would. */
  saveToken(token: string): Promise<void>;
  /** What a content page does when it needs a login: the main app's service opens the login page. */
  toLoginPage(): void;
  /** Whether a user is signed in, as the app reads it. */
  isLogin(): boolean;
  /** The shared database through the real worker. */
  db: ReturnType<typeof dbDiagnostics>;
  /** The novel, comics and game databases: files placed before the app opens them, first statements. */
  moduleDbs: ModuleDbTestHooks;
  /** Opens the scan page for a payment scan (the argument cannot travel from the test as a value). */
  openPaymentScan(): void;
  /** The hosts start-up fixed and the image host map. */
  hosts(): { main: string; anime: string; pcGame: string; imageHosts: Record<string, string> };
  /** What the shared widgets' test pages were told by their widgets. */
  widgetCalls(): typeof widgetCalls;
  /** The image loading: signing, the loader, de-scrambling, the caches. */
  images: ImageTestHooks;
  /** The background file downloader. */
  downloads: DownloadTestHooks;
  /** The chapter-image download queues of the novel and comics modules. */
  chapterQueues: ChapterQueueTestHooks;
  /** The game cards' carousel timers running now and the most at once since `reset`. */
  gameCarouselTimers(reset?: boolean): { live: number; most: number };
}

/** Registers the test routes and puts the handle on `window.__app` (test builds only). */
export function installTestHandle(): void {
  CommonServiceManager.instance.addRoutes([
    ...toolkitTestRoutes(),
    ...imageTestRoutes(),
    ...widgetTestRoutes(),
  ]);
  let confirmed = 0;
  const handle: AppTestHandle = {
    deviceNo: () => Device.getDeviceNo(),
    routes: () => CommonServiceManager.instance.pages.map((p) => p.name),
    stack: () => ContextUtils.navigatorKey.currentState?.routes.map((r) => r.name ?? r.kind) ?? [],
    routeRecord: () => RouterManager.instance.routeQueue.map((r) => r.name ?? r.kind),
    topArguments: () => {
      const args = ContextUtils.navigatorKey.currentState?.current?.arguments;
      return args === undefined ? null : (JSON.parse(JSON.stringify(args)) as unknown);
    },
    // The browser tests push any name with any argument, as a deep link could.
    push: (name, args) =>
      void RouterUtils.toNamed(routeName<unknown>(name), { arguments: args, preventDuplicates: false }),
    back: () => RouterUtils.back(),
    confirm: (content, title, hasCancel) =>
      showConfirmDialog(() => confirmed++, content, title, { hasCancel }),
    confirmed: () => confirmed,
    showLoading,
    dismissLoading,
    toast: (text) => void toast(text),
    liveTestLogics: () => liveTestLogics.size,
    saveToken: (token) => SpManager.saveToken(token),
    toLoginPage: () => appService()?.toLoginPage(),
    isLogin: () => SpManager.getMyUserId() !== '',
    db: dbDiagnostics(),
    moduleDbs: moduleDbTestHooks(),
    openPaymentScan: () =>
      void RouterUtils.toNamed(Routes.common.QRCodeScanPage, { arguments: QRCodeType.payment }),
    hosts: () => {
      const core = CommonCore.instance;
      return {
        main: core.mainApiHost,
        anime: core.animeApiHost,
        pcGame: core.pcGameApiHost,
        imageHosts: Object.fromEntries(core.imageHostMap),
      };
    },
    widgetCalls: () => widgetCalls,
    images: imageTestHooks(),
    downloads: downloadTestHooks(),
    chapterQueues: chapterQueueTestHooks(),
    gameCarouselTimers: (reset = false) => {
      if (reset) carouselTimers.resetMost();
      return { live: carouselTimers.live, most: carouselTimers.most };
    },
    ...requestTestHooks(),
    ...shellTestHooks(),
    ...convertTestHooks(),
  };
  (window as unknown as { __app: AppTestHandle }).__app = handle;
}
