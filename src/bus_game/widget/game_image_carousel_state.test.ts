/*
 * Drives the carousel state directly on a fake clock, with no view rendered. The `carousel` helper
 * plays the view's part: it marks the controller attached, reports visibility, starts the state
 * and records the pages requested. Tests then step time in seconds and compare the index after
 * each step, or look at the pending timers to see that nothing runs while it should be held.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { _GameImageCarouselState, carouselTimers } from './game_image_carousel_state';

const three = ['a', 'b', 'c'];

/** A carousel on screen: its detector reports before its view state starts, as in a view. */
function carousel(images: readonly string[] = three, seen = true) {
  const clock = new FakeClock();
  // The redraw callback is empty, since the tests read the state itself.
  const state = new _GameImageCarouselState(images, () => {}, clock);
  state.attached = true;
  const shown: number[] = [];
  state.pageController.requests.listen(({ page }) => shown.push(page));
  // This report already starts the advance timer; `initState` then finds it running and leaves it,
  // so there is still just one.
  if (seen) state.setVisibleFraction(1);
  state.initState();
  /** The page shown after each second up to `seconds` from now. */
  const run = (seconds: number) =>
    Array.from({ length: seconds }, () => {
      clock.advance(1000);
      return state.currentIndex;
    });
  return { clock, state, shown, run };
}

describe('the carousel timers', () => {
  test('three images advance 0→1→2→0 at 3, 6 and 9 s', () => {
    const { state, shown, run } = carousel();
    expect(state.currentIndex).toBe(0);
    // Entry i is the page after second i + 1, so the changes at entries 2, 5 and 8 are the ticks
    // at 3, 6 and 9 s.
    expect(run(9)).toEqual([0, 0, 1, 1, 1, 2, 2, 2, 0]);
    expect(shown).toEqual([1, 2, 0]);
  });

  test('a swipe at 10 s holds the next advance until 18 s; each swipe restarts the 5 s', () => {
    const { state, clock, run } = carousel();
    // The tick at 9 s has wrapped to page 0. A swipe at 10 s pauses until 15 s, and a fresh 3 s
    // interval ends at 18 s.
    run(10);
    expect(state.currentIndex).toBe(0);
    state._onUserSwiped();
    expect(run(7)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(run(1)).toEqual([1]);

    clock.advance(500);
    state._onUserSwiped();
    // 4 s is inside the first pause. Had the second swipe not restarted it, play would resume
    // after one more second and advance before the 7999 ms below are over.
    clock.advance(4000);
    state._onUserSwiped(); // the drag ends: 5 s from here
    expect(state.autoTimer).toBeUndefined();
    clock.advance(7999);
    expect(state.currentIndex).toBe(1);
    clock.advance(1);
    expect(state.currentIndex).toBe(2);
  });

  test('a hidden card or a backgrounded app does not advance, and goes on from its page afterwards', () => {
    const { state, clock, run } = carousel();
    run(3);
    state.setVisibleFraction(0);
    expect(state.autoTimer).toBeUndefined();
    expect(run(10).every((i) => i === 1)).toBe(true);
    state.setVisibleFraction(0.5);
    // Coming back starts a whole new interval, so the page hidden at 1 turns to 2 after 3 s,
    // without catching up on the 10 s away.
    expect(run(3)).toEqual([1, 1, 2]);

    state.didChangeAppLifecycleState('background');
    expect(clock.pending).toBe(0);
    expect(run(10).every((i) => i === 2)).toBe(true);
    state.didChangeAppLifecycleState('foreground');
    expect(run(3)).toEqual([2, 2, 0]);
  });

  test('a card not yet reported on screen (built ahead of the view) runs no timer until it is', () => {
    // The count is shared by every state in the module, and tests above end with a timer still
    // running, so it is compared with its earlier value and not with zero.
    const before = carouselTimers.live;
    const { state, clock, run } = carousel(three, false);
    expect([state.autoTimer, clock.pending, carouselTimers.live]).toEqual([undefined, 0, before]);
    expect(run(6)).toEqual([0, 0, 0, 0, 0, 0]);
    state.setVisibleFraction(0);
    expect(clock.pending).toBe(0);
    // Any fraction above zero counts as seen.
    state.setVisibleFraction(0.01);
    expect(run(3)).toEqual([0, 0, 1]);
    state.dispose();
  });

  test('a view mounted again after its dispose (effects run twice) plays again', () => {
    const { state, run } = carousel();
    // Dispose leaves the visibility as it was, so `initState` alone is enough to start the timer
    // again.
    state.dispose();
    state.initState();
    expect(run(3)).toEqual([0, 0, 1]);
    state.dispose();
  });

  test('one image or none runs no timer', () => {
    for (const images of [['a'], []]) {
      const { state, clock, run } = carousel(images);
      expect([state.autoTimer, clock.pending]).toEqual([undefined, 0]);
      state.setVisibleFraction(0);
      state.setVisibleFraction(1);
      state.didChangeAppLifecycleState('background');
      state.didChangeAppLifecycleState('foreground');
      expect(clock.pending).toBe(0);
      expect(run(10).every((i) => i === 0)).toBe(true);
    }
  });

  test('a tick while no page view is attached moves nothing', () => {
    const { state, run } = carousel();
    state.attached = false;
    // The timer keeps ticking here; each tick returns before it changes the index.
    expect(run(6)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  test('new images start over at the first; a dot tap moves without pausing', () => {
    const { state, run } = carousel();
    run(3);
    // The same array is not a change, so page 1 stays.
    state.didUpdateWidget(three);
    expect(state.currentIndex).toBe(1);
    state.didUpdateWidget(['x', 'y']);
    expect(state.currentIndex).toBe(0);
    state.showPage(1);
    // The dot tap leaves the running timer alone: it fires after 3 s and moves from page 1 of two
    // back to 0.
    expect(run(3)).toEqual([1, 1, 0]);
    state.didUpdateWidget(['only']);
    expect(state.autoTimer).toBeUndefined();
  });

  test('dispose cancels both timers, and the live timer count follows', () => {
    const before = carouselTimers.live;
    const { state, clock } = carousel();
    expect(carouselTimers.live).toBe(before + 1);
    state._onUserSwiped();
    expect(carouselTimers.live).toBe(before);
    // Lifting the pause by hand starts an advance timer while the resume timer is still pending,
    // so dispose has both to cancel.
    state.userPaused = false;
    state._syncAuto();
    state.dispose();
    expect([clock.pending, carouselTimers.live]).toEqual([0, before]);
    // Every condition for playing still holds, so it is the disposed flag that keeps a late call
    // from starting a timer.
    state._syncAuto();
    expect(clock.pending).toBe(0);
  });
});
