/*
 * Drives one reader view state without a real view and checks what reaches the controller, the
 * system bars and the rebuild callback. Time and frames move when a test moves them: the clock
 * runs a timer or animation out, then `frames.frame()` runs the work left for after the drawn
 * frame, such as a tap turn's commit. The last part feeds screen heights, insets and settings
 * straight to the page-size function, which needs no state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HeaderFooterConfig,
  PageAnimMode,
  ReaderPadding,
  ReadingSettings,
} from '../core/models/reading_settings';
import { SystemUiController } from '../core/platform_channels/system_ui_controller';
import { _computePageSize, MENU_LAYER_FADE_MS, PAGE_TURN_MS } from './reader_view_state';
import { readerViewStateFixture } from './testing/view_state_fixture';

const setUp = (settings?: ReadingSettings) => readerViewStateFixture(settings);

/**
 * Returns a promise because the state chains `.catch` onto the result of `setSystemBars`.
 */
const bars = vi.fn(async (_status: boolean, _nav: boolean) => {});
beforeEach(() => {
  bars.mockClear();
  vi.spyOn(SystemUiController, 'setSystemBars').mockImplementation(bars);
});
afterEach(() => vi.restoreAllMocks());

describe('the reader view state', () => {
  it('keeps the menu layer 220 ms after the menu hides, and without a gap when it opens again meanwhile', async () => {
    const { clock, controller, state, rebuild } = await setUp();
    controller.toggleMenu();
    expect(state._menuLayerShown).toBe(true);
    controller.hideMenu();
    // At 219 ms, one short of the fade, the layer still shows. Opening the menu now has to cancel
    // the pending timer; left alone, it would fire 1 ms later and take the layer away under the
    // open menu.
    clock.advance(MENU_LAYER_FADE_MS - 1);
    expect(state._menuLayerShown).toBe(true);
    controller.toggleMenu();
    clock.advance(MENU_LAYER_FADE_MS);
    expect(state._menuLayerShown).toBe(true);
    controller.hideMenu();
    // Hiding the menu has already rendered through the controller's listener, so the count starts
    // afresh here and holds just the render the timer asks for.
    rebuild.mockClear();
    clock.advance(MENU_LAYER_FADE_MS);
    expect(state._menuLayerShown).toBe(false);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('routes taps by the grid of the whole screen; a boundary belongs to the cell right of it', async () => {
    const { controller, state, clock, frames } = await setUp();
    // The cases share one state, so the page carries over: two next-page taps reach page 2, the
    // tap at the left goes back to 1, and the two in the top corners leave it there. The menu case
    // has to come last, since taps are ignored while the menu shows. Its x of 100 is the column
    // boundary, which counts as the middle cell.
    const cases: [number, number, { page: number; menu: boolean }][] = [
      [250, 300, { page: 1, menu: false }],
      [250, 550, { page: 2, menu: false }],
      [20, 300, { page: 1, menu: false }],
      [20, 20, { page: 1, menu: false }],
      [280, 20, { page: 1, menu: false }],
      [100, 300, { page: 1, menu: true }],
    ];
    for (const [x, y, after] of cases) {
      state.onTapDown({ x, y });
      state.onTapUp();
      clock.advance(PAGE_TURN_MS + 16);
      frames.frame();
      expect([controller.pageIndex, controller.menuVisible], `${x},${y}`).toEqual([after.page, after.menu]);
    }
  });

  it('a tap-up without its tap-down does nothing; while the menu shows the tap is left to the scrim', async () => {
    const { controller, state } = await setUp();
    state.onTapUp();
    expect(controller.pageIndex).toBe(0);
    controller.toggleMenu();
    state.onTapDown({ x: 250, y: 300 });
    state.onTapUp();
    expect([controller.pageIndex, controller.menuVisible]).toEqual([0, true]);
    // The early return for a visible menu comes before the line that clears the position, so the
    // position is kept.
    expect(state._tapDownPos).toEqual({ x: 250, y: 300 });
  });

  it('shows both bars while the menu is open, hides them as the settings say, and shows both on leaving', async () => {
    const { controller, state } = await setUp(
      new ReadingSettings({ hideStatusBar: true, hideNavigationBar: true }),
    );
    expect(bars.mock.calls.at(-1)).toEqual([false, false]);
    controller.toggleMenu();
    expect(bars.mock.calls.at(-1)).toEqual([true, true]);
    controller.hideMenu();
    expect(bars.mock.calls.at(-1)).toEqual([false, false]);
    state.dispose();
    expect(bars.mock.calls.at(-1)).toEqual([true, true]);
    // `dispose` releases the controller's listener before it shows the bars, so a later menu
    // change adds no further call.
    const calls = bars.mock.calls.length;
    controller.toggleMenu();
    expect(bars.mock.calls.length).toBe(calls);
  });

  it('reports the page size only once its route has entered and while no page covers it', async () => {
    const { controller, state, frames } = await setUp();
    const report = vi.spyOn(controller, 'updatePageSize');
    const size = { width: 300, height: 480 };
    state._routeEntered = false;
    state.reportPageSize(size);
    state._routeEntered = true;
    state._secondaryIdle = false;
    state.reportPageSize(size);
    expect(report).not.toHaveBeenCalled();
    state._secondaryIdle = true;
    state.reportPageSize(size);
    expect(report).toHaveBeenCalledWith(size);
    // After each update the neighbours are prefetched, once the frame is drawn.
    const prefetch = vi.spyOn(controller, 'prefetchAdjacentChapters');
    controller.goToPage(1);
    expect(prefetch).not.toHaveBeenCalled();
    frames.frame();
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('a drag picks its direction beyond 8 pixels and turns on release by its last movement', async () => {
    for (const mode of [PageAnimMode.none, PageAnimMode.slide, PageAnimMode.cover]) {
      const { controller, state, clock, frames } = await setUp(new ReadingSettings({ pageAnimMode: mode }));
      // Sends the movements as separate updates and gives back the direction read before the
      // release, because the finished turn resets it to none.
      const drag = (moves: number[]) => {
        state._onDragStart({ x: 150, y: 300 });
        for (const dx of moves) state._onDragUpdate({ x: dx, y: 0 });
        const direction = state._direction;
        state._onDragEnd({ x: 0, y: 0 });
        clock.advance(PAGE_TURN_MS + 20);
        frames.frame();
        return direction;
      };
      // The limit is exclusive: 8 pixels to the left is not yet a drag, 8.5 is one.
      expect(drag([-8]), mode).toBe('none');
      expect(controller.pageIndex).toBe(0);
      expect(drag([-8.5])).toBe('next');
      expect(controller.pageIndex, mode).toBe(1);
      // The drag ends 78 pixels to the left, yet the closing 2 to the right send the page back, so
      // the index stays 1.
      expect(drag([-40, -40, 2])).toBe('next');
      expect(controller.pageIndex, mode).toBe(1);
      expect(drag([30, 10])).toBe('prev');
      expect(controller.pageIndex, mode).toBe(0);
      // Nothing before the first page: the drag picks no direction.
      expect(drag([30])).toBe('none');
      expect(state._direction).toBe('none');
    }
  });

  it('caches the neighbours per position and moves to them on a turn', async () => {
    const { controller, state, clock, frames } = await setUp();
    expect(state._nextPeek?.pageIndex).toBe(1);
    expect(state._prevPeek).toBeUndefined();
    state._turnByAnim('next');
    clock.advance(PAGE_TURN_MS + 16);
    frames.frame();
    expect(controller.pageIndex).toBe(1);
    // The commit notifies the state's listener, which reads both neighbours again because the page
    // index no longer matches the cached one.
    expect([state._prevPeek?.pageIndex, state._nextPeek?.pageIndex]).toEqual([0, 2]);
  });
});

describe('_computePageSize', () => {
  const footerHeight = 14;
  const padding = { top: 24, bottom: 16 };
  const p = new ReaderPadding();
  const footerBlock = p.footerTop + p.footerBottom + footerHeight;
  const headerBlock = p.headerTop + p.headerBottom + p.headerHeight;
  // A hidden status bar gives the top inset of 24 up to the header block. With the header hidden
  // as well the inset stays, hence 800 - 24 - 16 = 760 in the last row.
  it.each([
    ['bars shown: both insets and the footer', {}, 800 - 24 - 16 - footerBlock],
    [
      'status bar hidden: the header in place of the top inset',
      { hideStatusBar: true },
      800 - 16 - headerBlock - footerBlock,
    ],
    ['both hidden', { hideStatusBar: true, hideNavigationBar: true }, 800 - headerBlock - footerBlock],
    [
      'no header or footer',
      {
        hideStatusBar: true,
        headerConfig: new HeaderFooterConfig({ left: 'none', center: 'none', right: 'none', hidden: true }),
        footerConfig: new HeaderFooterConfig({ left: 'none', center: 'none', right: 'none', hidden: true }),
      },
      800 - 24 - 16,
    ],
  ])('%s', (_, init, height) => {
    const settings = new ReadingSettings({ ...init, showHeaderDivider: false, showFooterDivider: false });
    expect(_computePageSize(400, 800, settings, padding, footerHeight)).toEqual({ width: 400, height });
  });

  it('adds half a pixel for each divider shown, and never goes below zero', () => {
    const settings = new ReadingSettings({
      hideStatusBar: true,
      showHeaderDivider: true,
      showFooterDivider: true,
    });
    const plain = new ReadingSettings({
      hideStatusBar: true,
      showHeaderDivider: false,
      showFooterDivider: false,
    });
    expect(
      _computePageSize(400, 800, plain, padding, 14).height -
        _computePageSize(400, 800, settings, padding, 14).height,
    ).toBe(1);
    // The bottom inset of 16 alone exceeds the 10 pixels of height, so the remainder is negative
    // and is cut to 0.
    expect(_computePageSize(400, 10, settings, padding, 14).height).toBe(0);
  });
});
