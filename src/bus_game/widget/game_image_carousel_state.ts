import { type Clock, systemClock, type TimerHandle } from '../../platform/clock/clock';
import { PageController } from '../../toolkit/page_view/page_controller';

/** How often the carousel moves on by itself, and how long a swipe holds it. */
export const CAROUSEL_ADVANCE_MS = 3000;
export const CAROUSEL_SWIPE_PAUSE_MS = 5000;

let liveTimers = 0;
let mostLiveTimers = 0;

/** The advance timers running now, and the most that ever ran at once (for the benchmark). */
export const carouselTimers = {
  get live(): number {
    return liveTimers;
  },
  get most(): number {
    return mostLiveTimers;
  },
  resetMost(): void {
    mostLiveTimers = liveTimers;
  },
};

/**
 * The state of a game card's image carousel: the page shown and the timers. It advances every
 * 3 s while the card is on screen (reported by its visibility detector), the app is in the foreground and there are two or more images;
 * a swipe holds it for 5 s after the last one. At most one advance and one resume timer at a time.
 */
export class _GameImageCarouselState {
  readonly pageController = new PageController();
  currentIndex = 0;
  autoTimer: TimerHandle | undefined;
  resumeTimer: TimerHandle | undefined;
  userPaused = false;
  /**
   * Off until the visibility detector's first report: a card built ahead of the view (a list
   * builds them some way beyond its edge) must not run a timer before it is known to be seen.
   */
  visible = false;
  inBackground = false;
  /** Whether a page view shows `pageController`'s pages; ticks do nothing while not. */
  attached = false;
  private _disposed = false;

  constructor(
    private _images: readonly string[],
    private readonly _onChanged: () => void = () => {},
    private readonly _clock: Clock = systemClock,
  ) {}

  get images(): readonly string[] {
    return this._images;
  }

  /**
   * The view state starts: auto-play runs from here once the card is seen. A view mounted again
   * after its dispose (React runs effects twice in development) starts afresh.
   */
  initState(): void {
    this._disposed = false;
    this._syncAuto();
  }

  _startAuto(): void {
    this._cancelAuto();
    if (this._disposed || this._images.length <= 1) return;
    liveTimers++;
    mostLiveTimers = Math.max(mostLiveTimers, liveTimers);
    this._scheduleTick();
  }

  private _scheduleTick(): void {
    this.autoTimer = this._clock.schedule(() => {
      this._scheduleTick();
      this._tick();
    }, CAROUSEL_ADVANCE_MS);
  }

  private _tick(): void {
    if (!this.attached || this._images.length === 0) return;
    this.currentIndex = (this.currentIndex + 1) % this._images.length;
    this.pageController.animateToPage(this.currentIndex);
    this._onChanged();
  }

  _cancelAuto(): void {
    if (this.autoTimer === undefined) return;
    this._clock.cancel(this.autoTimer);
    this.autoTimer = undefined;
    liveTimers--;
  }

  /** Starts or stops auto-play to match the card's visibility, the app and a swipe's pause. */
  _syncAuto(): void {
    const shouldRun = !this.userPaused && !this.inBackground && this.visible && this._images.length > 1;
    if (!shouldRun) this._cancelAuto();
    else if (this.autoTimer === undefined) this._startAuto();
  }

  /** The user started or ended a drag: hold auto-play until 5 s after the last one. */
  _onUserSwiped(): void {
    if (this._disposed) return;
    this.userPaused = true;
    this._cancelAuto();
    if (this.resumeTimer !== undefined) this._clock.cancel(this.resumeTimer);
    this.resumeTimer = this._clock.schedule(() => {
      this.resumeTimer = undefined;
      this.userPaused = false;
      this._syncAuto();
    }, CAROUSEL_SWIPE_PAUSE_MS);
  }

  /** The page view came to rest on (or passed) `index`. */
  onPageChanged(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this._onChanged();
  }

  /** A dot was tapped: move there (auto-play goes on). */
  showPage(index: number): void {
    this.currentIndex = index;
    this.pageController.animateToPage(index);
    this._onChanged();
  }

  /** The visibility detector's report. */
  setVisibleFraction(fraction: number): void {
    const visible = fraction > 0;
    if (visible === this.visible) return;
    this.visible = visible;
    this._syncAuto();
  }

  /** The app moved to the foreground or away from it. */
  didChangeAppLifecycleState(state: 'foreground' | 'background'): void {
    const inBackground = state !== 'foreground';
    if (inBackground === this.inBackground) return;
    this.inBackground = inBackground;
    this._syncAuto();
  }

  /** The card was built again with `images`: a new list starts over at its first image. */
  didUpdateWidget(images: readonly string[]): void {
    if (images === this._images) return;
    this._images = images;
    this.currentIndex = 0;
    this._syncAuto();
  }

  dispose(): void {
    this._cancelAuto();
    if (this.resumeTimer !== undefined) this._clock.cancel(this.resumeTimer);
    this.resumeTimer = undefined;
    this._disposed = true;
  }
}
