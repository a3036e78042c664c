import { type Clock, systemClock } from '../../platform/clock/clock';
import { Emitter } from '../../platform/emitter/emitter';
import { animateValue } from '../animation/animate_value';
import { AnimationCurves, type Curve } from '../animation/cubic';

/** Milliseconds of an animated tab change (a tap on a tab, or `animateTo`). */
export const TAB_SCROLL_DURATION = 300;

export interface TabControllerOptions {
  length: number;
  initialIndex?: number;
  clock?: Clock;
}

/**
 * The selection shared by a tab bar and its tab pages: the current and previous index, whether an
 * animated change is under way, and the animation value, which runs from 0 to `length` − 1 and is
 * fractional while the pages are dragged or an animated change plays. Usable outside React.
 */
export class TabController {
  readonly length: number;
  /** Told when the index changes, and when an animated change starts or ends. */
  readonly changes = new Emitter<void>();
  /** Told each new animation value. */
  readonly ticks = new Emitter<number>();
  private readonly _clock: Clock;
  private _index: number;
  private _previousIndex: number;
  private _value: number;
  private _changing = 0;
  private _stop: (() => void) | undefined;

  constructor(options: TabControllerOptions) {
    this.length = Math.max(0, Math.floor(options.length));
    this._clock = options.clock ?? systemClock;
    this._index = this._clamp(options.initialIndex ?? 0);
    this._previousIndex = this._index;
    this._value = this._index;
  }

  get index(): number {
    return this._index;
  }

  /** The clock the animations run on; views that animate along with the controller use it too. */
  get clock(): Clock {
    return this._clock;
  }

  /** Selects `value` at once, with no animation. */
  set index(value: number) {
    this._changeIndex(value);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while an animated index change plays. */
  get indexIsChanging(): boolean {
    return this._changing > 0;
  }

  /** The animation value: the page position, from 0 to `length` − 1. */
  get value(): number {
    return this._value;
  }

  /** How far the pages are dragged from the current index (−1 to 1). */
  get offset(): number {
    return this._value - this._index;
  }

  /** Moves the animation value to `index` + `value` while the pages are dragged. */
  set offset(value: number) {
    if (this.indexIsChanging) return;
    const clamped = Math.min(1, Math.max(-1, value));
    this._setValue(Math.min(this.length - 1, Math.max(0, this._index + clamped)));
  }

  /** Selects `value`, playing the animation value over `duration` along `curve`. */
  animateTo(value: number, options: { duration?: number; curve?: Curve } = {}): void {
    this._changeIndex(value, options.duration ?? TAB_SCROLL_DURATION, options.curve ?? AnimationCurves.ease);
  }

  /** Stops a running animation; the listeners stay. */
  dispose(): void {
    this._stop?.();
    this._stop = undefined;
  }

  private _changeIndex(value: number, duration = 0, curve: Curve = AnimationCurves.ease): void {
    const target = this._clamp(value);
    if (target === this._index || this.length < 2) return;
    this._previousIndex = this._index;
    this._index = target;
    if (duration > 0) {
      const interrupted = this._stop !== undefined;
      this._stop?.();
      if (!interrupted) this._changing++;
      this.changes.emit();
      this._stop = animateValue({
        from: this._value,
        to: target,
        duration,
        curve,
        clock: this._clock,
        onTick: (v) => this._setValue(v),
        onDone: () => {
          this._stop = undefined;
          this._changing--;
          this.changes.emit();
        },
      });
      return;
    }
    // A jump: the new value arrives while the change counts as animated, so drag listeners of the
    // ticks leave it alone; the listeners of changes then see the settled state.
    if (this._stop) {
      this._stop();
      this._stop = undefined;
      this._changing--;
    }
    this._changing++;
    this._setValue(target);
    this._changing--;
    this.changes.emit();
  }

  private _setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    this.ticks.emit(value);
  }

  private _clamp(index: number): number {
    return Math.min(Math.max(0, this.length - 1), Math.max(0, Math.round(index)));
  }
}
