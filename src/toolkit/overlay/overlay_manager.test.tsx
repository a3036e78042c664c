/*
 * Exercises the overlay manager through a rendered host, checking the DOM as well as the promises
 * and callbacks. Every test gets its own manager and fake clock, so display times and exit
 * animations move only when the clock is advanced. Clicks, dismissals and pushes run inside
 * `settle`, so that their effects are rendered before the next expectation.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { dispatchBackKey } from '../back_key/back_key_dispatcher';
import { Navigator } from '../navigator/navigator';
import { NavigatorKey } from '../navigator/navigator_key';
import { FakeClock } from '../testing/fake_clock';
import { render, type Rendered, settle } from '../testing/render';
import { OverlayHost } from './overlay_host';
import { OverlayManager } from './overlay_manager';

let clock: FakeClock;
let manager: OverlayManager;
let view: Rendered;

beforeEach(async () => {
  clock = new FakeClock();
  // The manager and this file share one clock, so `clock.advance` fires the manager's toast and
  // removal timers.
  manager = OverlayManager.resetForTest(clock);
  view = await render(<OverlayHost manager={manager} />);
});

afterEach(() => view.unmount());

/**
 * A dismissed entry stays in the DOM until its removal timer fires, so entries marked as leaving
 * are filtered out here.
 */
const shown = () =>
  [...view.container.querySelectorAll('[data-tag]')].filter(
    (e) => e.getAttribute('data-leaving') === 'false',
  );
const tags = () => shown().map((e) => e.getAttribute('data-tag'));

describe('overlay dialogs', () => {
  test('tagged dialogs: dismissed by tag whatever their settings, a shown tag replaced, onDismiss on every way out', async () => {
    const gone: string[] = [];
    let locked!: ReturnType<OverlayManager['show']>;
    await settle(() => {
      locked = manager.show({
        builder: () => '锁',
        tag: 'locked',
        clickMaskDismiss: false,
        backDismiss: false,
        onDismiss: () => gone.push('locked'),
      });
      manager.show({ builder: () => '一', tag: 'a', onDismiss: () => gone.push('a1') });
      // Reusing tag `a` dismisses the first holder at once, so `gone` already contains `a1`
      // although no time has passed.
      manager.show({ builder: () => '二', tag: 'a', onDismiss: () => gone.push('a2') });
    });
    expect(tags()).toEqual(['locked', 'a']);
    expect(gone).toEqual(['a1']);
    await locked.built;

    // The mask of a dismissable dialog closes it; the locked one's does not.
    await settle(() =>
      view.container
        .querySelector<HTMLElement>('[data-tag="a"][data-leaving="false"] [data-testid="overlay-mask"]')!
        .click(),
    );
    // The locked dialog has `clickMaskDismiss: false`, so this tap must leave it up.
    await settle(() =>
      view.container.querySelector<HTMLElement>('[data-tag="locked"] [data-testid="overlay-mask"]')!.click(),
    );
    expect(tags()).toEqual(['locked']);

    let dismissed = false;
    // Dismissal by tag ignores the two dismiss settings. `onDismiss` runs immediately, but the
    // returned promise waits for the removal timer, hence `dismissed` is still false below.
    await settle(() => void manager.dismiss({ tag: 'locked', result: 'ok' }).then(() => (dismissed = true)));
    expect(gone).toEqual(['a1', 'a2', 'locked']);
    expect(manager.checkExist({ tag: 'locked' })).toBe(false);
    expect(dismissed).toBe(false);
    await settle(() => clock.advance(200));
    expect(dismissed).toBe(true);
    await expect(locked.dismissed).resolves.toBe('ok');
    // All three dialogs were dismissed at clock time 0, so the single advance of 200 removes every
    // one of them.
    expect(view.container.querySelectorAll('[data-tag]')).toHaveLength(0);
  });

  test('dismiss without a tag takes the topmost dialog, never a toast; an unknown tag is a no-op', async () => {
    await settle(() => {
      manager.show({ builder: () => '底', tag: 'low' });
      manager.show({ builder: () => '顶', tag: 'top' });
      void manager.showToast('提示');
    });
    // The toast is the newest entry, but a search without a tag or kinds looks only at custom and
    // loading entries, so `top` goes.
    await settle(() => void manager.dismiss());
    expect(tags()).toEqual(['low', '__text_toast']);
    await settle(() => manager.dismiss({ tag: 'nothing' }));
    expect(manager.checkExist()).toBe(true);
    expect(manager.checkExist({ kinds: ['loading'] })).toBe(false);
  });
});

describe('toasts', () => {
  test('a text toast stays its display time and lets touches through; a new text toast replaces it', async () => {
    let first = false;
    // The promise is not awaited inside `settle`, since it completes only after the clock has been
    // advanced.
    await settle(() => void manager.showToast('一', { displayTime: 2000 }).then(() => (first = true)));
    const entry = view.container.querySelector('[data-kind="toast"]')!;
    expect(entry.getAttribute('data-penetrate')).toBe('true');
    expect(entry.textContent).toBe('一');
    await settle(() => clock.advance(1000));
    await settle(() => void manager.showToast('二'));
    // At 1200 the first toast, replaced at 1000, has finished its 200 exit. Its promise completes
    // well before its own display time of 2000 would have ended.
    await settle(() => clock.advance(200));
    expect(first).toBe(true);
    expect(shown().map((e) => e.textContent)).toEqual(['二']);
    // The second toast was shown at 1000 with the default 2000, so its timer fires at 3000, within
    // this advance to 3200.
    await settle(() => clock.advance(2000));
    expect(shown()).toHaveLength(0);
  });
});

describe('the back key', () => {
  test('goes to the topmost dialog first, is swallowed by one that forbids it, then reaches the page guard and the navigator', async () => {
    const key = new NavigatorKey();
    const pages = [
      { name: '/', page: () => <p>根</p> },
      { name: '/detail', page: () => <p>详情</p> },
    ];
    const nav = await render(
      <Navigator navigatorKey={key} pages={() => pages} initialRoute="/" clock={clock} />,
    );
    let unhandled = 0;
    const back = () =>
      settle(() => dispatchBackKey(key, { overlay: manager, onUnhandled: () => unhandled++ }));
    // The push promise settles only when `/detail` leaves the stack, so awaiting it here would
    // hang the test.
    await settle(() => void key.currentState!.pushNamed('/detail'));

    await settle(() => {
      manager.showLoading({ tag: 'mask' });
      manager.show({ builder: () => '确认', tag: 'confirm' });
      void manager.showToast('toast');
    });
    // The first back closes `confirm`, passing over the toast above it.
    await back();
    expect(tags()).toEqual(['mask', '__text_toast']);
    // The loading mask forbids back dismissal yet still consumes the key, so two presses change
    // neither the overlay nor the route.
    await back();
    await back();
    expect(tags()).toEqual(['mask', '__text_toast']);
    expect(key.currentState!.current?.name).toBe('/detail');

    await settle(() => void manager.dismiss({ tag: 'mask' }));
    await back();
    expect(key.currentState!.current?.name).toBe('/');
    // `/` is the first route and is never popped, so this press ends up in `onUnhandled`.
    await back();
    expect(unhandled).toBe(1);
    await nav.unmount();
  });
});
