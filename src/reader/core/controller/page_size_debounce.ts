import type { Clock, TimerHandle } from '../../../platform/clock/clock';
import type { PageSize } from '../../engine/page_engine';

const PAGE_SIZE_DEBOUNCE_MS = 300;

/** Holds the last reported page size until 300 ms pass without another one. */
export class PageSizeDebounce {
  private _timer: TimerHandle | undefined;
  private _pending: PageSize | undefined;

  constructor(private readonly clock: Clock) {}

  /** `apply` receives `size` once the quiet time has passed with no newer size. */
  schedule(size: PageSize, apply: (size: PageSize) => void): void {
    this._pending = size;
    if (this._timer !== undefined) this.clock.cancel(this._timer);
    this._timer = this.clock.schedule(() => {
      this._timer = undefined;
      const pending = this._pending;
      this._pending = undefined;
      if (pending) apply(pending);
    }, PAGE_SIZE_DEBOUNCE_MS);
  }

  cancel(): void {
    if (this._timer !== undefined) this.clock.cancel(this._timer);
    this._timer = undefined;
    this._pending = undefined;
  }
}
