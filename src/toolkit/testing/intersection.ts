/**
 * Replaces IntersectionObserver with one that reports every observed element as fully on screen
 * at once, and gives back the restore. happy-dom's own never reports.
 */
export function fakeIntersectionObserver(): () => void {
  const original = globalThis.IntersectionObserver;
  class Fake {
    constructor(private readonly _callback: IntersectionObserverCallback) {}
    observe(target: Element): void {
      const record = { target, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry;
      queueMicrotask(() => this._callback([record], this as unknown as IntersectionObserver));
    }
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  globalThis.IntersectionObserver = Fake as unknown as typeof IntersectionObserver;
  return () => {
    globalThis.IntersectionObserver = original;
  };
}
