import { Emitter } from '../emitter/emitter';
import type { AppLifecyclePlatform, AppState } from './app_lifecycle_platform';

const GUARD_KEY = '__backGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

/**
 * A browser: page visibility is the app state, and the browser's back button is the back key.
 *
 * While anyone listens for the back key, one guard entry sits on top of the session history, so
 * that the browser's back lands on the entry below it instead of leaving the page; that pop is
 * delivered as a back key and the guard is pushed again. Nothing else in the app may push history
 * entries. A reload keeps the guard (it is the current entry) and does not push a second one.
 */
export class WebAppLifecycle implements AppLifecyclePlatform {
  private readonly _back = new Emitter<void>();
  private _guarding = false;

  onStateChange(listener: (state: AppState) => void): () => void {
    const onVisibility = (): void =>
      listener(document.visibilityState === 'hidden' ? 'background' : 'foreground');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  onBackButton(listener: () => void): () => void {
    this._guardHistory();
    return this._back.listen(listener);
  }

  onDeepLink(_listener: (url: string) => void): () => void {
    // A browser opens no deep links into a running page.
    return () => {};
  }

  async exitApp(): Promise<void> {
    // Closes only a window a script opened; otherwise the browser ignores it.
    window.close();
  }

  private _guardHistory(): void {
    if (this._guarding) return;
    this._guarding = true;
    if (!isGuard(history.state)) pushGuard();
    window.addEventListener('popstate', (event) => {
      if (isGuard(event.state)) return;
      pushGuard();
      this._back.emit();
    });
  }
}

function pushGuard(): void {
  history.pushState({ [GUARD_KEY]: true }, '');
}
