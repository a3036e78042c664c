import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { render, settle } from '../testing/render';
import { LazyBuild } from './lazy_build';

/** An observer the test moves in and out of view by hand. */
let observers: { callback: IntersectionObserverCallback; target?: Element; live: boolean }[] = [];
const original = globalThis.IntersectionObserver;

beforeEach(() => {
  observers = [];
  // Must be in place before the render: without an `IntersectionObserver` function, `LazyBuild`
  // starts out built.
  globalThis.IntersectionObserver = class {
    private readonly _entry: (typeof observers)[number];
    constructor(callback: IntersectionObserverCallback) {
      this._entry = { callback, live: true };
      observers.push(this._entry);
    }
    observe(target: Element) {
      this._entry.target = target;
    }
    disconnect() {
      this._entry.live = false;
    }
  } as unknown as typeof IntersectionObserver;
});
afterEach(() => {
  globalThis.IntersectionObserver = original;
});

/** Tells the live observers their element is (or is no longer) near the view. */
const near = (isIntersecting: boolean) =>
  settle(() => {
    // Disconnected observers are skipped, as `LazyBuild` makes a new one whenever `built` changes
    // under `release`.
    for (const o of observers.filter((x) => x.live)) {
      const record = { target: o.target!, isIntersecting } as IntersectionObserverEntry;
      o.callback([record], {} as IntersectionObserver);
    }
  });

describe('LazyBuild', () => {
  test.each([
    { release: false, afterLeaving: 'kept' },
    { release: true, afterLeaving: 'taken down, its height held' },
  ])('release $release: built when near, then $afterLeaving; built again on return', async ({ release }) => {
    const view = await render(
      <div data-area="">
        <LazyBuild scrollArea="[data-area]" placeholderStyle={{ height: 300 }} release={release}>
          {() => <p data-testid="child">child</p>}
        </LazyBuild>
      </div>,
    );
    const child = () => view.container.querySelector('[data-testid="child"]');
    expect(child()).toBeNull();
    await near(true);
    expect(child()).not.toBeNull();
    // The built children's height (happy-dom lays nothing out).
    const el = view.container.querySelector<HTMLElement>('[data-lazy="built"]');
    // A height of 0 would make `LazyBuild` ignore the move out of view. Without `release` there is
    // no such element, hence the check.
    if (el) Object.defineProperty(el, 'offsetHeight', { configurable: true, value: 420 });
    await near(false);
    if (release) {
      expect(child()).toBeNull();
      // The measured 420 replaces the placeholder's 300.
      expect(view.container.querySelector<HTMLElement>('[data-lazy="pending"]')!.style.height).toBe('420px');
      await near(true);
      expect(child()).not.toBeNull();
    } else {
      expect(child()).not.toBeNull();
      // Once built without `release`, the effect's cleanup disconnects and no new observer
      // follows, so `near(false)` reached nobody.
      expect(observers.every((o) => !o.live)).toBe(true);
    }
    await view.unmount();
  });
});
