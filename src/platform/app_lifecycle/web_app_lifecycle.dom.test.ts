/*
 * Drives the browser lifecycle with hand-made DOM events and checks what listeners receive and how
 * many guard entries are pushed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from './web_app_lifecycle';

/**
 * Only the event is dispatched and the history does not move, so `state` plays the entry the
 * browser would have landed on.
 */
function pressBrowserBack(state: unknown): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

describe('WebAppLifecycle', () => {
  // A spy left on `history` would carry its counted pushes into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('keeps one guard entry in history and turns the browser’s back into the back key', () => {
    history.replaceState({ page: 'home' }, '');
    const push = vi.spyOn(history, 'pushState');
    const lifecycle = new WebAppLifecycle();
    const seen: string[] = [];
    lifecycle.onBackButton(() => seen.push('a'));
    const stopB = lifecycle.onBackButton(() => seen.push('b'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(history.state).toEqual({ __backGuard: true });

    pressBrowserBack({ page: 'home' });
    expect(seen).toEqual(['a', 'b']);
    expect(push).toHaveBeenCalledTimes(2);

    stopB();
    pressBrowserBack({ page: 'home' });
    // Landing on a guard (a forward step) is no back press.
    pressBrowserBack({ __backGuard: true });
    expect(seen).toEqual(['a', 'b', 'a']);
    // One push for the first listener and one for each of the two pops onto the page make 3; the
    // pop onto a guard adds none.
    expect(push).toHaveBeenCalledTimes(3);
  });

  it('does not stack a second guard when the page reloads on one', () => {
    history.replaceState({ __backGuard: true }, '');
    const push = vi.spyOn(history, 'pushState');
    new WebAppLifecycle().onBackButton(() => {});
    expect(push).not.toHaveBeenCalled();
  });

  it('reports page visibility as the app state', () => {
    const lifecycle = new WebAppLifecycle();
    const seen: string[] = [];
    const stop = lifecycle.onStateChange((s) => seen.push(s));
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    for (const state of ['hidden', 'visible'] as const) {
      // Set before the dispatch, because the listener reads visibility when the event fires.
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    stop();
    // Visibility is still mocked as visible, so a listener left attached would add a second
    // 'foreground'.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['background', 'foreground']);
  });
});
