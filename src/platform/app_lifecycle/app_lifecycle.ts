import { Capacitor } from '@capacitor/core';
import { TestHost } from '../host_driver/test_host';
import { NativeAppLifecycle } from './native_app_lifecycle';
import type { AppLifecyclePlatform, AppState } from './app_lifecycle_platform';
import { WebAppLifecycle } from './web_app_lifecycle';

export type { AppLifecyclePlatform, AppState } from './app_lifecycle_platform';

/** Adds the test host's back key and app-state streams to a platform's own (test builds only). */
export class TestHostAppLifecycle implements AppLifecyclePlatform {
  constructor(
    private readonly _base: AppLifecyclePlatform,
    private readonly _host: TestHost,
  ) {}

  onStateChange(listener: (state: AppState) => void): () => void {
    return both(this._base.onStateChange(listener), this._host.appState.listen(listener));
  }

  onBackButton(listener: () => void): () => void {
    return both(this._base.onBackButton(listener), this._host.backKey.listen(listener));
  }

  onDeepLink(listener: (url: string) => void): () => void {
    return this._base.onDeepLink(listener);
  }

  /** Recorded as the call "exitApp" of the plugin "App", so that a test sees the app close. */
  exitApp(): Promise<void> {
    this._host.record({ channel: 'App', method: 'exitApp', args: undefined });
    return this._base.exitApp();
  }
}

function both(a: () => void, b: () => void): () => void {
  return () => {
    a();
    b();
  };
}

/** The app's life in its host: foreground and background, the back key, deep links, exit. */
export class AppLifecycle {
  private static _platform: AppLifecyclePlatform | undefined;

  /** Each move between foreground and background; returns the unsubscribe. */
  static onStateChange(listener: (state: AppState) => void): () => void {
    return AppLifecycle._current().onStateChange(listener);
  }

  /** Each press of the back key, to every listener; returns the unsubscribe. */
  static onBackButton(listener: () => void): () => void {
    return AppLifecycle._current().onBackButton(listener);
  }

  /** Each URL the host opens the app with (a device only); returns the unsubscribe. */
  static onDeepLink(listener: (url: string) => void): () => void {
    return AppLifecycle._current().onDeepLink(listener);
  }

  static exitApp(): Promise<void> {
    return AppLifecycle._current().exitApp();
  }

  private static _current(): AppLifecyclePlatform {
    if (!AppLifecycle._platform) {
      const base = Capacitor.isNativePlatform() ? new NativeAppLifecycle() : new WebAppLifecycle();
      AppLifecycle._platform = __TEST_BUILD__ ? new TestHostAppLifecycle(base, TestHost.instance) : base;
    }
    return AppLifecycle._platform;
  }
}
