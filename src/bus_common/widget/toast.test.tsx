/*
 * Drives the toast and loading helpers against a real overlay host on a fake clock, reading the
 * outcome from the rendered overlay entries. The helpers keep their state in a module-level
 * object, so the setup hook replaces that state, the overlay manager and the clock together before
 * each test. Time moves only when a test advances the clock, and `settle` lets the resulting work
 * reach the page.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { OverlayHost } from '../../toolkit/overlay/overlay_host';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { render, type Rendered, settle } from '../../toolkit/testing/render';
import {
  dismissLoading,
  isLoadingShown,
  resetFeedbackForTest,
  showCustomToast,
  showLoading,
  toast,
} from './toast';

let clock: FakeClock;
let overlay: OverlayManager;
let view: Rendered;

beforeEach(async () => {
  clock = new FakeClock();
  // The manager must exist before the helpers are reset with it and before the host renders it;
  // otherwise masks would open in a manager that is not on the page.
  overlay = OverlayManager.resetForTest(clock);
  resetFeedbackForTest(clock, overlay);
  view = await render(<OverlayHost manager={overlay} />);
});

afterEach(() => view.unmount());

/**
 * Counts only masks that are not on their way out, so one still leaving does not count as up.
 */
const masks = () =>
  view.container.querySelectorAll('[data-tag="loading_dialog_tag"][data-leaving="false"]').length;

/** Advances time by `ms`, then lets queued tasks, builds and the turns after them run. */
async function run(ms = 0) {
  await settle(() => clock.advance(ms));
  // One zero advance is not enough: a show registers its zero delay on the clock only after its
  // mask was built, and a queued call starts only after the one before it ends. The repeats reach
  // timers registered along the way.
  for (let i = 0; i < 10; i++) await settle(() => clock.advance(0));
}

describe('loading mask', () => {
  test.each([
    ['show, show, dismiss', ['show', 'show', 'dismiss'], [1, 1, 0], false],
    ['dismiss with nothing up', ['dismiss'], [0], false],
    ['show, dismiss, show', ['show', 'dismiss', 'show'], [1, 0, 1], true],
  ])('%s: one mask at most, in call order', async (_name, calls, afterEach, finallyShown) => {
    const seen: number[] = [];
    // All calls are issued at once without waiting, so the order in `seen` comes from the queue.
    // For show, dismiss, show it reads 1, 0, 1.
    const done = calls.map((c) =>
      (c === 'show' ? showLoading() : dismissLoading()).then(() => {
        seen.push(masks());
      }),
    );
    await run(0);
    await run(200);
    await settle(() => Promise.all(done));
    expect(seen).toEqual(afterEach);
    expect(isLoadingShown()).toBe(finallyShown);
    expect(masks()).toBe(finallyShown ? 1 : 0);
  });

  test('a show completes only after the mask was built, one turn later', async () => {
    let up = false;
    void showLoading().then(() => (up = true));
    await settle();
    expect(masks()).toBe(1);
    // The mask is on the page, but the show still waits on a zero delay that the fake clock has
    // not fired.
    expect(up).toBe(false);
    await run(0);
    expect(up).toBe(true);
  });

  test('neither the back key nor a tap on the mask removes it; another way out clears the flag', async () => {
    await settle(() => void showLoading());
    await run(0);
    expect(overlay.handleBack()).toBe(true);
    await settle(() =>
      view.container
        .querySelector<HTMLElement>('[data-tag="loading_dialog_tag"] [data-testid="overlay-mask"]')!
        .click(),
    );
    expect(masks()).toBe(1);
    // Goes past `dismissLoading`, so the flag can only be cleared by the mask's own `onDismiss`.
    await settle(() => void overlay.dismiss({ tag: 'loading_dialog_tag' }));
    expect(isLoadingShown()).toBe(false);
  });
});

describe('toast', () => {
  // At 0 ms "a" is shown; at 999 it is dropped without moving the remembered time; at 1000 the
  // difference is no longer below 1000, so it is shown. "b" then replaces the remembered text,
  // which lets "a" through again at the same instant.
  test('drops the same text within 1000 ms of the last shown one; only the last text is remembered', async () => {
    const shown: string[] = [];
    const real = overlay.showToast.bind(overlay);
    overlay.showToast = (content, options) => {
      shown.push(`${String(content)}@${options?.alignment}`);
      return real(content, options);
    };
    await settle(() => void toast('a'));
    clock.advance(999);
    await settle(() => void toast('a'));
    clock.advance(1);
    await settle(() => void toast('a'));
    await settle(() => void toast('b'));
    await settle(() => void toast('a'));
    expect(shown).toEqual(['a@center', 'a@center', 'b@center', 'a@center']);
    // A dropped call completes at once.
    await expect(toast('a')).resolves.toBeUndefined();
  });

  test('a custom toast sits at the bottom for 8 seconds, lets touches through and ignores taps', async () => {
    let gone = false;
    await settle(() => void showCustomToast(<b>下载完成</b>).then(() => (gone = true)));
    const entry = view.container.querySelector('[data-tag="custom_toast"]')!;
    expect(entry.getAttribute('data-alignment')).toBe('bottom');
    expect(entry.getAttribute('data-penetrate')).toBe('true');
    await settle(() => entry.querySelector<HTMLElement>('[data-testid="overlay-mask"]')!.click());
    await run(7000);
    expect(gone).toBe(false);
    await run(1000);
    // The 8 seconds are over here; the further 200 ms let the entry finish leaving, since the
    // promise completes only once it has gone.
    await run(200);
    expect(gone).toBe(true);
  });
});
