/*
 * Forwards three plugin events to the app's listeners on a device. A first listener attaches its
 * plugin event, whose callback emits into an emitter, and each listener joins that emitter. The
 * returned unsubscribe leaves only the emitter, so the plugin subscription stays.
 */
import { App } from '@capacitor/app';
import { Emitter } from '../emitter/emitter';
import { Logger } from '../log/logger';
import type { AppLifecyclePlatform, AppState } from './app_lifecycle_platform';

/**
 * Capacitor's App plugin. Each plugin event is subscribed once, on its first listener, and kept:
 * in particular the host keeps its own back handling until someone listens for the back key.
 */
export class NativeAppLifecycle implements AppLifecyclePlatform {
  private readonly _state = new Emitter<AppState>();
  private readonly _back = new Emitter<void>();
  private readonly _links = new Emitter<string>();
  private readonly _attached = new Set<string>();

  onStateChange(listener: (state: AppState) => void): () => void {
    this._attach('appStateChange', () =>
      App.addListener('appStateChange', ({ isActive }) =>
        this._state.emit(isActive ? 'foreground' : 'background'),
      ),
    );
    return this._state.listen(listener);
  }

  onBackButton(listener: () => void): () => void {
    this._attach('backButton', () => App.addListener('backButton', () => this._back.emit()));
    return this._back.listen(listener);
  }

  onDeepLink(listener: (url: string) => void): () => void {
    this._attach('appUrlOpen', () => App.addListener('appUrlOpen', ({ url }) => this._links.emit(url)));
    return this._links.listen(listener);
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  private _attach(event: string, subscribe: () => Promise<unknown>): void {
    if (this._attached.has(event)) return;
    // Marked before the plugin answers: a second listener added meanwhile would otherwise
    // subscribe again, and each event would be emitted twice.
    this._attached.add(event);
    subscribe().catch((error: unknown) => {
      // Unmarked so that the next listener tries again. Listeners added before the failure stay in
      // the emitter and are served once a later attempt succeeds.
      this._attached.delete(event);
      Logger.error(`cannot listen for ${event}`, error);
    });
  }
}
