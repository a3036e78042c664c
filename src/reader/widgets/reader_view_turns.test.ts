/*
 * Follows page turns from the finger or tap to the controller's new page, in the cover, slide,
 * none, curl and scroll modes. The pure offset functions come first, then the turn machine as
 * reached through the view state: a tap or a release starts an animation, the clock carries it to
 * its end, and the next drawn frame commits it, except where a test expects the commit at once.
 * Some groups put hooks on the state after set-up, standing in for the view's compositor animation
 * or its page captures. The pages are 300 wide, so 1 pixel is worth 1 ms of a 300 ms turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageAnimMode, ReadingSettings } from '../core/models/reading_settings';
import { SystemUiController } from '../core/platform_channels/system_ui_controller';
import { settleMicrotasks } from '../core/testing/gate';
import { calcCoverOffsets, calcSlideOffsets, CoverOffsets } from '../page_animations/cover_layout';
import type { SimImage } from '../page_animations/simulation_painter';
import { readerViewStateFixture } from './testing/view_state_fixture';

const W = 300;

async function setUp(mode: PageAnimMode = PageAnimMode.slide, chapters = 3) {
  const fixture = await readerViewStateFixture(new ReadingSettings({ pageAnimMode: mode }), chapters);
  const { state } = fixture;
  const drag = (moves: number[], start = { x: 150, y: 300 }) => {
    state._onDragStart(start);
    for (const dx of moves) state._onDragUpdate({ x: dx, y: 0 });
    state._onDragEnd({ x: 0, y: 0 });
  };
  return { ...fixture, drag };
}

beforeEach(() => {
  vi.spyOn(SystemUiController, 'setSystemBars').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('calcCoverOffsets and the slide placement', () => {
  // The expected offsets are current, next, previous and shadow. The shadow sits at the right edge
  // of the moving page: a quarter into a forward turn the current page is at -75 and its edge at
  // 300 - 75 = 225; half way back the previous page is at -150 and its edge at 150. The `-0` is
  // meant literally, since `toEqual` tells it from 0.
  it.each([
    ['forward, mid-turn: the current page slides off over the next', true, false, 0.25, [-75, 0, -300, 225]],
    ['forward at rest: no shadow', true, false, 1, [-300, 0, -300, undefined]],
    ['forward not started: no shadow', true, false, 0, [-0, 0, -300, undefined]],
    ['back, mid-turn: the previous page slides in over the current', false, true, 0.5, [0, 300, -150, 150]],
    ['no turn', false, false, 0.5, [0, 300, -300, undefined]],
  ] as const)('%s', (_, isNext, isPrev, p, [cur, next, prev, shadow]) => {
    expect(calcCoverOffsets(isNext, isPrev, p, W)).toEqual(new CoverOffsets(cur, next, prev, shadow));
  });

  it('gives all zeros without a width, and a text form of its four fields', () => {
    expect(calcCoverOffsets(true, false, 0.5, 0)).toBe(CoverOffsets.zero);
    expect(String(calcCoverOffsets(true, false, 0.5, 100))).toBe(
      'CoverOffsets(cur=-50, next=0, prev=-100, shadow=50)',
    );
  });

  // The incoming page stays one width from the current one: forward at 0.25 they are at 225 and
  // -75, back at -225 and 75. The page that takes no part keeps its resting place.
  it.each([
    [true, false, 0.25, { cur: -75, next: 225, prev: -300 }],
    [false, true, 0.25, { cur: 75, next: 300, prev: -225 }],
    [false, false, 0.25, { cur: 0, next: 300, prev: -300 }],
  ])('slide: next %s prev %s at %s moves the current and the incoming page edge to edge', (n, p, v, want) => {
    expect(calcSlideOffsets(n, p, v, W)).toMatchObject(want);
  });
});

describe('the turn machine', () => {
  it('a tap turn runs 300 ms linearly, shows its last frame, then commits', async () => {
    const { state, controller, clock, frames } = await setUp(PageAnimMode.cover);
    state._turnByAnim('next');
    expect(state._pageAnim.duration).toBe(300);
    clock.advance(150);
    expect(state._currentProgress(W)).toBeCloseTo(144 / 300); // the last frame came at 144 ms
    expect(state._pagePlacement(W).offsets.shadow).toBeDefined();
    clock.advance(160);
    expect(state._currentProgress(W)).toBe(1);
    // The completed turn waits for its last frame to be drawn before the position moves.
    expect(controller.pageIndex).toBe(0);
    frames.frame();
    expect(controller.pageIndex).toBe(1);
    expect(state._direction).toBe('none');
    expect(state._pagePlacement(W).offsets).toEqual(new CoverOffsets(0, W, -W, undefined));
  });

  it('a second tap lands the running turn at once and starts a fresh 300 ms turn', async () => {
    const { state, controller, clock, frames } = await setUp(PageAnimMode.slide);
    state._turnByAnim('next');
    clock.advance(100);
    state._turnByAnim('next');
    // No frame is drawn before this check: the second tap commits the first turn within its own
    // call, so two quick taps move two pages.
    expect(controller.pageIndex).toBe(1);
    expect(state._direction).toBe('next');
    expect(state._pageAnim.duration).toBe(300);
    expect(state._currentProgress(W)).toBe(0);
    clock.advance(310);
    frames.frame();
    expect(controller.pageIndex).toBe(2);
  });

  // The duration comes from the way left, 300 ms for a full width: from -150 either end is 150
  // pixels away. A drag of -299.85 is at 0.9995 of the width, so no animation starts. In the last
  // row the finger ends 39 pixels right of its start, but the first -20 has fixed the direction as
  // forward; progress counts as 0 there, and the closing -1 completes the whole turn.
  it.each([
    // [moves, duration of the animation, page after it]
    ['completes from half way in 150 ms', [-20, -130], 150, 1],
    ['falls back from half way in 150 ms', [-20, -131, 1], 150, 0],
    ['commits at once within 0.001 of the end', [-100, -199.85], undefined, 1],
    ['past its start with a last move left: 0 to a full turn', [-20, 60, -1], 300, 1],
  ] as const)('a released drag %s', async (_, moves, duration, page) => {
    const { state, controller, clock, frames, drag } = await setUp(PageAnimMode.slide);
    drag([...moves]);
    if (duration === undefined) {
      expect(state._pageAnim.isAnimating).toBe(false);
      expect(controller.pageIndex).toBe(page);
      return;
    }
    expect(state._pageAnim.duration).toBe(duration);
    clock.advance(duration + 16);
    frames.frame();
    expect(controller.pageIndex).toBe(page);
    expect(state._direction).toBe('none');
  });

  it('in mode none a drag shows no movement and commits on release; a tap commits at once', async () => {
    const { state, controller } = await setUp(PageAnimMode.none);
    state._onDragStart({ x: 200, y: 300 });
    state._onDragUpdate({ x: -120, y: 0 });
    expect(state._direction).toBe('next');
    // The finger has moved 120 pixels, yet the page stays put. `toBe` compares by `Object.is`, so
    // minus zero asks for a forward offset at progress 0.
    expect(state._pagePlacement(W).offsets.cur).toBe(-0);
    state._onDragEnd({ x: 0, y: 0 });
    expect(controller.pageIndex).toBe(1);
    state._turnByAnim('next');
    expect(controller.pageIndex).toBe(2);
    expect(state._pageAnim.isAnimating).toBe(false);
  });

  it('pages follow the finger while dragging: cover moves the current page, slide both', async () => {
    for (const mode of [PageAnimMode.cover, PageAnimMode.slide]) {
      const { state, controller } = await setUp(mode);
      controller.goToPage(1);
      state._onDragStart({ x: 100, y: 300 });
      state._onDragUpdate({ x: 60, y: 0 });
      expect(state._direction).toBe('prev');
      const { offsets } = state._pagePlacement(W);
      // The previous page comes in to -300 + 60 = -240 in both modes; slide also pushes the
      // current page along by the same 60.
      expect([offsets.cur, offsets.prev], mode).toEqual(mode === PageAnimMode.cover ? [0, -240] : [60, -240]);
    }
  });

  it('a reset between the last frame and the commit drops that commit', async () => {
    const { state, controller, clock, frames } = await setUp();
    state._turnByAnim('next');
    // The animation has ended by now, and its commit is waiting for the frame that is drawn after
    // the reset.
    clock.advance(320);
    state._resetAnimState();
    frames.frame();
    expect(controller.pageIndex).toBe(0);
  });

  it('a neighbour not yet paginated: a tap does nothing, a drag moves and returns without committing', async () => {
    const { state, controller, clock, frames } = await setUp(PageAnimMode.slide);
    controller.goToPage(controller.pages.length - 1);
    // The cache is emptied after the move, since the move itself refills it; the mocked `peekNext`
    // keeps a new look-up empty too. More chapters follow this one, so a drag still takes the
    // direction, unlike at the end of the book.
    state._nextPeek = undefined;
    const peek = vi.spyOn(controller, 'peekNext').mockReturnValue(undefined);
    state._turnByAnim('next');
    expect(state._direction).toBe('none');
    state._onDragStart({ x: 200, y: 300 });
    state._onDragUpdate({ x: -100, y: 0 });
    expect(state._direction).toBe('next');
    expect(state._pagePlacement(W).offsets.cur).toBeCloseTo(-100);
    state._onDragEnd({ x: 0, y: 0 });
    clock.advance(400);
    frames.frame();
    expect([controller.chapterIndex, state._direction]).toEqual([0, 'none']);
    expect(peek).toHaveBeenCalled();
  });

  it('a leftward drag on the last page of the book turns back once it goes right past its start', async () => {
    const { state, controller } = await setUp(PageAnimMode.slide, 1);
    controller.goToPage(controller.pages.length - 1);
    state._onDragStart({ x: 200, y: 300 });
    state._onDragUpdate({ x: -20, y: 0 });
    expect(state._direction).toBe('none');
    // Movements add up from the start of the drag: -20 + 28 = 8 is not yet beyond the limit, and 1
    // more makes 9. The leftward part picked no direction because a book of one chapter has
    // nothing after its last page.
    state._onDragUpdate({ x: 28, y: 0 });
    expect(state._direction).toBe('none');
    state._onDragUpdate({ x: 1, y: 0 });
    expect(state._direction).toBe('prev');
  });

  it('a drag during a running turn lands it first', async () => {
    const { state, controller, clock } = await setUp(PageAnimMode.cover);
    state._turnByAnim('next');
    clock.advance(50);
    state._onDragStart({ x: 200, y: 300 });
    expect(controller.pageIndex).toBe(1);
    expect([state._dragging, state._direction]).toEqual([true, 'none']);
  });
});

describe('cover and slide turns on the compositor', () => {
  /** A view that runs turns as compositor animations: what it was asked, and its frames painted. */
  async function compositor(mode: PageAnimMode) {
    const env = await setUp(mode);
    const runs: [number, number, number][] = [];
    const ended: number[] = [];
    const painted = vi.fn();
    // Stands in for the hooks the view sets while mounted. `ended` notes the progress at the
    // moment of the call, so it shows how far the turn had come when its animation was stopped.
    Object.assign(env.state, {
      _animateTurn: (from: number, to: number, ms: number) => runs.push([from, to, ms]),
      _endTurnAnimation: () => ended.push(env.state._currentProgress(W)),
      _paintTurn: painted,
    });
    return { ...env, runs, ended, painted };
  }

  it.each([PageAnimMode.cover, PageAnimMode.slide])(
    '%s: a tap turn hands its 300 ms to the compositor, paints no frame on the way, and commits after its end',
    async (mode) => {
      const { state, controller, clock, frames, runs, ended, painted } = await compositor(mode);
      state._turnByAnim('next');
      expect(runs).toEqual([[0, 1, 300]]);
      clock.advance(150);
      expect(painted).not.toHaveBeenCalled();
      // The turn's progress follows the time all the same.
      expect(state._currentProgress(W)).toBeCloseTo(0.5);
      clock.advance(160);
      // Its end is painted once; the commit waits for that frame.
      expect(painted).toHaveBeenCalledTimes(1);
      expect(controller.pageIndex).toBe(0);
      frames.frame();
      expect(controller.pageIndex).toBe(1);
      expect(ended).toEqual([1]);
      expect(state._direction).toBe('none');
    },
  );

  it('a tap during a running turn ends its animation where it is, lands it, and starts the next from the new page', async () => {
    const { state, controller, clock, runs, ended } = await compositor(PageAnimMode.cover);
    state._turnByAnim('next');
    clock.advance(100);
    state._turnByAnim('next');
    expect(ended).toHaveLength(1);
    // 100 of 300 ms, read from the clock; the last 16 ms frame would give 96 / 300 = 0.32, which
    // fails here.
    expect(ended[0]).toBeCloseTo(1 / 3);
    expect(controller.pageIndex).toBe(1);
    expect(runs).toEqual([
      [0, 1, 300],
      [0, 1, 300],
    ]);
    expect(state._direction).toBe('next');
  });

  it('a drag keeps its per-move painting; its release runs on the compositor, falling back as its last move says', async () => {
    const { state, controller, clock, frames, runs, painted } = await compositor(PageAnimMode.slide);
    state._onDragStart({ x: 250, y: 300 });
    // The net way is 110 pixels to the left; the closing 10 to the right is what sends the release
    // back to 0.
    for (const dx of [-40, -40, -40, 10]) state._onDragUpdate({ x: dx, y: 0 });
    expect(painted).toHaveBeenCalledTimes(3);
    state._onDragEnd({ x: 0, y: 0 });
    // From 110 / 300 back to 0: 110 ms.
    expect(runs).toEqual([[110 / 300, 0, 110]]);
    clock.advance(130);
    frames.frame();
    expect([controller.pageIndex, state._direction]).toEqual([0, 'none']);
  });
});

describe('the page curl', () => {
  async function curl(capture?: (layer: HTMLElement) => Promise<SimImage>) {
    const made: FakeImage[] = [];
    const env = await setUp(PageAnimMode.simulation);
    const layers = { cur: {} as HTMLElement, next: {} as HTMLElement, prev: {} as HTMLElement };
    env.state._pageLayers = (role) => layers[role];
    // The state takes its capture from its environment; give it one that makes fake images.
    Object.assign(env.state['_env'], {
      captureLayer:
        capture ??
        (async () => {
          const image = new FakeImage();
          made.push(image);
          return image as unknown as SimImage;
        }),
      pixelRatio: () => 2,
    });
    return { ...env, made };
  }

  // On a page of 300 by 600 the starting height picks the corner: 60 and 240 give the top, 360 and
  // 480 the bottom. Near the middle, at 0.4 and 0.6 of the height, the touch's y is pinned to that
  // side; further out it follows the finger, as in 60 + 12 = 72. The x follows the finger in each
  // row.
  it.each([
    ['(0.2 W, 0.1 H) curls the top-right corner', { x: 60, y: 60 }, [W, 0], 'free'],
    ['(0.8 W, 0.8 H) curls the bottom-right corner', { x: 240, y: 480 }, [W, 600], 'free'],
    ['0.4 H: the top corner with the touch pinned 1 below the top', { x: 240, y: 240 }, [W, 0], 1],
    ['0.6 H: the bottom corner with the touch pinned to the bottom', { x: 240, y: 360 }, [W, 600], 600],
  ] as const)('a forward drag from %s', async (_, start, [cx, cy], y) => {
    const { state } = await curl();
    state._onDragStart(start);
    state._onDragUpdate({ x: -30, y: 12 });
    expect([state._simCorner?.x, state._simCorner?.y]).toEqual([cx, cy]);
    expect(state._simTouch.y).toBe(y === 'free' ? start.y + 12 : y);
    expect(state._simTouch.x).toBe(start.x - 30);
  });

  it('a backward drag uses the bottom-right corner and runs along the bottom edge', async () => {
    const { state, controller } = await curl();
    controller.goToPage(1);
    // Starting in the upper part, at y 100, makes no difference going back: the corner is at the
    // bottom and the touch's y is held at 600.
    state._onDragStart({ x: 40, y: 100 });
    state._onDragUpdate({ x: 30, y: 5 });
    expect(state._direction).toBe('prev');
    expect([state._simCorner?.x, state._simCorner?.y, state._simTouch.y]).toEqual([W, 600, 600]);
  });

  it('captures the pages after the next frame; a drag released mid-way animates the touch and commits at once', async () => {
    const { state, controller, frames, clock, made } = await curl();
    state._onDragStart({ x: 250, y: 500 });
    state._onDragUpdate({ x: -100, y: 0 });
    // The move itself captures nothing. The drawn frame starts the captures, and the microtasks
    // then let their promises settle.
    expect(made).toHaveLength(0);
    frames.frame();
    await settleMicrotasks(10);
    expect(made).toHaveLength(3);
    expect(state._simPainting()?.image).toBe(made[0]);
    expect(state._simPainting()?.underImage).toBe(made[1]);
    state._onDragEnd({ x: 0, y: 0 });
    // From x 150 past the left edge: |-(300 + 150)| x 300 / 300 = 450 ms.
    expect(state._pageAnim.duration).toBe(450);
    clock.advance(200);
    expect(state._simTouch.x).toBeLessThan(150);
    clock.advance(270);
    // No frame is waited for: the painter is gone with the reset.
    expect(controller.pageIndex).toBe(1);
    expect(state._simPainting()).toBeUndefined();
    expect(made.every((m) => m.closed)).toBe(true);
  });

  // Forward, the curl starts at (270, 540) and its x runs to -300, one width past the left edge:
  // 270 + 300 = 570 pixels, so 570 ms. Backward, it starts at the left edge and has about one
  // width to go, hence 300 ms.
  it.each([
    ['forward', 'next', 0, 570, [0.9 * W, 0.9 * 600], 1],
    ['backward', 'prev', 1, 300, [0.1, 600], 0],
  ] as const)(
    'a %s tap curl starts at its corner point and runs 570 ms forward, 300 ms back',
    async (_, dir, from, ms, start, to) => {
      const { state, controller, clock } = await curl();
      controller.goToPage(from);
      state._turnByAnim(dir);
      // Settling microtasks is enough: unlike a drag, a tap's captures do not wait for a drawn
      // frame.
      await settleMicrotasks(10);
      expect(state._pageAnim.duration).toBe(ms);
      expect([state._simFrom?.x, state._simFrom?.y]).toEqual(start);
      expect([state._simCorner?.x, state._simCorner?.y, state._simCorner?.antiDiagonal]).toEqual([
        W,
        600,
        false,
      ]);
      clock.advance(ms + 16);
      expect(controller.pageIndex).toBe(to);
    },
  );

  it('a tap curl whose capture fails waits, and the next tap lands it', async () => {
    const { state, controller } = await curl(async () => {
      throw new Error('no pixels');
    });
    state._turnByAnim('next');
    await settleMicrotasks(10);
    // Without images there is nothing to animate, so the turn stays open with its direction kept
    // and the page not moved. The second tap then lands it as it would a running turn.
    expect([state._direction, state._pageAnim.isAnimating, controller.pageIndex]).toEqual(['next', false, 0]);
    state._turnByAnim('next');
    expect(controller.pageIndex).toBe(1);
  });

  it('a capture overtaken by a reset gives back what it made and changes nothing', async () => {
    // Set inside the capture and called below without waiting, so `_turnByAnim` has to start the
    // capture within its own call. The promise holds the capture open while the reset comes in
    // between.
    let release!: () => void;
    const made: FakeImage[] = [];
    const { state } = await curl(async () => {
      await new Promise<void>((ok) => (release = ok));
      const image = new FakeImage();
      made.push(image);
      return image as unknown as SimImage;
    });
    state._turnByAnim('next');
    state._resetAnimState();
    release();
    await settleMicrotasks(10);
    expect(made).toHaveLength(1);
    // The reset could not close this image, which did not exist yet; the capture has to close it
    // when it finds itself overtaken.
    expect(made[0]!.closed).toBe(true);
    expect(state._simCurImage).toBeUndefined();
  });
});

/** An image whose disposal is seen. */
class FakeImage {
  /**
   * A page of 300 by 600 at the pixel ratio of 2 given above.
   */
  width = 600;
  height = 1200;
  closed = false;
  close() {
    this.closed = true;
  }
}

describe('scroll mode in the view', () => {
  it('routes vertical drags, flings and page taps to the scroll handler, never to the turn machine', async () => {
    const { state, controller, clock } = await setUp(PageAnimMode.scroll);
    state.reportPageSize({ width: W, height: 500 });
    const handler = state._scrollHandler!;
    expect(handler.pageHeight).toBe(500);
    state._onDragStart({ x: 150, y: 400 });
    // The sideways -80 goes unused: scroll mode takes the vertical part, and no page direction is
    // picked.
    state._onDragUpdate({ x: -80, y: -300 });
    expect([state._direction, handler.offset]).toEqual(['none', -300]);
    // -300 - 250 = -550 passes the page height of 500, so page 1 becomes current in the handler
    // and in the controller alike.
    state._onDragUpdate({ x: 0, y: -250 });
    expect([handler.pageIndex, controller.pageIndex]).toEqual([1, 1]);
    state._onDragEnd({ x: 0, y: 10 });
    expect(handler._fling.isAnimating).toBe(false);
    state._turnByAnim('next');
    clock.advance(320);
    expect(handler.pageIndex).toBe(2);
    // A new drag stops a running step where it is.
    state._turnByAnim('next');
    clock.advance(100);
    state._onDragStart({ x: 150, y: 400 });
    expect(handler._pageTurn.isAnimating).toBe(false);
  });

  it('the handler follows the controller in every mode', async () => {
    const { state, controller } = await setUp(PageAnimMode.slide);
    controller.goToChapter(1);
    // The chapter change finishes over several promise steps; the handler then follows the
    // controller's notification although the mode is slide.
    await settleMicrotasks(60);
    expect(state._scrollHandler?.chapterIndex).toBe(1);
  });
});
