/*
 * Drives ScrollModeHandler together with a ReadingController over a synthetic book and checks
 * where the strip stands after drags, flings, page steps, chapter changes and late chapter loads.
 * One fake clock moves both the animation frames and the controller's timers, and a test settles
 * the microtasks before it looks at the result of a load. Positions are read as a page index plus
 * an offset between −500 and 0. The last tests check the two simulations as plain formulas,
 * without a handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { ReadingController } from '../core/controller/reading_controller';
import { settleMicrotasks } from '../core/testing/gate';
import { RecordingReaderRepository } from '../core/testing/recording_reader_repository';
import { syntheticBook } from '../core/testing/synthetic_chapters';
import { testPagination } from '../core/testing/test_pagination';
import { FlingSimulation, _SmoothScrollSimulation } from './fling_simulation';
import { clockTicker } from './frame_ticker';
import { ScrollModeHandler } from './scroll_mode_handler';

const H = 500;

/** A book of `chapters` chapters, its controller on chapter `start`, and a handler following it. */
async function setUp(chapters = 3, start = 0) {
  // Shared by the controller and the handler's ticker, so a single `advance` runs frames and the
  // delayed progress save on the same time line.
  const clock = new FakeClock();
  const { book, source } = syntheticBook({ chapters, units: 2500 });
  const repository = new RecordingReaderRepository();
  const controller = new ReadingController(repository, 'u1', {
    clock,
    paginate: testPagination().paginate,
    onAppStateChange: () => () => {},
  });
  controller.loadBook(book, start);
  controller.updatePageSize({ width: 300, height: H });
  await settleMicrotasks(60);
  // The constructor copies the controller's pages as they are at that moment, so the chapter has
  // to be settled before this line.
  const handler = new ScrollModeHandler(controller, clockTicker(clock));
  const changes = vi.fn();
  handler.addListener(changes);
  // Going from height 0 to 500 makes the handler reload and ask for the neighbouring chapters; the
  // settling after it lets loads that were not ready at once arrive. The listener is already
  // attached, so `changes` has counted these calls.
  handler.updatePageHeight(H);
  await settleMicrotasks(60);
  return { clock, controller, handler, changes, source, repository };
}

/** Drags in steps no longer than a page, as a finger does. */
function dragBy(handler: ScrollModeHandler, dy: number) {
  let left = dy;
  while (Math.abs(left) > 1e-9) {
    // At most half a page a step: −600 becomes −250, −250, −100. The last step equals what is
    // left, so the remainder ends at exactly zero.
    const step = Math.sign(left) * Math.min(Math.abs(left), H / 2);
    handler.applyDragDelta(step);
    left -= step;
  }
}

describe('ScrollModeHandler', () => {
  it('drags through the pages, and each page crossed is handed to the controller and saved', async () => {
    const { handler, controller, clock, repository } = await setUp();
    expect(handler.nextPages?.length).toBeGreaterThan(0);
    // The offset reaches −500 on page 0 without crossing, since the boundary itself still belongs
    // to that page; the last 100 pixels go to −600, which becomes page 1 at −100.
    dragBy(handler, -(H + 100));
    expect([handler.pageIndex, handler.offset]).toEqual([1, -100]);
    expect(controller.pageIndex).toBe(1);
    // The save waits for a quiet time after the page change, so the repository sees nothing until
    // the clock moves.
    clock.advance(1500);
    await settleMicrotasks();
    expect(repository.progress?.pageIndex).toBe(1);
    dragBy(handler, 150);
    expect([handler.pageIndex, handler.offset]).toEqual([0, -450]);
    expect(controller.pageIndex).toBe(0);
  });

  it('crosses into the next chapter: its pages rotate in, the controller takes that chapter and its pages', async () => {
    const { handler, controller } = await setUp();
    const count = handler.pages.length;
    const chapter1 = handler.nextPages!;
    // At −H the first page of the next chapter fills the view; a pixel further crosses into it.
    dragBy(handler, -count * H);
    expect([handler.chapterIndex, handler.pageIndex, handler.offset]).toEqual([0, count - 1, -H]);
    dragBy(handler, -1);
    expect([handler.chapterIndex, handler.pageIndex, handler.offset]).toEqual([1, 0, -1]);
    // Equal but not identical: the handler copies the incoming pages when it crosses, while the
    // controller below holds the very array that was `nextPages`.
    expect(handler.pages).toEqual(chapter1);
    expect(handler.prevPages?.length).toBe(count);
    expect([controller.chapterIndex, controller.pageIndex]).toEqual([1, 0]);
    expect(controller.pages).toBe(chapter1);
    // And back: the previous chapter's last page.
    dragBy(handler, 10);
    expect([handler.chapterIndex, handler.pageIndex, controller.chapterIndex]).toEqual([0, count - 1, 0]);
    expect(controller.pageIndex).toBe(count - 1);
  });

  it('stops at the top of the book and rests at the last page, never on a blank screen', async () => {
    const { handler } = await setUp(1);
    dragBy(handler, 300);
    expect([handler.pageIndex, handler.offset]).toEqual([0, 0]);
    const last = handler.pages.length - 1;
    // Aims three pages beyond the start of the last one. Without a page below, any negative offset
    // is reset to 0, so the surplus is discarded and not stored up.
    dragBy(handler, -(last + 3) * H);
    expect([handler.pageIndex, handler.offset, handler.nextPage]).toEqual([last, 0, undefined]);
  });

  it('while the next chapter loads the strip rests at the last page; once it arrives it scrolls on', async () => {
    const { handler, source, controller } = await setUp(3);
    const count = handler.pages.length;
    // A fresh handler on chapter 1 whose next chapter is held at its gate.
    source.gate(2).close();
    controller.goToChapter(1);
    await settleMicrotasks(60);
    // The sync finds no ready pages for chapter 2 and starts an asynchronous load, which stays
    // pending while the gate is closed.
    handler.syncFromController();
    expect(handler.chapterIndex).toBe(1);
    expect(handler.nextPages).toBeUndefined();
    const last = handler.pages.length - 1;
    dragBy(handler, -(last + 2) * H);
    expect([handler.pageIndex, handler.offset]).toEqual([last, 0]);
    source.gate(2).open();
    await settleMicrotasks(60);
    expect(handler.nextPages?.length).toBeGreaterThan(0);
    // One pixel more than a page: from the last page at offset 0, a drag of exactly 500 would stop
    // on the boundary, still in chapter 1.
    dragBy(handler, -(H + 1));
    expect([handler.chapterIndex, handler.pageIndex]).toEqual([2, 0]);
    expect(count).toBeGreaterThan(0);
  });

  it('a chapter load that no longer borders the current chapter is dropped', async () => {
    const { handler, source, controller } = await setUp(5, 2);
    source.gate(4).close();
    controller.goToChapter(3);
    await settleMicrotasks(60);
    handler.syncFromController();
    controller.goToChapter(0);
    await settleMicrotasks(60);
    // The handler is now on chapter 0, while the load of chapter 4 was started as the next chapter
    // of 3. When it arrives, 4 is not 0 + 1, so it must not replace the pages of chapter 1.
    handler.syncFromController();
    source.gate(4).open();
    await settleMicrotasks(60);
    expect(handler.chapterIndex).toBe(0);
    expect(handler.nextPages?.[0]).toBe(controller.paginateChapterPreferSync(1)[0]);
  });

  it('follows the controller to another chapter, not to another page of the same chapter', async () => {
    const { handler, controller } = await setUp();
    controller.goToPage(2);
    // Returns early because the chapter is the same and pages are present, so the handler keeps
    // page 0 although the controller is on page 2.
    handler.syncFromController();
    expect(handler.pageIndex).toBe(0);
    controller.goToChapter(1);
    await settleMicrotasks(60);
    handler.syncFromController();
    expect([handler.chapterIndex, handler.offset]).toEqual([1, 0]);
  });

  it('a height change of half a pixel keeps the position; a larger one reloads the pages', async () => {
    const { handler, changes } = await setUp();
    dragBy(handler, -(H + 40));
    changes.mockClear();
    // The threshold is strict: a difference of exactly 0.5 takes the new height without a reload
    // or a notification. The next call differs by 19.5 and resets the offset.
    handler.updatePageHeight(H + 0.5);
    expect([handler.pageIndex, handler.offset]).toEqual([1, -40]);
    expect(changes).not.toHaveBeenCalled();
    handler.updatePageHeight(H + 20);
    expect(handler.offset).toBe(0);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('a one-page step takes 300 ms with an ease-out and ends on the neighbouring page', async () => {
    const { handler, clock } = await setUp();
    // The distance is 500.5 pixels, which works out at 300.3 ms, rounded and capped to 300. A
    // third of the way in time, the curve gives 1 − (2/3)³, about 0.70 of the distance.
    handler.turnByClick(true);
    expect(handler._pageTurn.duration).toBe(300);
    clock.advance(100);
    // Ease-out: a third of the time covers well over a third of the way.
    expect(-handler.offset).toBeGreaterThan(H * 0.6);
    clock.advance(300);
    // The extra half pixel carries the step past the inclusive boundary at −500; that is why it
    // rests at −0.5 and not at 0.
    expect([handler.pageIndex, handler.offset]).toEqual([1, -0.5]);
    handler.turnByClick(false);
    clock.advance(320);
    expect(handler.pageIndex).toBe(0);
    expect(handler.offset).toBeCloseTo(0);
  });

  it('a fling decelerates from the release velocity and stops at the end of the strip', async () => {
    const { handler, clock, controller } = await setUp(1);
    handler.onFlingStart(40);
    expect(handler._fling.isAnimating).toBe(false);
    handler.onFlingStart(-1500);
    clock.advance(16);
    const first = handler.offset;
    // By the formula the fling is about 194 pixels along after 160 ms and 318 after 320 ms, so the
    // second stretch covers only about 124.
    clock.advance(160);
    const moved = -handler.offset - handler.pageIndex * H;
    clock.advance(160);
    const later = -handler.offset - handler.pageIndex * H;
    // Slowing down: the second stretch of the same time covers less than the first.
    expect(later - moved).toBeLessThan(moved - first);
    // From 1500 down to 10 pixels per second takes 0.36 · ln(150), about 1.8 seconds, well within
    // this advance.
    clock.advance(4000);
    expect(handler._fling.isAnimating).toBe(false);
    expect(controller.pageIndex).toBe(handler.pageIndex);
    // Fast enough for one tick to span many pages; reaching the end of the strip stops the
    // animation itself.
    handler.onFlingStart(-1e6);
    clock.advance(4000);
    expect([handler.pageIndex, handler.offset]).toEqual([handler.pages.length - 1, 0]);
  });

  it('nothing arrives after dispose', async () => {
    const { handler, source, controller, changes } = await setUp(3, 0);
    source.gate(2).close();
    controller.goToChapter(1);
    await settleMicrotasks(60);
    handler.syncFromController();
    // The load of chapter 2 is still pending here; its result has to be discarded when the gate
    // opens. Clearing the mock afterwards removes the calls made by the sync.
    handler.dispose();
    changes.mockClear();
    source.gate(2).open();
    await settleMicrotasks(60);
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('the scroll simulations', () => {
  it('a fling starts at the release velocity and comes to rest', () => {
    const sim = new FlingSimulation(0, 1000);
    // The average over the first millisecond is about 998.6, as the fling is already slowing;
    // precision −1 allows a difference of up to 5.
    expect((sim.x(0.001) - sim.x(0)) / 0.001).toBeCloseTo(1000, -1);
    expect(sim.x(sim.duration + 1)).toBe(sim.x(sim.duration));
    expect(sim.isDone(sim.duration)).toBe(true);
  });

  it('the step eases out: (1 - (1 - t)^3)', () => {
    const step = new _SmoothScrollSimulation(0, -100);
    // Halfway in time the remaining part is 0.5³ = 0.125, so 87.5 of the 100 pixels are covered.
    expect([step.x(0), step.x(0.5), step.x(1)]).toEqual([0, -87.5, -100]);
  });
});
