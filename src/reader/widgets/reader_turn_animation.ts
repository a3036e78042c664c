import { AnimationDriver, LinearTween } from '../page_animations/animation_driver';
import type { FrameTicker } from '../page_animations/frame_ticker';
import { PAGE_TURN_MS, roundHalfAway } from './reader_page_curl';

/**
 * The clock of a page turn: one `AnimationDriver` with the tween of the running turn and the one
 * listener its frames go to. A cover or slide turn may hand its frames to a compositor animation
 * of the page boxes; the driver then runs unticked, keeping the time and completing the turn.
 */
export class TurnAnimation {
  readonly driver: AnimationDriver;
  tween: LinearTween | undefined;
  private _tickListener: (() => void) | undefined;
  /** A compositor animation draws the running turn. */
  private _compositor = false;

  /** `endCompositorAnimation` stops the view's compositor animation, the pages left where they are. */
  constructor(
    ticker: FrameTicker,
    private readonly _endCompositorAnimation: () => void,
  ) {
    this.driver = new AnimationDriver(ticker, PAGE_TURN_MS);
  }

  /**
   * Animates the turn's progress from `from` to `to`: 300 ms a page width, at least 1 ms. With
   * `animate` the frames are the compositor's, else each tick goes to `listener`.
   */
  start(
    listener: () => void,
    from: number,
    to: number,
    animate: ((from: number, to: number, ms: number) => void) | undefined,
  ): void {
    const ms = Math.max(1, roundHalfAway(Math.abs(to - from) * PAGE_TURN_MS));
    this.driver.duration = ms;
    this.attach(listener, from, to);
    if (animate) {
      this.endCompositor();
      this._compositor = true;
      this.driver.forward(0, false);
      animate(from, to, ms);
      return;
    }
    this.driver.forward(0);
  }

  /** Runs 0..1 over `ms`, each tick going to `listener` (the curl's run of its touch point). */
  run(listener: () => void, ms: number): void {
    this.driver.duration = ms;
    this.attach(listener, 0, 1);
    this.driver.forward(0);
  }

  /** Stops a compositor animation, the pages left where the turn is now. */
  endCompositor(): void {
    if (!this._compositor) return;
    this._compositor = false;
    this._endCompositorAnimation();
  }

  attach(listener: () => void, from: number, to: number): void {
    this.detach();
    this.tween = new LinearTween(this.driver, from, to);
    this._tickListener = listener;
    this.driver.addListener(listener);
  }

  detach(): void {
    if (this._tickListener) this.driver.removeListener(this._tickListener);
    this._tickListener = undefined;
    this.tween = undefined;
  }

  /** The tween's value while a turn runs, else the driver's. */
  get value(): number {
    return this.tween?.value ?? this.driver.value;
  }

  /** Back at the start with no listener (a compositor animation is ended first, by the turn). */
  reset(): void {
    this.detach();
    if (this.driver.isAnimating || this.driver.value !== 0) this.driver.value = 0;
  }
}
