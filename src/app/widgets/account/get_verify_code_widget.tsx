import { useEffect, useReducer, useRef } from 'react';
import { type Clock, systemClock, type TimerHandle } from '../../../platform/clock/clock';
import { cssColor } from '../../../toolkit/theme/color';
import { Colors } from '../../../toolkit/theme/theme';
import styles from './account_widgets.module.css';

const INACTIVE = 0xffcccccc;
const COUNTDOWN = 60;

export interface GetVerifyCodeWidgetProps {
  /** Draws the idle button in the accent colour; taps work either way. */
  enabled: boolean;
  /** Sends a code; true when one was sent, which starts the 60-second countdown. */
  onTap: () => Promise<boolean>;
  clock?: Clock;
}

/** The countdown of one button: the seconds left and the running timer (none while idle). */
class _GetGetVerifyCodeWidgetState {
  timer: TimerHandle | undefined;
  count = COUNTDOWN;
  /** An answer of `onTap` is awaited: a further tap sends nothing. */
  asking = false;

  constructor(
    private readonly _clock: Clock,
    private readonly _redraw: () => void,
  ) {}

  get label(): string {
    if (this.timer !== undefined) return `${this.count}s后获取`;
    return this.count > 0 ? '获取验证码' : '重新获取';
  }

  async tap(onTap: () => Promise<boolean>): Promise<void> {
    if (this.timer !== undefined || this.asking) return;
    this.asking = true;
    let sent = false;
    try {
      sent = await onTap();
    } catch {
      // A failed send is a code not sent: the button stays idle.
    }
    this.asking = false;
    if (sent) this._startCountTimer();
  }

  _startCountTimer(): void {
    this._cancelCountTimer();
    this.count = COUNTDOWN;
    this._tick();
    this._redraw();
  }

  private _tick(): void {
    this.timer = this._clock.schedule(() => {
      this.count -= 1;
      if (this.count <= 0) this._cancelCountTimer();
      else this._tick();
      this._redraw();
    }, 1000);
  }

  _cancelCountTimer(): void {
    if (this.timer !== undefined) this._clock.cancel(this.timer);
    this.timer = undefined;
  }
}

/** The outlined "获取验证码" capsule that counts 60 seconds down after a code was sent. */
export function GetVerifyCodeWidget({ enabled, onTap, clock = systemClock }: GetVerifyCodeWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const state = useRef<_GetGetVerifyCodeWidgetState | null>(null);
  state.current ??= new _GetGetVerifyCodeWidgetState(clock, () => {
    if (mounted.current) redraw();
  });
  const s = state.current;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      s._cancelCountTimer();
    };
  }, [s]);
  const active = s.timer === undefined && enabled;
  return (
    <button
      type="button"
      data-testid="verify-code-button"
      className={styles.codeButton}
      style={{ color: cssColor(active ? Colors.accent : INACTIVE) }}
      onClick={() => void s.tap(onTap)}
    >
      {s.label}
    </button>
  );
}
